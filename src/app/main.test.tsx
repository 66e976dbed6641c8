// The app from its entry: the landing page drawn before the rest of the app has loaded, and the rest
// taking over at the first tap, with the landing page beneath it on the stack.
import { screen } from '@testing-library/react-native';
import { renderWithProviders } from '../test/render';
import { MyApp } from './main';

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
