// A login loads its dashboard's list alongside itself: the dashboard then opens on the list it brought, with
// no second request; a refused login leaves the next login to load a fresh one.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CompanyDashboard } from '../features/directory/company_dashboard';
import { IndividualDashboard } from '../features/job_board/individual_dashboard';
import { renderStack, stub } from '../test/render';
import { pointServiceAt } from '../test/service_under_test';
import { byPath, jsonReply, startTestServer, type Behaviour, type TestServer } from '../test/test_server';
import { CompanyLoginPage, IndividualLoginPage } from './page_stack';

// With no factory given, Jest puts its own mock in place of the launcher module, for every import
// of it in this file.
jest.mock('../phone/url_launcher');
// Jest's Babel transform lifts this call above the imports, so the pages get this object as the
// web view's native module when they load.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn(async () => false) },
}));

let service: TestServer;
// One server answers both tests, so its request log carries over from one to the next unless a
// test empties it.
beforeAll(async () => {
  service = await startTestServer();
});
afterAll(() => service.close());

/**
 * The dashboard is looked up by the two names joined, "Thandiwe Nkosi", and the job below by its
 * title alone.
 */
const person = { first_name: 'Thandiwe', last_name: 'Nkosi', city: 'Cape Town', position: 'Plumber' };
const job = { title: 'Night Baker', description: 'Bread by dawn.', workers_needed: 2, start_date: '2027-01-04' };

/** The login's reply, held until `release` is called: the lists may come in the meantime. */
function heldLogin(success: boolean) {
  // The promise's executor runs at once, so by the time this function returns, `release` is the
  // promise's resolver and no longer the empty function.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  // Requests to one held login wait on one promise. Once it is released it stays so, and a request
  // that comes later is answered without a wait; `release` may therefore be called before the
  // request has reached the server.
  const behaviour: Behaviour = (request, response, origin) =>
    void released.then(() =>
      jsonReply({ success, message: success ? '' : 'Wrong password' })(request, response, origin),
    );
  return { behaviour, release };
}

/**
 * Reads the log anew at each call, in order of arrival, and cuts the query: "/a.php?x=1" gives
 * "/a.php".
 */
const paths = () => service.requests.map((request) => request.url.split('?')[0]);

/**
 * `changeText` hands over the whole value instead of adding to it, so a second login on the same
 * form sends the same number and password.
 */
const logIn = () => {
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '0700000001');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret-1');
  fireEvent.press(screen.getByText('Login'));
};

test.each([
  ['CompanyLogin', '/company_login.php', '/get_individuals.php', 'Thandiwe Nkosi'],
  ['IndividualLoginScreen', '/individual_login.php', '/get_job_openings.php', 'Night Baker'],
] as const)(
  '%s: the list arrives while the login is out, and its dashboard opens on it',
  async (page, login, list, shown) => {
    // Emptied in place, because the array belongs to the server that both tests share.
    service.requests.length = 0;
    pointServiceAt(service.origin, 15_000);
    const held = heldLogin(true);
    service.answer(
      byPath({
        [login]: held.behaviour,
        '/get_individuals.php': jsonReply({ individuals: [person] }),
        '/get_job_openings.php': jsonReply({ job_openings: [job] }),
      }),
    );
    renderStack(
      {
        SplashScreen: stub('landing page'),
        CompanyLogin: CompanyLoginPage,
        IndividualLoginScreen: IndividualLoginPage,
        CompanyDashboard,
        IndividualDashboard,
      },
      ['SplashScreen', page],
    );
    logIn();
    await waitForPaths([login, list]);
    held.release();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // One list request: the dashboard took the one sent with the login (the two may arrive in either order).
    expect(paths().sort()).toEqual([login, list].sort());
  },
);

test('after a refused login, the next login loads the list again', async () => {
  service.requests.length = 0;
  pointServiceAt(service.origin, 15_000);
  const refused = heldLogin(false);
  const accepted = heldLogin(true);
  // Counts login requests as they reach the server: the first gets `refused`, and each one after
  // it gets `accepted`.
  let logins = 0;
  service.answer(
    byPath({
      '/company_login.php': (request, response, origin) =>
        (logins++ === 0 ? refused : accepted).behaviour(request, response, origin),
      '/get_individuals.php': jsonReply({ individuals: [person] }),
    }),
  );
  renderStack({ SplashScreen: stub('landing page'), CompanyLogin: CompanyLoginPage, CompanyDashboard }, [
    'SplashScreen',
    'CompanyLogin',
  ]);
  logIn();
  refused.release();
  expect(await screen.findByText('Wrong password')).toBeOnTheScreen();
  // The message awaited above shows that the first login has ended, so this press starts a second
  // one.
  logIn();
  accepted.release();
  expect(await screen.findByText('Thandiwe Nkosi')).toBeOnTheScreen();
  expect(paths().sort()).toEqual([
    '/company_login.php',
    '/company_login.php',
    '/get_individuals.php',
    '/get_individuals.php',
  ]);
});

/**
 * Tries again until the log holds exactly these paths, in any order. A repeated path counts: [a,
 * b, b] does not match [a, b]. Both arrays are copied first, since `sort` works in place and would
 * reorder the caller's array.
 */
async function waitForPaths(expected: string[]) {
  await waitFor(() => expect([...paths()].sort()).toEqual([...expected].sort()));
}
