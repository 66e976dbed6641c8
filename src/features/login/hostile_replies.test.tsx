// Both login pages against replies that are broken, hostile or strange: each ends in the text of the login
// failure table it names (or in the dashboard), with the page, its fields and its button back as they were.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CompanyLogin, IndividualLoginScreen } from './login_screens';
import { pointServiceAt, setServiceTimeout } from '../../test/service_under_test';
import { startTestServer, json, jsonReply, reply, type TestServer } from '../../test/test_server';
import { wireRows, type WireOutcome } from '../../test/hostile_rows';
import { renderStack } from '../../test/render';

// Jest lifts this call above the imports, so the login pages already get the mocked module when
// they load.
jest.mock('../../phone/url_launcher');

const accepted = 'Login Successful';
const serverError = 'Server error. Please try again later.';
const networkError = 'Network error. Check your connection.';
const refused = 'Login failed. Please try again.';

let service: TestServer;
let elsewhere: TestServer;

beforeAll(async () => {
  service = await startTestServer();
  elsewhere = await startTestServer();
  // This second server accepts any login, so a request that wrongly followed a redirect here would
  // be answered with success, and its request log would show the visit.
  elsewhere.answer(jsonReply({ success: true }));
});
afterAll(async () => {
  await service.close();
  await elsewhere.close();
});
// Both servers live for the whole file, so their logs are emptied in place: loginEndsWith reads
// the first request, and the redirect rows expect no request at the other origin.
beforeEach(() => {
  service.requests.length = 0;
  elsewhere.requests.length = 0;
  pointServiceAt(service.origin);
});

type Page = {
  route: 'CompanyLogin' | 'IndividualLoginScreen';
  path: string;
  dashboard: 'CompanyDashboard' | 'IndividualDashboard';
  shown: string;
};
const pages: [string, Page][] = [
  [
    'CompanyLogin',
    { route: 'CompanyLogin', path: '/company_login.php', dashboard: 'CompanyDashboard', shown: 'company dashboard' },
  ],
  [
    'IndividualLoginScreen',
    {
      route: 'IndividualLoginScreen',
      path: '/individual_login.php',
      dashboard: 'IndividualDashboard',
      shown: 'individual dashboard',
    },
  ],
];

/** Logs in on the page against the server as it now answers, and checks the page ends as `message` says. */
async function loginEndsWith({ route, path, dashboard, shown }: Page, message: string) {
  // The stack starts with the login page alone, so after an accepted login a stack of just the
  // dashboard shows that the page was replaced, not covered.
  const { stack } = renderStack(
    {
      CompanyLogin,
      IndividualLoginScreen,
      CompanyDashboard: () => <Text>company dashboard</Text>,
      IndividualDashboard: () => <Text>individual dashboard</Text>,
    },
    route,
  );
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '0700000001');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent.press(screen.getByText('Login'));

  if (message === accepted) {
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(stack()).toEqual([dashboard]);
  } else {
    // The button gives way to an indicator while the request is out, so its return marks the end
    // of the login and the checks below need no waiting.
    expect(await screen.findByText('Login')).toBeOnTheScreen();
    expect(stack()).toEqual([route]);
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('0700000001');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
  }
  // The default normalizer trims text and collapses white space; handing the text through
  // unchanged holds the match to the line break in "Line one\nline two".
  expect(screen.getByText(message, { normalizer: (text) => text })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Logging in')).toBeNull();
  expect(service.requests[0]).toMatchObject({ method: 'POST', url: path });
}

/**
 * The Record type makes the compiler ask for a text here whenever WireOutcome gains a member.
 */
const wireMessages: Record<WireOutcome, string> = { good: accepted, 'server error': serverError, failed: networkError };
/**
 * test.each needs the rows while the file is being read, before beforeAll has started the servers,
 * so the origin is passed as a function to be called later.
 */
const rows = wireRows(() => elsewhere.origin);

describe.each(pages)('%s', (_route, page) => {
  test.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    service.answer(row.behaviour('{"success":true}', true));
    // Set before the login starts, so a stalled reply runs into the short limit instead of holding
    // the test up.
    if (row.stalls) setServiceTimeout(300);
    await loginEndsWith(page, wireMessages[row.outcome]);
    if (row.leavesOrigin) expect(elsewhere.requests).toEqual([]);
  });

  // The rows follow one order of decisions. A body that is not an object is a network error. Only
  // `success` being exactly true logs in, and then the message does not matter. Otherwise a
  // message that is neither text nor null is a network error, a blank or absent one gives the
  // standard refusal, and other text is shown as sent. JSON.parse keeps the last of two equal keys
  // and makes `__proto__` an ordinary own member, so neither of those rows logs in.
  test.each([
    ['a JSON array', '[{"success":true}]', networkError],
    ['a JSON string', '"success"', networkError],
    ['a JSON number', '1', networkError],
    ['JSON true', 'true', networkError],
    ['JSON null', 'null', networkError],
    ['an object without members', '{}', refused],
    ['success as the string "true"', '{"success":"true"}', refused],
    ['success as the number 1', '{"success":1}', refused],
    ['success null', '{"success":null}', refused],
    ['success as an object', '{"success":{"value":true}}', refused],
    ['success as an array', '{"success":[true]}', refused],
    ['success given twice, false last', '{"success":true,"success":false}', refused],
    ['success only inside __proto__', '{"__proto__":{"success":true}}', refused],
    ['a message as a number', '{"success":false,"message":42}', networkError],
    ['a message as an array', '{"success":false,"message":["no"]}', networkError],
    ['a message as an object', '{"success":false,"message":{"text":"no"}}', networkError],
    ['a message as a boolean', '{"success":false,"message":true}', networkError],
    ['a null message', '{"success":false,"message":null}', refused],
    ['an empty message', '{"success":false,"message":""}', refused],
    ['a message of spaces only', '{"success":false,"message":"   "}', refused],
    ['a message without success', '{"message":"Account locked"}', 'Account locked'],
    ['a message in other scripts', '{"success":false,"message":"Ошибка – 失败 ✓"}', 'Ошибка – 失败 ✓'],
    ['a message with an escaped line break', '{"success":false,"message":"Line one\\nline two"}', 'Line one\nline two'],
    ['extra members beside success', '{"success":true,"token":"abc","user":{"id":1,"roles":[]}}', accepted],
    ['success with a message', '{"success":true,"message":"Welcome back"}', accepted],
    ['success with a message that is not text', '{"success":true,"message":42}', accepted],
  ])('%s', async (_name, body, message) => {
    service.answer(reply(200, { 'content-type': json }, body));
    await loginEndsWith(page, message);
  });

  // In latin1 the "é" is the single byte E9, in utf8 the pair C3 A9. The charset's name helps with
  // neither, yet both bodies must show "Café".
  test.each(['utf8', 'latin1'] as const)('%s text under an unknown charset reads as it was meant', async (encoding) => {
    const body = Buffer.from('{"success":false,"message":"Café"}', encoding);
    service.answer(reply(200, { 'content-type': 'application/json; charset=x-klingon' }, body));
    await loginEndsWith(page, 'Café');
  });
});
