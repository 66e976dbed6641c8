// The Login button's countdown while the service asks a number to wait: real seconds, so each case is short.
import { fireEvent, screen } from '@testing-library/react-native';
import { renderStack, stub } from '../../test/render';
import { pointServiceAt } from '../../test/service_under_test';
import { reply, startTestServer, type TestServer } from '../../test/test_server';
import { CompanyLogin } from './login_screens';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  pointServiceAt(server.origin);
});

afterEach(() => server.close());

/** The service refuses, asking for `retryAfter` before the next try (no header when undefined). */
function refuseWith(retryAfter: string | undefined, date?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (retryAfter !== undefined) headers['retry-after'] = retryAfter;
  if (date !== undefined) headers.date = date;
  server.answer(
    reply(
      200,
      headers,
      JSON.stringify({ success: false, message: 'Too many failed logins for this number. Try again in 2 seconds.' }),
    ),
  );
}

function logIn() {
  renderStack({ SplashScreen: stub('landing page'), CompanyLogin, CompanyDashboard: stub('company dashboard') }, [
    'SplashScreen',
    'CompanyLogin',
  ]);
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '0700000001');
  fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
  fireEvent.press(screen.getByText('Login'));
}

test('a wait of 2 s: the button counts 2, then 1, takes no try meanwhile, and comes back', async () => {
  refuseWith('2');
  logIn();
  expect(await screen.findByText('Try again in 2 s')).toBeOnTheScreen();
  expect(screen.queryByText('Login')).toBeNull();
  // Enter in the password field during the wait sends nothing.
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  expect(await screen.findByText('Try again in 1 s')).toBeOnTheScreen();
  expect(await screen.findByText('Login')).toBeOnTheScreen();
  expect(screen.queryByText(/^Try again in \d+ s$/)).toBeNull();
  expect(server.requests).toHaveLength(1);
});

test.each([
  ['a wait of 1 s, the shortest', '1', 'Try again in 1 s'],
  ['a wait of 0 s', '0', null],
  ['no Retry-After', undefined, null],
  ['a Retry-After the page cannot count', 'soon', null],
])('%s: the button shows %p first', async (_name, header, first) => {
  refuseWith(header);
  logIn();
  if (first === null) {
    expect(
      await screen.findByText('Too many failed logins for this number. Try again in 2 seconds.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Login')).toBeOnTheScreen();
    expect(screen.queryByText(/^Try again in \d+ s$/)).toBeNull();
  } else {
    expect(await screen.findByText(first)).toBeOnTheScreen();
    expect(await screen.findByText('Login')).toBeOnTheScreen();
  }
});

// As a proxy may write it: the date to wait for, counted from the reply's own Date, whatever this machine's clock.
test("a Retry-After given as a date 2 s after the reply's Date counts 2 s down", async () => {
  refuseWith('Wed, 21 Oct 2015 07:28:02 GMT', 'Wed, 21 Oct 2015 07:28:00 GMT');
  logIn();
  expect(await screen.findByText('Try again in 2 s')).toBeOnTheScreen();
  expect(await screen.findByText('Try again in 1 s')).toBeOnTheScreen();
  expect(await screen.findByText('Login')).toBeOnTheScreen();
});
