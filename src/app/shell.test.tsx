// The shell's roads: the landing page's three ways in, and the registration choice's way back.
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SplashScreenOnStack as SplashScreen } from './splash_screen_on_stack';
import { RegisterPage } from '../features/registration/register_page';
import { CompanyRegistrationScreen, IndividualRegistrationScreen } from '../features/registration/registration_screens';
import { openInBrowser } from '../phone/url_launcher';
import { renderStack } from '../test/render';

jest.mock('../phone/url_launcher');
const launcher = jest.mocked(openInBrowser);

// mockReset drops the resolved value along with the recorded calls, so it comes first and true is
// set again for each test.
beforeEach(() => {
  launcher.mockReset();
  launcher.mockResolvedValue(true);
});

function Page({ name }: { name: string }) {
  return <Text>{name} page</Text>;
}

/**
 * The keys are the route names that stack() reports; the two login pages are stubs, since these
 * tests check only which route is reached.
 */
const shell = {
  SplashScreen,
  RegisterPage,
  CompanyRegistrationScreen,
  IndividualRegistrationScreen,
  CompanyLogin: () => <Page name="company login" />,
  IndividualLoginScreen: () => <Page name="individual login" />,
};

test.each([
  ['Register', 'RegisterPage'],
  ['Login as Company', 'CompanyLogin'],
  ['Login as Individual', 'IndividualLoginScreen'],
])('"%s" on the landing page pushes %s', async (label, route) => {
  const { user, stack } = renderStack(shell, 'SplashScreen');
  await user.press(screen.getByText(label));
  expect(stack()).toEqual(['SplashScreen', route]);
});

test('the registration choice: the back arrow replaces it with a new landing page, the back gesture pops it', async () => {
  const { user, stack, navigation } = renderStack(shell, 'SplashScreen');
  await user.press(screen.getByText('Register'));
  await user.press(screen.getByLabelText('Back'));
  // Only the top entry is swapped: [SplashScreen, RegisterPage] becomes [SplashScreen,
  // SplashScreen], so the first landing page stays underneath.
  expect(stack()).toEqual(['SplashScreen', 'SplashScreen']);

  // Both landing pages can match "Register" now, so the last match, the upper page's, is pressed.
  await user.press(screen.getAllByText('Register').at(-1)!);
  expect(stack()).toEqual(['SplashScreen', 'SplashScreen', 'RegisterPage']);
  // This runs outside a user event, so act applies the navigation update before stack() is read.
  act(() => navigation.current!.goBack());
  expect(stack()).toEqual(['SplashScreen', 'SplashScreen']);
});
