// The app's one page stack, every page on it, and in the browser its tie to the address bar's history.
import { DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import { CompanyDashboard } from '../features/directory/company_dashboard';
import { IndividualDashboard } from '../features/job_board/individual_dashboard';
import { SplashScreen } from '../features/landing/landing_page';
import { CompanyLogin, IndividualLoginScreen } from '../features/login/login_page';
import { PrivacyPolicyScreen } from '../features/privacy_policy/privacy_policy_screen';
import { RegisterPage } from '../features/registration/register_page';
import {
  CompanyRegistrationScreen,
  IndividualRegistrationScreen,
} from '../features/registration/registration_form_page';
import type { RootStackParamList } from '../ui/navigation';
import { palette } from '../ui/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// In the browser, the back button is the phone's back gesture: linking ties the page stack to the
// browser's history. A page is never restored from the address, so a reload starts at the landing page.
const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      SplashScreen: '',
      RegisterPage: 'register',
      CompanyRegistrationScreen: 'register/company',
      IndividualRegistrationScreen: 'register/individual',
      CompanyLogin: 'login/company',
      IndividualLoginScreen: 'login/individual',
      CompanyDashboard: 'company',
      IndividualDashboard: 'individual',
      PrivacyPolicyScreen: 'privacy',
    },
  },
  getStateFromPath: () => undefined,
};

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: palette.white },
};

export function PageStack() {
  return (
    <NavigationContainer linking={linking} theme={navigationTheme} documentTitle={{ formatter: () => 'Tandovel' }}>
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="RegisterPage" component={RegisterPage} />
        <Stack.Screen name="CompanyRegistrationScreen" component={CompanyRegistrationScreen} />
        <Stack.Screen name="IndividualRegistrationScreen" component={IndividualRegistrationScreen} />
        <Stack.Screen name="CompanyLogin" component={CompanyLogin} />
        <Stack.Screen name="IndividualLoginScreen" component={IndividualLoginScreen} />
        <Stack.Screen name="PrivacyPolicyScreen" component={PrivacyPolicyScreen} />
        <Stack.Screen name="CompanyDashboard" component={CompanyDashboard} />
        <Stack.Screen name="IndividualDashboard" component={IndividualDashboard} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
