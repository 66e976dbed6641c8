import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import webViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { privacyPolicyUrl } from '../../config/settings';
import { open } from '../../phone/url_launcher';
import { renderStack, stub } from '../../test/render';
import { PrivacyPolicyScreen } from './privacy_policy_screen';

jest.mock('../../phone/url_launcher');
// The one native part of the web view: it answers whether a navigation may go ahead.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn(async () => false) },
}));

const renderPolicy = () =>
  renderStack({ CompanyLogin: stub('login page'), PrivacyPolicyScreen }, ['CompanyLogin', 'PrivacyPolicyScreen']);

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(open).mockResolvedValue(undefined);
});

const webView = () => screen.UNSAFE_getByType(WebView).props;

test('the web view loads the policy with scripts on and no way into the app', () => {
  renderPolicy();
  expect(screen.getByText('Data Privacy Policy')).toBeOnTheScreen();
  const props = webView();
  expect(props).toMatchObject({
    source: { uri: privacyPolicyUrl },
    javaScriptEnabled: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    incognito: true,
    cacheEnabled: false,
    webviewDebuggingEnabled: __DEV__,
    originWhitelist: ['*'],
  });
  expect(Object.keys(props.source)).toEqual(['uri']);
  for (const bridge of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded']) {
    expect(props[bridge]).toBeUndefined();
  }
});

test.each([
  ['a page of the policy origin stays in the app', new URL('/other.html', privacyPolicyUrl).href, true, []],
  ['a page elsewhere opens in the browser', 'https://elsewhere.example/', false, ['https://elsewhere.example/']],
  [
    'an address that starts like the policy opens in the browser',
    'http://localhost:8080@evil.example/',
    false,
    ['http://localhost:8080@evil.example/'],
  ],
  ['an intent goes nowhere', 'intent://x#Intent;end', false, []],
])('%s', async (_case, url, loads, opened) => {
  renderPolicy();
  // As the phone asks it: the native view's event, answered through the native module.
  const native = screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
  native.props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 7 } });
  expect(webViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(loads, 7);
  await waitFor(() => expect(jest.mocked(open).mock.calls.map(([target]) => target)).toEqual(opened));
});

test('a launcher that fails while opening a link elsewhere changes nothing', async () => {
  jest.mocked(open).mockRejectedValue(new Error('no browser'));
  renderPolicy();
  expect(webView().onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/' })).toBe(false);
  await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
});

test('a page asking for a new window has it opened in the browser', async () => {
  renderPolicy();
  webView().onOpenWindow({ nativeEvent: { targetUrl: 'https://elsewhere.example/new' } });
  await waitFor(() => expect(open).toHaveBeenCalledWith('https://elsewhere.example/new'));
});

test('the back arrow returns to the login page', async () => {
  const { stack } = renderPolicy();
  fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByText('login page')).toBeOnTheScreen();
  expect(stack()).toEqual(['CompanyLogin']);
});
