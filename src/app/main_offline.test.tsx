// The app from its entry when the rest of the app, past the landing page, cannot be loaded (in the browser
// it is a bundle of its own, fetched over the network).
import { screen } from '@testing-library/react-native';
import { renderWithProviders } from '../test/render';
import { MyApp } from './main';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn(async () => false) },
}));
const mockNetwork = { offline: true };
jest.mock('./whole_app', () => {
  if (mockNetwork.offline) throw new Error('Loading module /whole_app.js failed.');
  return jest.requireActual('./whole_app');
});

test('the landing page says so, stays, and the next tap tries again', async () => {
  const { user } = renderWithProviders(<MyApp />);
  await user.press(screen.getByText('Login as Company'));
  expect(
    await screen.findByText('Tandovel could not be loaded. Check your connection and try again.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Join Tandovel')).toBeOnTheScreen();

  mockNetwork.offline = false;
  await user.press(screen.getByText('Login as Company'));
  expect(await screen.findByLabelText('Mobile Number')).toBeOnTheScreen();
  expect(screen.queryByText(/could not be loaded/)).toBeNull();
});
