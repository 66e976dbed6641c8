import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Every page of the app. No page takes parameters: each builds what it shows by itself. */
export type RootStackParamList = {
  SplashScreen: undefined;
  RegisterPage: undefined;
  CompanyRegistrationScreen: undefined;
  IndividualRegistrationScreen: undefined;
  CompanyLogin: undefined;
  IndividualLoginScreen: undefined;
  CompanyDashboard: undefined;
  IndividualDashboard: undefined;
  PrivacyPolicyScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
