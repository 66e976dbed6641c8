/*
 * Drives `useExitConfirmation` through a real navigation stack: a landing page with a guarded
 * dashboard on top. Each test opens the dashboard, asks to leave by the button, the back gesture
 * or Android's back button, and then checks both the dialog and the stack. The two are checked
 * apart because a dialog can close with the page staying or with the page going. The last tests
 * follow "Yes", which lifts the guard, hides the last message and goes back.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { renderStack } from '../test/render';
import { useExitConfirmation } from './exit_confirmation';
import { showMessage } from './snack';

function Page({ name }: { name: string }) {
  return <Text>{name} page</Text>;
}

describe('exit confirmation', () => {
  // Calls the hook without arguments, so there is no dialog of the page's own to close first and
  // each back gesture that reaches the guard simply toggles the question.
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

  async function onGuardedPage() {
    const rendered = renderStack(pages, 'SplashScreen');
    // Opened from the landing page rather than started on, so that there is a page below for "Yes"
    // to go back to.
    act(() => rendered.navigation.current!.navigate('CompanyDashboard'));
    expect(await screen.findByText('guarded page')).toBeOnTheScreen();
    return rendered;
  }

  test('the exit button asks; "No" closes only the dialog', async () => {
    const { user, stack } = await onGuardedPage();
    await user.press(screen.getByText('Exit'));
    expect(await screen.findByText('Are you sure you want to exit the app?')).toBeOnTheScreen();
    // Bold at 20, as drawn on a phone of common width.
    expect(screen.getByText('Exit Confirmation')).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });
    await user.press(screen.getByText('No'));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to exit the app?')).toBeNull());
    expect(stack()).toEqual(['SplashScreen', 'CompanyDashboard']);
  });

  test('the back gesture asks instead of leaving; a second one closes the dialog only', async () => {
    const { navigation, stack } = await onGuardedPage();
    // The guard stops this removal and runs its callback instead, which turns `open` from false to
    // true; the same call below turns it back to false.
    act(() => navigation.current!.goBack());
    expect(await screen.findByText('Are you sure you want to exit the app?')).toBeOnTheScreen();
    expect(stack()).toEqual(['SplashScreen', 'CompanyDashboard']);
    act(() => navigation.current!.goBack());
    await waitFor(() => expect(screen.queryByText('Are you sure you want to exit the app?')).toBeNull());
    expect(stack()).toEqual(['SplashScreen', 'CompanyDashboard']);
  });

  // Android's back button as the phone delivers it: an event that the back handlers take, newest first.
  const pressHardwareBack = () =>
    act(() => {
      // Inside `act`, since the handlers set React state outside any press that the testing
      // library wraps.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  const question = 'Are you sure you want to exit the app?';

  // The backdrop is given as a function because it is to be looked up only once the dialog is up;
  // null stands for the hardware button, which has no element to press.
  test.each([
    ['a tap outside it', () => screen.getByTestId('modal-backdrop')],
    ["Android's back button", null],
  ])('%s closes the dialog as "No" does: the page stays', async (_, backdrop) => {
    const { user, stack } = await onGuardedPage();
    await user.press(screen.getByText('Exit'));
    expect(await screen.findByText(question)).toBeOnTheScreen();
    if (backdrop) await user.press(backdrop());
    else pressHardwareBack();
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    // "No" and its equals must leave `confirmed` false; otherwise the guard would be off and the
    // page gone from the stack.
    expect(stack()).toEqual(['SplashScreen', 'CompanyDashboard']);
    expect(screen.getByText('guarded page')).toBeOnTheScreen();
  });

  test("Android's back button on the page asks instead of leaving", async () => {
    const { stack } = await onGuardedPage();
    pressHardwareBack();
    expect(await screen.findByText(question)).toBeOnTheScreen();
    expect(stack()).toEqual(['SplashScreen', 'CompanyDashboard']);
  });

  test('"Yes" closes the dialog and the page under it', async () => {
    const { user, stack } = await onGuardedPage();
    await user.press(screen.getByText('Exit'));
    await user.press(await screen.findByText('Yes'));
    // "Yes" does not go back in its own handler, where the guard would still stop it: it sets
    // `confirmed`, and an effect goes back once the guard has been drawn as off.
    expect(stack()).toEqual(['SplashScreen']);
    await waitFor(() => expect(screen.queryByText('Are you sure you want to exit the app?')).toBeNull());
  });

  test('"Yes" takes down the message the page showed last: it does not follow onto the page below', async () => {
    const { user } = await onGuardedPage();
    // Shown before the question is asked, so the message is still the current one when "Yes" calls
    // `hideMessage`.
    act(() => showMessage('about the guarded page'));
    expect(await screen.findByText('about the guarded page')).toBeOnTheScreen();
    await user.press(screen.getByText('Exit'));
    await user.press(await screen.findByText('Yes'));
    await waitFor(() => expect(screen.queryByText('about the guarded page')).toBeNull());
    // Makes sure the message went while the app moved on to the landing page, not because nothing
    // is drawn any more.
    expect(screen.getByText('landing page')).toBeOnTheScreen();
  });
});
