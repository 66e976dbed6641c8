// A dashboard's list loads once its login is accepted: never while a login is out, never for one refused or
// abandoned, once per accepted login, and afresh after "Yes" has closed the dashboard.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CompanyDashboard } from '../features/directory/company_dashboard';
import { IndividualDashboard } from '../features/job_board/individual_dashboard';
import * as login from '../service/login';
import { renderStack, stub } from '../test/render';
import { pointServiceAt } from '../test/service_under_test';
import { byPath, jsonReply, startTestServer, type Behaviour, type TestServer } from '../test/test_server';
import { CompanyLoginPage, IndividualLoginPage } from './page_stack';

jest.mock('../phone/url_launcher');
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn(async () => false) },
}));

// Each test has a server of its own, so no request of one test is counted in another, and every reply it
// held is let go when it ends.
let service: TestServer;
/**
 * The resolver of each reply made by `held`. A test may call them all and `afterEach` calls them
 * again, which does nothing to a promise already resolved.
 */
let releases: (() => void)[];
// The server comes first, because its origin is known only once it has started, and the app must
// be pointed at it before a test renders.
beforeEach(async () => {
  service = await startTestServer();
  releases = [];
  pointServiceAt(service.origin);
});
// Held replies are let go before the server closes, so that none is still waiting on its test.
// Restoring the mocks takes the spy off `postLogin` for the tests that follow.
afterEach(async () => {
  releases.forEach((release) => release());
  jest.restoreAllMocks();
  await service.close();
});

const person = { first_name: 'Thandiwe', last_name: 'Nkosi', city: 'Cape Town', position: 'Plumber' };
const job = { title: 'Night Baker', description: 'Bread by dawn.', workers_needed: 2, start_date: '2027-01-04' };
/**
 * Spread into a test's routes so that a list request made at the wrong moment has a route and
 * shows up in `paths`.
 */
const lists = {
  '/get_individuals.php': jsonReply({ individuals: [person] }),
  '/get_job_openings.php': jsonReply({ job_openings: [job] }),
};

/** A login reply that waits until the test lets it go. */
function held(behaviour: Behaviour): Behaviour {
  // The executor replaces this empty function at once, and the push must come after that: pushed
  // sooner, the empty function would be stored and the reply could never be let go.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  releases.push(release);
  return (request, response, origin) => void released.then(() => behaviour(request, response, origin));
}
const accepted = jsonReply({ success: true, message: '' });
const refused = (message: string) => jsonReply({ success: false, message });

/**
 * Kept in order of arrival and compared unsorted in this file, so the assertions also check that a
 * list follows its login.
 */
const paths = () => service.requests.map((request) => request.url.split('?')[0]);

function renderLogins(page: 'CompanyLogin' | 'IndividualLoginScreen') {
  return renderStack(
    {
      SplashScreen: stub('landing page'),
      CompanyLogin: CompanyLoginPage,
      IndividualLoginScreen: IndividualLoginPage,
      CompanyDashboard,
      IndividualDashboard,
    },
    ['SplashScreen', page],
  );
}

const logIn = () => {
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '0700000001');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret-1');
  fireEvent.press(screen.getByText('Login'));
};

// `as const` keeps the page names as literal types, which `renderLogins` asks for.
test.each([
  ['CompanyLogin', '/company_login.php', '/get_individuals.php', 'Thandiwe Nkosi'],
  ['IndividualLoginScreen', '/individual_login.php', '/get_job_openings.php', 'Night Baker'],
] as const)('%s: the list goes out once the login is accepted, once', async (page, loginPath, list, shown) => {
  // Only the login is held; a list asked for too early would be answered and logged straight away.
  service.answer(byPath({ ...lists, [loginPath]: held(accepted) }));
  renderLogins(page);
  logIn();
  await waitFor(() => expect(paths()).toEqual([loginPath]));
  // While the login is out, nothing else is asked for.
  expect(screen.getByLabelText('Logging in')).toBeOnTheScreen();
  releases.forEach((let_go) => let_go());
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  // An exact match: a second list request would make a third entry and fail here.
  expect(paths()).toEqual([loginPath, list]);
});

// The first two messages come from the reply's body. The last goes with an empty body and status
// 500, so its text is the app's own.
test.each([
  ['a wrong password', refused('Wrong password'), 'Wrong password'],
  ['an unknown number', refused('No account with this number'), 'No account with this number'],
  ['a server error', jsonReply({}, 500), 'Server error. Please try again later.'],
])('%s loads no list', async (_name, answer, message) => {
  service.answer(byPath({ ...lists, '/company_login.php': answer }));
  renderLogins('CompanyLogin');
  logIn();
  // The list would have gone out before the message is shown.
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(paths()).toEqual(['/company_login.php']);
});

test('a login left before its reply has come loads no list, even if it is accepted', async () => {
  service.answer(byPath({ ...lists, '/company_login.php': held(accepted) }));
  // Set before the press so that the call is recorded. A spy still runs the real function, and its
  // result holds the very promise the page waits on.
  const sent = jest.spyOn(login, 'postLogin');
  const { navigation, stack } = renderLogins('CompanyLogin');
  logIn();
  await waitFor(() => expect(paths()).toEqual(['/company_login.php']));
  act(() => navigation.current?.goBack());
  // The page must be off the stack before the reply is let go, or this would be an ordinary
  // accepted login.
  await waitFor(() => expect(stack()).toEqual(['SplashScreen']));
  releases.forEach((let_go) => let_go());
  // The page's own handling of the outcome runs before this test's, which waits on the same promise.
  expect(await sent.mock.results[0].value).toEqual({ kind: 'ok', accepted: true });
  // An empty async `act` lets pending promise callbacks and state updates finish, so a list
  // request set off by the outcome has its chance to start before the log is read.
  await act(async () => {});
  expect(paths()).toEqual(['/company_login.php']);
  expect(screen.getByText('landing page')).toBeOnTheScreen();
});

test('after "Yes" closes the dashboard, the next login loads the list afresh', async () => {
  // The route reads this variable at each request. A reply built once from it would go on serving
  // the first person after the change below.
  let people = [person];
  service.answer(
    byPath({
      '/company_login.php': accepted,
      '/get_individuals.php': (request, response, origin) =>
        jsonReply({ individuals: people })(request, response, origin),
    }),
  );
  const { navigation } = renderLogins('CompanyLogin');
  logIn();
  expect(await screen.findByText('Thandiwe Nkosi')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Exit'));
  fireEvent.press(await screen.findByText('Yes'));
  expect(await screen.findByText('landing page')).toBeOnTheScreen();

  // With another name on the server, a list kept from the first login could not satisfy the search
  // for "Ayanda Zulu".
  people = [{ ...person, first_name: 'Ayanda', last_name: 'Zulu' }];
  act(() => navigation.current?.navigate('CompanyLogin'));
  logIn();
  expect(await screen.findByText('Ayanda Zulu')).toBeOnTheScreen();
  expect(paths()).toEqual(['/company_login.php', '/get_individuals.php', '/company_login.php', '/get_individuals.php']);
});

test('a dashboard left while its list is out closes that request', async () => {
  // Replaced by the promise's resolver before the route is set, so the socket's close event
  // settles `connectionClosed`.
  let closed = () => {};
  const connectionClosed = new Promise<void>((done) => (closed = done));
  service.answer(
    byPath({
      '/company_login.php': accepted,
      // Never answers: only the app can end this request.
      '/get_individuals.php': (request) => void request.socket.once('close', closed),
    }),
  );
  renderLogins('CompanyLogin');
  logIn();
  // The list request must have reached the server before Exit is pressed; otherwise no socket is
  // being watched yet.
  await waitFor(() => expect(paths()).toEqual(['/company_login.php', '/get_individuals.php']));
  fireEvent.press(await screen.findByLabelText('Exit'));
  fireEvent.press(await screen.findByText('Yes'));
  expect(await screen.findByText('landing page')).toBeOnTheScreen();
  // Stands in for an assertion: if the app leaves the request open, this never settles and the
  // test fails on Jest's time limit.
  await connectionClosed;
});
