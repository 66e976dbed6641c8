// The landing page as a page of the stack (after "Yes" on a dashboard, or the registration choice's back
// arrow): the same page the app starts on, its ways in pushing their page.
import { SplashScreen } from '../features/landing/splash_screen';
import { useAppNavigation } from '../ui/navigation';

export function SplashScreenOnStack() {
  const navigation = useAppNavigation();
  return <SplashScreen onOpen={(page) => navigation.push(page)} />;
}
