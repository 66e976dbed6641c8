/*
 * Drives the app's pages through a real navigation stack and checks two things: what is on screen,
 * and which routes `stack()` lists from bottom to top. The browser launcher is a mock shared by
 * the whole module and set up anew before each test, so the form pages can be made to succeed, be
 * refused or fail without leaving the test. The first groups walk from the landing page to the
 * registration forms, the next covers the guard that asks before a dashboard is left, and the last
 * covers snack messages raised from outside any component.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useExitConfirmation } from './exit_confirmation';
import { RegisterPage } from './register_page';
import { CompanyRegistrationScreen, IndividualRegistrationScreen } from './registration_screen';
import { serviceBaseUrl } from './settings';
import { showMessage } from './snack';
import { SplashScreen } from './splash_screen';
import { renderStack, renderWithProviders } from './test/render';
import { openInBrowser } from './url_launcher';

jest.mock('./url_launcher');
const launcher = jest.mocked(openInBrowser);

beforeEach(() => {
  // A reset drops the recorded calls and the answer a test has set, so a refusal arranged in one
  // test can't leak into the next. It also drops the default answer, which is why that is set
  // again afterwards.
  launcher.mockReset();
  launcher.mockResolvedValue(true);
});

function Page({ name }: { name: string }) {
  return <Text>{name} page</Text>;
}

/**
 * The keys are the route names the pages push, so they must match those names exactly. Both login
 * routes draw just a name, as the tests here look only at how they are reached.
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
  expect(stack()).toEqual(['SplashScreen', 'SplashScreen']);

  // Two landing pages are in the stack by now, and `getByText` throws on more than one match. The
  // last match belongs to the page on top.
  await user.press(screen.getAllByText('Register').at(-1)!);
  expect(stack()).toEqual(['SplashScreen', 'SplashScreen', 'RegisterPage']);
  act(() => navigation.current!.goBack());
  expect(stack()).toEqual(['SplashScreen', 'SplashScreen']);
});

describe('registration form pages', () => {
  test.each([
    ['Register as Company', 'Company Registration', '/company_form.php'],
    ['Register as Individual', 'Individual Registration', '/individual_form.php'],
  ])('%s opens its form once, without a tap, and the back arrow returns', async (button, title, path) => {
    const { user, stack } = renderStack(shell, 'RegisterPage');
    await user.press(screen.getByText(button));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Opening registration form...')).toBeOnTheScreen();
    // Waits in real time, so that a second launch from a late effect or timer would be recorded
    // before the calls are compared. Comparing the whole call list then checks the count and the
    // address together.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(launcher.mock.calls).toEqual([[serviceBaseUrl + path]]);

    // The registration choice underneath has a back arrow too; the last one is the form page's.
    await user.press(screen.getAllByLabelText('Back').at(-1)!);
    expect(stack()).toEqual(['RegisterPage']);
    expect(launcher).toHaveBeenCalledTimes(1);
  });

  test('the company form is asked for before the first frame, the individual one after it', () => {
    // The fake clock must be in place before the pages render: a launch put off by a timer then
    // stays pending until the test runs it, which tells "before the first frame" from "after it".
    jest.useFakeTimers();
    try {
      renderStack(shell, 'CompanyRegistrationScreen');
      expect(launcher).toHaveBeenCalledTimes(1);
      // Clears the calls but keeps the resolved answer, so the count for the individual page
      // starts from 0.
      launcher.mockClear();
      renderStack(shell, 'IndividualRegistrationScreen');
      expect(launcher).not.toHaveBeenCalled();
      act(() => jest.runOnlyPendingTimers());
      expect(launcher).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // Each case is a function because it has to run inside the test: an answer set while the table
  // is built would be wiped by the reset in `beforeEach`.
  test.each([
    ['answers that it did not open the form', () => launcher.mockResolvedValue(false)],
    ['raises an error', () => launcher.mockRejectedValue(new Error('no browser'))],
  ])('when the launcher %s, the page says "Could not launch the URL."', async (_case, arrange) => {
    arrange();
    renderStack(shell, 'CompanyRegistrationScreen');
    expect(await screen.findByText('Could not launch the URL.')).toBeOnTheScreen();
  });

  test('a refusal that comes after the page has closed shows nothing', async () => {
    let answer: (opened: boolean) => void = () => {};
    // The promise stays open until the test calls `answer`, so the page can be closed while the
    // launch is still undecided.
    launcher.mockReturnValue(new Promise((done) => (answer = done)));
    const { unmount } = renderStack(shell, 'CompanyRegistrationScreen');
    unmount();
    // A new tree is rendered so that a late message would have somewhere to appear; without it the
    // final check would pass whatever the page did.
    const after = renderWithProviders(<View />);
    await act(async () => answer(false));
    expect(after.queryByText('Could not launch the URL.')).toBeNull();
  });
});

describe('exit confirmation', () => {
  function GuardedPage() {
    const { showExitConfirmation, dialog } = useExitConfirmation();
    return (
      <View>
        <Text>guarded page</Text>
        <Button onPress={showExitConfirmation}>Exit</Button>
        {dialog}
      </View>
    );
  }
  const pages = { SplashScreen: () => <Page name="landing" />, CompanyDashboard: GuardedPage };

  // Starts on the landing page and navigates from there, so the guarded page has a page under it.
  // Going back would otherwise have nothing to return to, and an unchanged stack would prove
  // nothing.
  async function onGuardedPage() {
    const rendered = renderStack(pages, 'SplashScreen');
    act(() => rendered.navigation.current!.navigate('CompanyDashboard'));
    expect(await screen.findByText('guarded page')).toBeOnTheScreen();
    return rendered;
  }

  test('the exit button asks; "No" closes only the dialog', async () => {
    const { user, stack } = await onGuardedPage();
    await user.press(screen.getByText('Exit'));
    expect(await screen.findByText('Are you sure you want to exit the app?')).toBeOnTheScreen();
    expect(screen.getByText('Exit Confirmation')).toBeOnTheScreen();
    await user.press(screen.getByText('No'));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to exit the app?')).toBeNull());
    expect(stack()).toEqual(['SplashScreen', 'CompanyDashboard']);
  });

  test('the back gesture asks instead of leaving; a second one closes the dialog only', async () => {
    const { navigation, stack } = await onGuardedPage();
    act(() => navigation.current!.goBack());
    expect(await screen.findByText('Are you sure you want to exit the app?')).toBeOnTheScreen();
    expect(stack()).toEqual(['SplashScreen', 'CompanyDashboard']);
    // With the dialog open, this second step back is spent on closing it, so the stack still holds
    // both routes.
    act(() => navigation.current!.goBack());
    await waitFor(() => expect(screen.queryByText('Are you sure you want to exit the app?')).toBeNull());
    expect(stack()).toEqual(['SplashScreen', 'CompanyDashboard']);
  });

  test('"Yes" closes the dialog and the page under it', async () => {
    const { user, stack } = await onGuardedPage();
    await user.press(screen.getByText('Exit'));
    await user.press(await screen.findByText('Yes'));
    expect(stack()).toEqual(['SplashScreen']);
    await waitFor(() => expect(screen.queryByText('Are you sure you want to exit the app?')).toBeNull());
  });
});

test('snack messages: one at a time, a newer one takes the place of the one showing', async () => {
  renderWithProviders(<View />);
  act(() => showMessage('first message'));
  expect(await screen.findByText('first message')).toBeOnTheScreen();
  act(() => showMessage('second message', 2000));
  expect(await screen.findByText('second message')).toBeOnTheScreen();
  // Checked without waiting: the first message must already be gone once the second shows, not
  // queued or stacked beside it.
  expect(screen.queryByText('first message')).toBeNull();
});
