/*
 * Drives both login pages on a page stack against a loopback server, checking what is sent, what
 * is shown and where the stack ends. Each test gets a fresh server that accepts logins unless told
 * otherwise. A test renders a page, fills it in and presses Login, then waits for a text on the
 * screen before it reads the stack or the server's log. Tests about the time between request and
 * reply hold the reply before pressing Login. The module that opens links is mocked, while the
 * spies on showMessage and postLogin let the real functions run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { canOpen, open } from '../../phone/url_launcher';
import { renderStack, stub } from '../../test/render';
import { pointServiceAt } from '../../test/service_under_test';
import { reply, startTestServer, type Behaviour, type TestServer } from '../../test/test_server';
import * as login from '../../service/login';
import * as snack from '../../ui/snack';
import { CompanyLogin, IndividualLoginScreen } from './login_screens';

jest.mock('../../phone/url_launcher');

// A loopback service for each test, so its requests are its own and a reply it held goes with it; each test
// says how it answers.
let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  pointServiceAt(server.origin);
});

afterEach(() => server.close());

// Hooks run in the order written, so the server exists by now. Clearing the mocks sets their call
// counts back to zero, which the link tests rely on when they expect exactly one call of `open`.
beforeEach(() => {
  jest.clearAllMocks();
  server.answer(answer(200, 'application/json', '{"success":true}'));
  jest.mocked(canOpen).mockResolvedValue(true);
  jest.mocked(open).mockResolvedValue(undefined);
});

// Takes the spies off again, so the next test starts with the real showMessage and postLogin.
afterEach(() => jest.restoreAllMocks());

function answer(status: number, contentType: string, body: string | Buffer): Behaviour {
  return reply(status, { 'content-type': contentType }, body);
}

/** What the service received, in order. */
const received = () =>
  server.requests.map((request) => ({
    path: request.url,
    contentType: request.headers['content-type'],
    body: request.body.toString('utf8'),
  }));

/** The two login pages on a real page stack, above a landing page, with stand-ins for where they lead. */
function renderLogin(page: 'CompanyLogin' | 'IndividualLoginScreen') {
  const screens = {
    SplashScreen: stub('landing page'),
    CompanyLogin,
    IndividualLoginScreen,
    CompanyDashboard: stub('company dashboard'),
    IndividualDashboard: stub('individual dashboard'),
    PrivacyPolicyScreen: stub('privacy policy'),
  };
  // The landing page lies underneath so that going back has somewhere to lead, and so that a
  // replaced login page can be told from a covered one.
  return renderStack(screens, ['SplashScreen', page]);
}

function fillIn(mobileNum: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), mobileNum);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const pressLogin = () => fireEvent.press(screen.getByText('Login'));

describe('a login the service answers', () => {
  test.each([
    ['CompanyLogin', '/company_login.php', 'CompanyDashboard', 'company dashboard'],
    ['IndividualLoginScreen', '/individual_login.php', 'IndividualDashboard', 'individual dashboard'],
  ] as const)(
    '%s: accepted, it posts the trimmed fields to %s and is replaced by %s',
    async (page, path, route, shown) => {
      const showMessage = jest.spyOn(snack, 'showMessage');
      const { stack } = renderLogin(page);
      // The outer spaces must go and the inner one must stay: " pass word&1 " is sent as
      // pass+word%261. An unencoded "&" would end the password field early.
      fillIn('  0700000001 ', ' pass word&1 ');
      pressLogin();

      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(stack()).toEqual(['SplashScreen', route]);
      expect(screen.getByText('Login Successful')).toBeOnTheScreen();
      // The screen shows the text but not how long it stays, so the duration is read from the spy.
      expect(showMessage).toHaveBeenCalledWith('Login Successful', 2000);
      expect(received()).toEqual([
        {
          path,
          contentType: 'application/x-www-form-urlencoded; charset=utf-8',
          body: 'mobile_num=0700000001&password=pass+word%261',
        },
      ]);
    },
  );

  // Any status but 200 decides the message alone, even when the body says success. With 200, a
  // body that cannot be read as the expected object gives the network error, and a readable
  // refusal gives its own message or the standard one.
  test.each([
    [
      'status 500, whatever its body',
      500,
      'application/json',
      '{"success":true}',
      'Server error. Please try again later.',
    ],
    ['status 201', 201, 'application/json', '{"success":true}', 'Server error. Please try again later.'],
    ['a 302 (a login follows no such redirect)', 302, 'text/html', '', 'Server error. Please try again later.'],
    [
      'a refusal with a message',
      200,
      'application/json',
      '{"success":false,"message":"  No such user & co "}',
      '  No such user & co ',
    ],
    ['a refusal without a message', 200, 'application/json', '{"success":false}', 'Login failed. Please try again.'],
    ['a null message', 200, 'application/json', '{"success":false,"message":null}', 'Login failed. Please try again.'],
    ['success as the string "true"', 200, 'application/json', '{"success":"true"}', 'Login failed. Please try again.'],
    ['success as the number 1', 200, 'application/json', '{"success":1}', 'Login failed. Please try again.'],
    ['an HTML page', 200, 'text/html', '<html><body>Hello</body></html>', 'Network error. Check your connection.'],
    ['JSON that is not an object', 200, 'application/json', '[true]', 'Network error. Check your connection.'],
    [
      'a message that is not text',
      200,
      'application/json',
      '{"success":false,"message":42}',
      'Network error. Check your connection.',
    ],
    [
      'bytes that are not UTF-8',
      200,
      'application/json; charset=utf-8',
      Buffer.from([0x7b, 0xff, 0x7d]),
      'Network error. Check your connection.',
    ],
  ])('%s: shows its message for 2 s and keeps the page and the fields', async (_case, status, type, body, message) => {
    // Replaces the accepting answer set before each test; it must be in place before Login is
    // pressed.
    server.answer(answer(status, type, body));
    const showMessage = jest.spyOn(snack, 'showMessage');
    const { stack } = renderLogin('CompanyLogin');
    fillIn('0700000001', 'secret');
    pressLogin();

    // The button is absent while the request is out, so finding it again means that the outcome
    // has been handled.
    expect(await screen.findByText('Login')).toBeOnTheScreen();
    expect(showMessage).toHaveBeenCalledWith(message, 2000);
    // Matching without normalizing proves that the refusal "  No such user & co " keeps its outer
    // spaces on the screen.
    expect(screen.getByText(message, { normalizer: (text) => text })).toBeOnTheScreen();
    expect(stack()).toEqual(['SplashScreen', 'CompanyLogin']);
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('0700000001');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
  });

  test('a service that cannot be reached shows the network error', async () => {
    // Starting a server and closing it gives a loopback address on which nothing listens any more,
    // so the connection fails at once instead of timing out.
    const closed = await startTestServer();
    await closed.close();
    pointServiceAt(closed.origin);
    try {
      renderLogin('IndividualLoginScreen');
      fillIn('0700000002', 'secret');
      pressLogin();
      expect(await screen.findByText('Network error. Check your connection.')).toBeOnTheScreen();
      expect(screen.getByText('Login')).toBeOnTheScreen();
    } finally {
      pointServiceAt(server.origin);
    }
  });
});

// Fields made of spaces count as empty, since they are trimmed before the check. One missing field
// is enough to stop the login.
test.each([
  ['an empty number', '', 'secret'],
  ['a number of spaces', '   ', 'secret'],
  ['a password of spaces only', '0700000001', '    '],
  ['both empty', '', ''],
])('%s: asks for both fields and sends nothing', async (_case, mobileNum, password) => {
  const showMessage = jest.spyOn(snack, 'showMessage');
  renderLogin('CompanyLogin');
  fillIn(mobileNum, password);
  pressLogin();

  expect(await screen.findByText('Please enter both mobile number and password')).toBeOnTheScreen();
  expect(showMessage).toHaveBeenCalledWith('Please enter both mobile number and password', 2000);
  expect(screen.getByText('Login')).toBeOnTheScreen();
  // The login ends before any request is made, so the server's log must stay empty.
  expect(received()).toEqual([]);
});

/** The service holds its reply until the test lets it go; `sent` waits until it has gone in full. */
function holdReply() {
  // Call this before pressing Login, or the reply may leave before it can be held.
  const release = server.hold();
  // A count of 1 is enough because each test has its own server and sends it a single login.
  return { release, sent: () => waitFor(() => expect(server.answered.count).toBe(1)) };
}

test('while the reply is out: a progress indicator in place of the button, fields and links still work', async () => {
  const held = holdReply();
  const { stack } = renderLogin('CompanyLogin');
  fillIn('0700000001', 'secret');
  pressLogin();

  expect(await screen.findByLabelText('Logging in')).toBeOnTheScreen();
  // The indicator can appear before the request arrives, so the arrival is awaited separately.
  await waitFor(() => expect(received()).toHaveLength(1));
  expect(screen.queryByText('Login')).toBeNull();
  // Edits the field after the request has gone out; the last check of this test shows that the
  // body still carries 0700000001.
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '0799999999');
  expect(screen.getByLabelText('Mobile Number').props.value).toBe('0799999999');
  fireEvent.press(screen.getByText('Forgot Password?'));
  await waitFor(() => expect(open).toHaveBeenCalledTimes(1));

  held.release();
  expect(await screen.findByText('company dashboard')).toBeOnTheScreen();
  expect(stack()).toEqual(['SplashScreen', 'CompanyDashboard']);
  // What was sent is what the fields held when Login was pressed.
  expect(received().map((request) => request.body)).toEqual(['mobile_num=0700000001&password=secret']);
});

test('a reply that arrives after the page has closed shows nothing and leads nowhere', async () => {
  const held = holdReply();
  const showMessage = jest.spyOn(snack, 'showMessage');
  // The spy keeps the promise that the page itself received, which lets the test wait for the same
  // outcome below.
  const sent = jest.spyOn(login, 'postLogin');
  const { navigation, stack } = renderLogin('IndividualLoginScreen');
  fillIn('0700000002', 'secret');
  pressLogin();
  // The request has to be out before the page closes; otherwise the test would not cover a late
  // reply.
  await waitFor(() => expect(received()).toHaveLength(1));

  act(() => navigation.current?.goBack());
  expect(await screen.findByText('landing page')).toBeOnTheScreen();
  held.release();
  await held.sent();
  // The page's own handling of the outcome runs before this test's, which waits on the same promise.
  expect(await sent.mock.results[0]?.value).toEqual({ kind: 'ok', accepted: true });
  // Lets the remaining promise callbacks and state updates run. Without it the checks below could
  // pass merely because nothing had happened yet.
  await act(async () => {});

  expect(stack()).toEqual(['SplashScreen']);
  expect(showMessage).not.toHaveBeenCalled();
  expect(screen.queryByText('Login Successful')).toBeNull();
});

// The button's label names what the next press does, so finding "Hide password" also proves that
// the label changed.
test('the eye button shows and hides the password without losing it', () => {
  renderLogin('CompanyLogin');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pa ss');
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);

  fireEvent.press(screen.getByLabelText('Show password'));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('Password').props.value).toBe('pa ss');

  fireEvent.press(screen.getByLabelText('Hide password'));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Password').props.value).toBe('pa ss');
});

// textContentType is the iOS hint for autofill, while autoComplete is the one Android reads, so
// both are checked.
test('the fields ask for the phone keypad, no autocorrect, and autofill of a number and the current password', () => {
  renderLogin('IndividualLoginScreen');
  expect(screen.getByLabelText('Mobile Number').props).toMatchObject({
    keyboardType: 'phone-pad',
    autoCorrect: false,
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  });
  expect(screen.getByLabelText('Password').props).toMatchObject({
    autoComplete: 'current-password',
    textContentType: 'password',
  });
});

describe('the links', () => {
  // Takes the text between "subject=" and the next "&" and decodes it, so
  // Password%20Reset%20Request reads as "Password Reset Request".
  const subject = (uri: string) => decodeURIComponent(/[?&]subject=([^&]*)/.exec(uri)?.[1] ?? '');

  test.each([
    ['CompanyLogin', 'Forgot Password?', 'Password Reset Request'],
    ['CompanyLogin', 'Customer Support', 'Customer Support Request'],
    ['IndividualLoginScreen', 'Forgot Password?', 'Password Reset Request'],
    // The support link asks for support on both pages.
    ['IndividualLoginScreen', 'Customer Support', 'Customer Support Request'],
  ] as const)('%s: "%s" opens the mail "%s"', async (page, link, expected) => {
    renderLogin(page);
    fireEvent.press(screen.getByText(link));
    // The first call is read straight after this, so it must have happened by then.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const uri = jest.mocked(open).mock.calls[0][0];
    expect(uri.startsWith('mailto:')).toBe(true);
    expect(subject(uri)).toBe(expected);
  });

  test('"Data Privacy Policy" puts the policy on top of the login page, which keeps its fields', async () => {
    const { navigation, stack } = renderLogin('CompanyLogin');
    fillIn('0700000001', 'secret');
    fireEvent.press(screen.getByText('Data Privacy Policy'));
    expect(await screen.findByText('privacy policy')).toBeOnTheScreen();
    expect(stack()).toEqual(['SplashScreen', 'CompanyLogin', 'PrivacyPolicyScreen']);

    // The policy was pushed over the login page, which stayed mounted, so the number typed earlier
    // is still there.
    act(() => navigation.current?.goBack());
    expect(await screen.findByLabelText('Mobile Number')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('0700000001');
  });
});

test("the version under the links is the app's own, as package.json gives it", () => {
  renderLogin('CompanyLogin');
  // Reading the version from package.json keeps this test valid when the version changes.
  expect(screen.getByText(`Version ${require('../../../package.json').version}`)).toBeOnTheScreen();
});

test('"done" on the password logs in; a second one while the reply is out sends nothing', async () => {
  const held = holdReply();
  renderLogin('CompanyLogin');
  fillIn('0700000001', 'secret');
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  // Fired while the reply is held, so the second "done" meets a login that is still running.
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  await waitFor(() => expect(received()).toHaveLength(1));
  held.release();
  expect(await screen.findByText('company dashboard')).toBeOnTheScreen();
  // Counted again at the end: the earlier wait is satisfied as soon as one request is in, and a
  // second could have arrived later.
  expect(received()).toHaveLength(1);
});

test('"next" on the mobile number moves on to the password', () => {
  renderLogin('IndividualLoginScreen');
  // The inputs come in the order of the tree, mobile number first. Another input placed before
  // them would shift both names.
  const [mobile, password] = screen.UNSAFE_getAllByType(TextInput);
  expect([mobile.props.returnKeyType, password.props.returnKeyType]).toEqual(['next', 'done']);
  // Watches focus on the password input's own instance, the one the page has to reach when "next"
  // is pressed.
  const focus = jest.spyOn(password.instance as { focus: () => void }, 'focus');
  fireEvent(mobile, 'submitEditing');
  expect(focus).toHaveBeenCalled();
  // Nothing is sent from the first field: the keyboard only moves on.
  expect(received()).toEqual([]);
});

test("a login that ends while the privacy policy is open puts the dashboard in the login page's place", async () => {
  const held = holdReply();
  const { navigation, stack } = renderLogin('CompanyLogin');
  fillIn('0700000001', 'secret');
  pressLogin();
  // Makes sure the login is under way before the policy covers the page.
  await waitFor(() => expect(received()).toHaveLength(1));
  fireEvent.press(screen.getByText('Data Privacy Policy'));
  expect(await screen.findByText('privacy policy')).toBeOnTheScreen();
  expect(stack()).toEqual(['SplashScreen', 'CompanyLogin', 'PrivacyPolicyScreen']);

  held.release();
  expect(await screen.findByText('company dashboard')).toBeOnTheScreen();
  // Both the login page and the policy above it are gone, so the three pages have become two.
  expect(stack()).toEqual(['SplashScreen', 'CompanyDashboard']);
  // Going back from the dashboard must lead to the landing page, not to a login that has already
  // been used.
  act(() => navigation.current?.goBack());
  expect(await screen.findByText('landing page')).toBeOnTheScreen();
});
