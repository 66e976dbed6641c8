/*
 * Sets up the app's root view and its one stack of pages. The route table gives each page its
 * component, and the linking settings give it the address the browser shows for it. Safe-area and
 * Paper providers wrap everything, so the pages and the snack host share one theme. Importing the
 * module only builds these values; the app appears once main() is called.
 */
import { NavigationContainer, DefaultTheme, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CompanyDashboard } from './company_dashboard';
import { IndividualDashboard } from './individual_dashboard';
import { CompanyLogin, IndividualLoginScreen } from './login_page';
import type { RootStackParamList } from './navigation';
import { RegisterPage } from './register_page';
import { CompanyRegistrationScreen, IndividualRegistrationScreen } from './registration_screen';
import { paperSettings } from './paper_icons';
import { PrivacyPolicyScreen } from './privacy_policy';
import { SnackHost } from './snack';
import { SplashScreen } from './splash_screen';
import { theme } from './theme';

/**
 * Created once, at module level: a navigator made inside MyApp would be a new component type on
 * each render, and React would unmount the open pages. The type argument lets the compiler check
 * route names.
 */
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
  // With no state read from the address, the container falls back to initialRouteName. The screens
  // table above therefore works in one direction, from page to address.
  getStateFromPath: () => undefined,
};

/**
 * The inner spread is needed because colors is replaced whole: with background alone, the theme's
 * other colours would be undefined.
 */
const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#ffffff' },
};

/**
 * SnackHost is a sibling of the navigation container, so it stays mounted while pages come and go,
 * but navigation hooks cannot be used in it.
 */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <View style={styles.frame}>
          <NavigationContainer
            linking={linking}
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Tandovel' }}
          >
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
          <SnackHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function main() {
  registerRootComponent(MyApp);
}

/**
 * Declared below MyApp but read only when it renders, by which time the module has finished
 * loading.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
});
