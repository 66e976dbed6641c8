// What a login must never leak: the password and the mobile number stay out of every console line, and no
// request carries a cookie, even after the service has set one.
import { fireEvent, screen } from '@testing-library/react-native';
import { CompanyDashboard } from '../features/directory/company_dashboard';
import { IndividualDashboard } from '../features/job_board/individual_dashboard';
import { CompanyLogin, IndividualLoginScreen } from '../features/login/login_screens';
import { pointServiceAt, setServiceTimeout } from '../test/service_under_test';
import { json, jsonReply, neverAnswer, reply, resetConnection, startTestServer } from '../test/test_server';
import type { Behaviour, TestServer } from '../test/test_server';
import { renderStack } from '../test/render';

jest.mock('../phone/url_launcher');

const mobileNum = '0741852963';
const password = 'Tr0ub4dor&3 horse';

let service: TestServer;
beforeAll(async () => {
  service = await startTestServer();
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  service.requests.length = 0;
  pointServiceAt(service.origin);
});

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

/** Every console call made while `run` runs, each as the text of all its arguments. */
async function consoleDuring(run: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  const text = (value: unknown): string => {
    if (value instanceof Error) return `${value.name}: ${value.message} ${value.stack ?? ''} ${text(value.cause)}`;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  };
  const spies = consoleMethods.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(`${method}: ${args.map(text).join(' ')}`);
    }),
  );
  try {
    await run();
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
  return lines;
}

const screens = { CompanyLogin, IndividualLoginScreen, CompanyDashboard, IndividualDashboard };

async function logIn(page: 'CompanyLogin' | 'IndividualLoginScreen', settles: string | RegExp) {
  renderStack(screens, page);
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), ` ${mobileNum} `);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByText('Login'));
  expect((await screen.findAllByText(settles))[0]).toBeOnTheScreen();
}

test.each([
  // The dashboard's load-failure message takes the place of "Login Successful".
  [
    'accepted, then a list that fails to load',
    jsonReply({ success: true }),
    /^Could not load the (individuals|job openings)/,
  ],
  ['refused', jsonReply({ success: false, message: 'Wrong number or password.' }), 'Wrong number or password.'],
  ['refused without a reason', jsonReply({ success: false }), 'Login failed. Please try again.'],
  [
    'a server error',
    reply(500, { 'content-type': json }, `{"echo":"${password}"}`),
    'Server error. Please try again later.',
  ],
  [
    'an unreadable reply',
    reply(200, { 'content-type': 'text/html' }, '<p>down</p>'),
    'Network error. Check your connection.',
  ],
  ['a reset connection', resetConnection, 'Network error. Check your connection.'],
  ['no answer before the time-out', neverAnswer, 'Network error. Check your connection.'],
] as [string, Behaviour, string | RegExp][])(
  '%s: no console line holds the password or the mobile number',
  async (_name, behaviour, settles) => {
    service.answer((request, response, origin) => {
      // After an accepted login the board asks for its list; answering it badly makes it print its line.
      if (request.method === 'GET') return reply(500, {}, 'down')(request, response, origin);
      behaviour(request, response, origin);
    });
    // Long enough for the login to reach the server on a busy machine before the call gives up: the count of
    // posts below proves the service was asked.
    setServiceTimeout(behaviour === neverAnswer ? 10_000 : 25_000);
    for (const page of ['CompanyLogin', 'IndividualLoginScreen'] as const) {
      const lines = await consoleDuring(async () => {
        await logIn(page, settles);
        screen.unmount();
      });
      for (const line of lines) {
        expect(line).not.toContain(password);
        expect(line).not.toContain(encodeURIComponent(password));
        expect(line).not.toContain(mobileNum);
      }
    }
    expect(service.requests.filter((request) => request.method === 'POST')).toHaveLength(2);
  },
);

test('the board that failed to load did print its line, so the console was heard', async () => {
  service.answer((request, response, origin) =>
    request.method === 'GET'
      ? reply(500, {}, 'down')(request, response, origin)
      : jsonReply({ success: true })(request, response, origin),
  );
  const lines = await consoleDuring(async () => {
    await logIn('IndividualLoginScreen', 'Could not load the job openings. Check your connection.');
  });
  expect(lines).toContainEqual(expect.stringMatching(/^error: Error fetching job listings: /));
});

test('no request carries a cookie, even after the service has set one', async () => {
  const cookies = { 'set-cookie': ['session=abc123; Path=/', 'tracker=1; Path=/; Max-Age=3600'] };
  service.answer((request, response) => {
    response.writeHead(200, { 'content-type': json, ...cookies });
    response.end(request.method === 'POST' ? '{"success":true}' : '{"individuals":[],"job_openings":[]}');
  });
  // A login that sets the cookie, the dashboard's list after it, then a second login and its list.
  await logIn('CompanyLogin', 'No individuals found');
  screen.unmount();
  await logIn('IndividualLoginScreen', 'Login Successful');
  await screen.findByLabelText('Search job titles');

  expect(service.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
    'POST /company_login.php',
    'GET /get_individuals.php?city=&position=',
    'POST /individual_login.php',
    'GET /get_job_openings.php',
  ]);
  for (const request of service.requests) {
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  }
});
