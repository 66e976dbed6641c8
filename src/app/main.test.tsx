// The app from its entry: the landing page drawn before the rest of the app has loaded, and the rest
// taking over at the first tap, with the landing page beneath it on the stack.
import { act, render, screen } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { queryClient } from '../state/query_client';
import { changeNetwork } from '../test/phone_events';
import { renderWithProviders } from '../test/render';
import { MyApp } from './main';
import { WholeApp } from './whole_app';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn(async () => false) },
}));

test('a way in on the landing page opens its page, and the back arrow comes back to a landing page', async () => {
  const { user } = renderWithProviders(<MyApp />);
  expect(screen.getByText('Join Tandovel')).toBeOnTheScreen();
  await user.press(screen.getByText('Register'));
  expect(await screen.findByText('Register as Company')).toBeOnTheScreen();
  await user.press(screen.getByLabelText('Back'));
  expect(await screen.findByText('Join Tandovel')).toBeOnTheScreen();
  await user.press(screen.getByText('Login as Company'));
  expect(await screen.findByLabelText('Mobile Number')).toBeOnTheScreen();
});

test("the lists follow the phone's network from the app's root, not from importing their client", async () => {
  expect(queryClient).toBeDefined();
  changeNetwork({ isConnected: false });
  expect(onlineManager.isOnline()).toBe(true);
  render(<WholeApp />);
  // The first reading answers a turn later.
  await act(() => new Promise((turn) => setImmediate(turn)));
  expect(onlineManager.isOnline()).toBe(false);
  act(() => changeNetwork({ isConnected: true }));
  expect(onlineManager.isOnline()).toBe(true);
});
