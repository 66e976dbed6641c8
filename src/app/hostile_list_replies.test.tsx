// Both dashboards against list replies that are broken, hostile or strange: each ends with the list shown,
// or with the page's load failure in the list's place, and no progress left.
import { screen, waitFor } from '@testing-library/react-native';
import { CompanyDashboard } from '../features/directory/company_dashboard';
import { directoryLoadFailed } from '../features/directory/use_individuals_directory';
import { IndividualDashboard } from '../features/job_board/individual_dashboard';
import { boardLoadFailed } from '../features/job_board/use_job_board';
import { pointServiceAt, setServiceTimeout } from '../test/service_under_test';
import { renderDashboard } from '../test/render';
import { json, jsonReply, reply, startTestServer, type TestServer } from '../test/test_server';
import { wireRows } from '../test/hostile_rows';

// Jest lifts this call above the imports, so the dashboards already load with the mock in place.
jest.mock('../phone/url_launcher');

/**
 * The pages are pointed at service. The other server has a different origin and stands in for the
 * host that some replies send the reader on to.
 */
let service: TestServer;
let elsewhere: TestServer;
let consoleError: jest.SpyInstance;

beforeAll(async () => {
  service = await startTestServer();
  elsewhere = await startTestServer();
});
afterAll(async () => {
  await service.close();
  await elsewhere.close();
});
// Setting the length to 0 empties the servers' own arrays in place. Without it, requests[0] would
// still be the first request of an earlier test.
beforeEach(() => {
  service.requests.length = 0;
  elsewhere.requests.length = 0;
  pointServiceAt(service.origin);
  // The board prints one diagnostic line for a failed load.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

const person = { first_name: 'Thandiwe', last_name: 'Nkosi', city: 'Cape Town', position: 'Plumber' };

/** The texts a shown list must show (each such row holds at most one entry), or the load failure. */
type Outcome = { shown: readonly string[] } | 'failed';

/**
 * This holds what differs between the two pages, so that one table of replies can run against
 * both: the address each must ask for, a good reply with the texts it shows, and how to tell that
 * loading is over.
 */
type Board = {
  name: 'CompanyDashboard' | 'IndividualDashboard';
  path: string;
  good: unknown;
  goodShows: string[];
  /** Waits until the page has ended its load and checks it ended in `outcome`. */
  endsWith(outcome: Outcome): Promise<void>;
};

const directory: Board = {
  name: 'CompanyDashboard',
  path: '/get_individuals.php?city=&position=',
  good: { individuals: [person] },
  goodShows: ['Thandiwe Nkosi'],
  async endsWith(outcome) {
    // The progress indicator goes once the load has ended, one way or the other.
    await waitFor(() => expect(screen.queryByLabelText('Loading individuals')).toBeNull());
    if (outcome === 'failed') {
      // In the list's place only: no message repeats it.
      expect(screen.getAllByText(directoryLoadFailed)).toHaveLength(1);
      expect(screen.queryByText('No individuals found')).toBeNull();
      return;
    }
    // An empty list is a successful load with its own text, and must not be mistaken for the
    // failure.
    if (outcome.shown.length === 0) expect(screen.getByText('No individuals found')).toBeOnTheScreen();
    // getByText throws when a text is missing and also when it occurs twice, so an entry drawn
    // twice fails here.
    for (const text of outcome.shown) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(directoryLoadFailed)).toBeNull();
  },
};

const jobBoard: Board = {
  name: 'IndividualDashboard',
  path: '/get_job_openings.php',
  good: { job_openings: [{ title: 'Night Baker' }] },
  goodShows: ['Night Baker'],
  async endsWith(outcome) {
    // The search field is expected after a failure as well as after a success, so waiting for it
    // serves both outcomes. The progress label is then checked without waiting: it must be gone by
    // the time the field appears.
    expect(await screen.findByLabelText('Search job titles')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading job openings')).toBeNull();
    if (outcome === 'failed') {
      // In the list's place only: no message repeats it.
      expect(screen.getAllByText(boardLoadFailed)).toHaveLength(1);
      expect(screen.queryByText('No job openings found')).toBeNull();
      expect(screen.queryByText('Apply Now')).toBeNull();
      expect(consoleError).toHaveBeenCalledTimes(1);
      return;
    }
    for (const text of outcome.shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    // The count is 1 for any outcome with texts, however many there are, because they describe one
    // job. The empty job lists two texts, 'Unknown Position' and 'No description available', but
    // has one button. A row with two jobs would need another rule here.
    expect(screen.queryAllByText('Apply Now')).toHaveLength(outcome.shown.length === 0 ? 0 : 1);
    expect(screen.queryByText(boardLoadFailed)).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  },
};

/**
 * The reply, and any shorter timeout, must be set before this is called, since rendering starts
 * the load. Only the first request is compared, as a reply may lead to further ones.
 */
async function loadEndsWith(board: Board, outcome: Outcome) {
  renderDashboard(board.name, board.name === 'CompanyDashboard' ? CompanyDashboard : IndividualDashboard);
  await board.endsWith(outcome);
  expect(service.requests[0]).toMatchObject({ method: 'GET', url: board.path });
}

/**
 * The origin is passed as a function because the rows are built while tests are being collected,
 * before beforeAll has started the other server.
 */
const rows = wireRows(() => elsewhere.origin);

describe.each([
  ['CompanyDashboard', directory],
  ['IndividualDashboard', jobBoard],
] as const)('%s', (_name, board) => {
  // This runs after the outer beforeEach. It gives the other server the good list for the page
  // under test, so a load that is led there can still succeed.
  beforeEach(() => elsewhere.answer(jsonReply(board.good)));

  test.each(rows.map((row) => [row.name, row] as const))('%s', async (_row, row) => {
    service.answer(row.behaviour(JSON.stringify(board.good), false));
    // A reply that stalls ends through the timeout, so it is shortened for these rows to keep the
    // test from waiting out the usual one.
    if (row.stalls) setServiceTimeout(300);
    // A row may state a separate outcome for lists, which then goes before its general one.
    // Whatever is not 'good' is expected as a load failure.
    const outcome = row.listOutcome ?? row.outcome;
    await loadEndsWith(board, outcome === 'good' ? { shown: board.goodShows } : 'failed');
    // The other host is where the list now lies, and the list is read from there.
    if (row.leavesOrigin) expect(elsewhere.requests.map((r) => r.url)).toEqual(['/get_it_here']);
  });

  // Most bodies carry both list names, so the same text spoils whichever list the page reads.
  // Status and content type are in order, which leaves the shape as the cause. null and [] are
  // worth their own rows because typeof calls both of them 'object'.
  test.each([
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['a JSON string', '"individuals job_openings"'],
    ['an object without the list', '{}'],
    ['the list as null', '{"individuals":null,"job_openings":null}'],
    ['the list as an object', '{"individuals":{"0":{}},"job_openings":{"0":{}}}'],
    ['the list as a string', '{"individuals":"[]","job_openings":"[]"}'],
    ['an element that is null', '{"individuals":[null],"job_openings":[null]}'],
    ['an element that is a number', '{"individuals":[7],"job_openings":[7]}'],
    ['an element that is a string', '{"individuals":["x"],"job_openings":["x"]}'],
    ['an element that is an array', '{"individuals":[[]],"job_openings":[[]]}'],
  ])('%s fails the load', async (_row, body) => {
    service.answer(reply(200, { 'content-type': json }, body));
    await loadEndsWith(board, 'failed');
  });
});

describe('the directory', () => {
  const list = (...individuals: unknown[]) => JSON.stringify({ individuals });
  // The directory is strict: one member of the wrong type fails the whole load, even when a good
  // entry comes before it. The picture is the looser member, as it may be absent or null, but a
  // number or an object in its place fails. Unknown members are ignored.
  test.each([
    ['an empty list', list(), { shown: [] }],
    ['a null picture', list({ ...person, profile_image: null }), { shown: ['Thandiwe Nkosi'] }],
    [
      'extra members at both levels',
      JSON.stringify({ total: 1, individuals: [{ ...person, id: 9, tags: ['a'] }], next: null }),
      { shown: ['Thandiwe Nkosi'] },
    ],
    ['a first name that is a number', list({ ...person, first_name: 5 }), 'failed'],
    ['a last name that is null', list({ ...person, last_name: null }), 'failed'],
    ['a missing position', list({ first_name: 'A', last_name: 'B', city: 'C' }), 'failed'],
    ['a numeric city', list({ ...person, city: 5 }), 'failed'],
    ['a city given as an array of text', list({ ...person, city: ['Cape Town'] }), 'failed'],
    ['a picture that is a number', list({ ...person, profile_image: 5 }), 'failed'],
    ['a picture that is an object', list({ ...person, profile_image: { uri: 'x.png' } }), 'failed'],
    ['a good element, then a bad one', list(person, { ...person, first_name: false }), 'failed'],
  ] as const)('%s', async (_row, body, outcome) => {
    service.answer(reply(200, { 'content-type': json }, body));
    await loadEndsWith(directory, outcome);
  });
});

describe('the job board', () => {
  const list = (...job_openings: unknown[]) => JSON.stringify({ job_openings });
  // The board is lenient where the directory is strict. A missing or null title gets a fallback
  // text, and other values are turned into text: 42 shows as '42', and ['a', 1] as '["a",1]'. What
  // fails the load is an element that is no object at all, such as the 3 in the last row, and it
  // takes the good job before it along.
  test.each([
    ['an empty list', list(), { shown: [] }],
    ['an empty job', list({}), { shown: ['Unknown Position', 'No description available'] }],
    ['a numeric title', list({ title: 42 }), { shown: ['42'] }],
    ['a null title', list({ title: null }), { shown: ['Unknown Position'] }],
    ['a title that is an object', list({ title: { en: 'Cook' } }), { shown: ['{"en":"Cook"}'] }],
    ['a description that is an array', list({ title: 'Cook', description: ['a', 1] }), { shown: ['["a",1]'] }],
    ['workers needed as text', list({ title: 'Cook', workers_needed: 'many' }), { shown: ['Workers Needed: many'] }],
    ['a start date that is false', list({ title: 'Cook', start_date: false }), { shown: ['Start Date: false'] }],
    [
      'extra members at both levels',
      JSON.stringify({ page: 1, job_openings: [{ title: 'Cook', id: 3 }] }),
      { shown: ['Cook'] },
    ],
    ['a good element, then a bad one', list({ title: 'Cook' }, 3), 'failed'],
  ] as const)('%s', async (_row, body, outcome) => {
    service.answer(reply(200, { 'content-type': json }, body));
    await loadEndsWith(jobBoard, outcome);
  });
});
