// The app's one page stack, every page on it, and in the browser its tie to the address bar's history.
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Platform } from 'react-native';
import { CompanyDashboard } from '../features/directory/company_dashboard';
import { fetchIndividualsList } from '../features/directory/use_individuals_directory';
import { IndividualDashboard } from '../features/job_board/individual_dashboard';
import { fetchJobListings } from '../features/job_board/use_job_board';
import type { WayIn } from '../features/landing/splash_screen';
import { CompanyLogin, IndividualLoginScreen } from '../features/login/login_screens';
import { PrivacyPolicyScreen } from '../features/privacy_policy/privacy_policy_screen';
import { RegisterPage } from '../features/registration/register_page';
import { CompanyRegistrationScreen, IndividualRegistrationScreen } from '../features/registration/registration_screens';
import type { RootStackParamList } from '../ui/navigation';
import { useReducedMotion } from '../ui/motion';
import { focusPageHeading } from '../ui/page_focus';
import { SplashScreenOnStack } from './splash_screen_on_stack';
import { useColours } from '../ui/colours';
import type { Colours } from '../ui/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// An accepted login starts loading its dashboard's list (the lists do not depend on who logs in), so the
// list is on its way while the dashboard animates in.
export const CompanyLoginPage = () => <CompanyLogin onLoginAccepted={fetchIndividualsList} />;
export const IndividualLoginPage = () => <IndividualLoginScreen onLoginAccepted={fetchJobListings} />;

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

const navigationTheme = (colours: Colours) => {
  const base = colours.dark ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, background: colours.surface } };
};

const movingPages = { headerShown: false } as const;
const stillPages = { headerShown: false, animation: 'fade' } as const;

/**
 * The stack starts on the landing page with `firstPage` pushed on it, the page the user opened from the
 * landing page drawn before the stack had loaded. Pushed once the stack is ready, rather than given as its
 * starting state, so that in the browser the landing page keeps its own history entry for Back.
 */
export function PageStack({ firstPage }: { firstPage?: WayIn }) {
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const reducedMotion = useReducedMotion();
  const colours = useColours();
  // After the browser's history has taken the landing page's entry (that happens in an effect of its own,
  // which runs after onReady): pushed any sooner, the page would take that entry's place.
  const pushFirstPage = () => {
    if (firstPage) setTimeout(() => navigation.dispatch(StackActions.push(firstPage)), 0);
  };
  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      theme={navigationTheme(colours)}
      documentTitle={{ formatter: () => 'Tandovel' }}
      onReady={pushFirstPage}
      onStateChange={focusPageHeading}
    >
      <Stack.Navigator
        initialRouteName="SplashScreen"
        // With less motion asked for, a page fades in rather than sliding.
        screenOptions={reducedMotion ? stillPages : movingPages}
      >
        <Stack.Screen name="SplashScreen" component={SplashScreenOnStack} />
        <Stack.Screen name="RegisterPage" component={RegisterPage} />
        <Stack.Screen name="CompanyRegistrationScreen" component={CompanyRegistrationScreen} />
        <Stack.Screen name="IndividualRegistrationScreen" component={IndividualRegistrationScreen} />
        <Stack.Screen name="CompanyLogin" component={CompanyLoginPage} />
        <Stack.Screen name="IndividualLoginScreen" component={IndividualLoginPage} />
        <Stack.Screen name="PrivacyPolicyScreen" component={PrivacyPolicyScreen} />
        <Stack.Screen name="CompanyDashboard" component={CompanyDashboard} />
        <Stack.Screen name="IndividualDashboard" component={IndividualDashboard} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
