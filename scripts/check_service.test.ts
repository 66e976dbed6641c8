// `npm run check-service`, run as the operator runs it: against the stand-in service it passes; against a
// loopback service that breaks one reply, it fails and names that reply, and what the app would show for it.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { startService, demoPassword, type Running } from '../service/test/helpers';
import {
  byPath,
  jsonReply,
  raw,
  redirect,
  reply,
  resetConnection,
  startTestServer,
  type Behaviour,
  type TestServer,
} from '../src/test/test_server';

/**
 * The folder above scripts/, given to npm as its working directory so that `npm run` finds the
 * script wherever jest itself was started.
 */
const root = resolve(__dirname, '..');

// Each test starts npm and Node afresh, as the operator does: on a machine busy with other builds that alone can
// take many seconds.
jest.setTimeout(180_000);

/**
 * `code` is 0 when execFile reports no error and otherwise the code on its error. `output` holds
 * all of stdout followed by all of stderr, so the order of lines across the two streams is lost.
 */
type Run = { code: number | null; output: string };

/**
 * A run that fails still resolves, so a test can assert exit code 1 instead of catching an error.
 * The password travels in the environment because the script refuses `--password` and, with no
 * terminal on its stdin, cannot ask for one. Spreading `process.env` keeps PATH, without which npm
 * would not be found. Passing both account numbers makes the script try both logins.
 */
function checkService(origin: string, password = demoPassword): Promise<Run> {
  return new Promise((done) => {
    execFile(
      'npm',
      ['run', '-s', 'check-service', '--', origin, '--company', '0700000001', '--individual', '0700000002'],
      { cwd: root, env: { ...process.env, CHECK_SERVICE_PASSWORD: password } },
      (error, stdout, stderr) => done({ code: error ? (error.code as number) : 0, output: stdout + stderr }),
    );
  });
}

/** The rows of the output, by their first line: "ok    POST /company_login.php", "FAIL  GET ...". */
function rowsOf(output: string): { head: string; text: string }[] {
  // A row opens with its mark at the start of a line, and the lines indented by six spaces below
  // it are its details. "ok    GET /a" followed by "      status: 200" gives one row whose `text`
  // has both lines and whose `head` has the first.
  const rows: { head: string; text: string }[] = [];
  for (const line of output.split('\n')) {
    // The opening "Checking ..." line, blank lines and the closing summary match neither branch
    // and are dropped, which is why tests look for the summary in the raw output.
    if (/^(ok|FAIL|--)\s/.test(line)) rows.push({ head: line, text: line });
    else if (line.startsWith('      ') && rows.length > 0) rows[rows.length - 1].text += '\n' + line;
  }
  return rows;
}

describe('against the stand-in service', () => {
  // One service, started once, answers both tests of this block.
  let service: Running;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  test('every reply is one the app can use, and the rows say what the app shows', async () => {
    const { code, output } = await checkService(service.origin);
    // Exit code 0 says that no row failed, but a row marked "--" for not checked would also leave
    // it at 0. The comparison of the nine marks below rules that out.
    expect(code).toBe(0);
    const rows = rowsOf(output);
    // Two logins, two lists, three pictures, two forms.
    expect(rows.map((row) => row.head.slice(0, 4).trim())).toEqual(Array(9).fill('ok'));
    expect(output).toMatch(/the directory shows \d+ individuals/);
    expect(output).toContain('content type: application/json; charset=utf-8, read as UTF-8, as its charset says');
    expect(output).toMatch(/the job board shows \d+ job openings/);
    // With the g flag `match` returns every occurrence, so the length is the number of logins that
    // succeeded: one for the company and one for the individual.
    expect(output.match(/a login of this account shows "Login Successful"/g)).toHaveLength(2);
    expect(output).toContain('The app can use every reply.');
  });

  test('a wrong password fails the login rows with the refusal the app would show', async () => {
    const { code, output } = await checkService(service.origin, 'not-the-password');
    expect(code).toBe(1);
    // Rows other than the two logins are left out, since a wrong password is expected to change
    // these alone.
    const logins = rowsOf(output).filter((row) => row.head.includes('_login.php'));
    expect(logins.map((row) => row.head.slice(0, 4))).toEqual(['FAIL', 'FAIL']);
    // The wording of the refusal is left open, but it may not be empty. The comparison above has
    // already proved that there are two rows, so this loop cannot pass by running zero times.
    for (const row of logins) expect(row.text).toMatch(/shows "[^"]+", because the service refused/);
  });
});

/**
 * Eight leading bytes and 32 zero bytes make the 40 bytes that the passing test expects to see
 * reported. No image data follows, so the check has to judge by the leading bytes.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)]);
/**
 * Besides serving the forms, this stands in for a directory and a picture in the bad replies. Its
 * status is 200, so those rows must fail for their content.
 */
const html = (body: string) => reply(200, { 'content-type': 'text/html; charset=utf-8' }, body);
/**
 * The relative `profile_image` leads to the route `/p/1.png`, so renaming one means renaming the
 * other.
 */
const person = { first_name: 'Ana', last_name: 'Dube', city: 'Durban', position: 'Chef', profile_image: 'p/1.png' };

/** A service whose every reply the app can use: its directory in Latin-1 without a charset, its job openings moved. */
const goodRoutes: Record<string, Behaviour> = {
  '/company_login.php': jsonReply({ success: true }),
  '/individual_login.php': jsonReply({ success: true }),
  '/get_individuals.php': reply(
    200,
    { 'content-type': 'application/json' },
    Buffer.from(JSON.stringify({ individuals: [{ ...person, first_name: 'José' }] }), 'latin1'),
  ),
  '/get_job_openings.php': redirect(301, '/v2/jobs'),
  '/v2/jobs': jsonReply({ job_openings: [{ title: 'Night Baker' }, { title: 'Welder' }] }),
  '/p/1.png': reply(200, { 'content-type': 'image/png' }, png),
  '/company_form.php': html('<form></form>'),
  '/individual_form.php': html('<form></form>'),
};

/**
 * In Latin-1 the é is a single byte, which is not valid UTF-8 before a quotation mark. The good
 * directory has the same kind of byte but declares no charset and passes; here the declared UTF-8
 * makes it an error.
 */
const latin1Json = Buffer.from('{"individuals":[{"first_name":"José"}]}', 'latin1');

// [the kind of reply, the route it breaks, how, the row it fails, what that row says]
const badReplies: [string, string, Behaviour, RegExp, string][] = [
  [
    'a login redirected by 302',
    '/company_login.php',
    redirect(302, '/elsewhere'),
    /^FAIL\s+POST \/company_login\.php/,
    `shows "Server error. Please try again later.", because Failed to log in: the status is 302`,
  ],
  [
    'a login whose message is not text',
    '/individual_login.php',
    jsonReply({ success: false, message: 42 }),
    /^FAIL\s+POST \/individual_login\.php/,
    'shows "Network error. Check your connection.", because The login reply has a message that is not text',
  ],
  [
    'a login redirected to another origin',
    '/company_login.php',
    redirect(303, 'http://localhost:9/done'),
    /^FAIL\s+POST \/company_login\.php/,
    'because A redirect away from the service, to "http://localhost:9/done"',
  ],
  [
    'a directory that is an HTML page',
    '/get_individuals.php',
    html('<html>Maintenance</html>'),
    /^FAIL\s+GET \/get_individuals\.php/,
    'shows "Could not load the individuals. Check your connection.", because The reply is not JSON',
  ],
  [
    'an individual without a last name',
    '/get_individuals.php',
    jsonReply({ individuals: [person, { ...person, last_name: null }] }),
    /^FAIL\s+GET \/get_individuals\.php/,
    'because Individual 2 has no text last_name',
  ],
  [
    'a directory declared UTF-8 that is Latin-1',
    '/get_individuals.php',
    reply(200, { 'content-type': 'application/json; charset=utf-8' }, latin1Json),
    /^FAIL\s+GET \/get_individuals\.php/,
    'cannot be read as text: Invalid UTF-8 at byte',
  ],
  [
    'a directory longer than the app reads',
    '/get_individuals.php',
    raw('HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 30000000\r\n\r\n{'),
    /^FAIL\s+GET \/get_individuals\.php/,
    'because The reply body is longer than 20971520 bytes',
  ],
  [
    'a directory whose connection is reset',
    '/get_individuals.php',
    resetConnection,
    /^FAIL\s+GET \/get_individuals\.php/,
    'status: no reply',
  ],
  [
    'job openings answered 500',
    '/get_job_openings.php',
    jsonReply({ job_openings: [] }, 500),
    /^FAIL\s+GET \/get_job_openings\.php/,
    'shows "Could not load the job openings. Check your connection.", because Failed to load job listings: the status is 500',
  ],
  [
    'job openings without their list',
    '/get_job_openings.php',
    jsonReply({ jobs: [] }),
    /^FAIL\s+GET \/get_job_openings\.php/,
    'because The reply holds no job_openings list',
  ],
  [
    'job openings in a redirect loop',
    '/get_job_openings.php',
    redirect(302, '/get_job_openings.php'),
    /^FAIL\s+GET \/get_job_openings\.php/,
    'because More than 5 redirects in a row',
  ],
  [
    'job openings under a content type that is none',
    '/get_job_openings.php',
    reply(200, { 'content-type': 'json' }, '{"job_openings":[]}'),
    /^FAIL\s+GET \/get_job_openings\.php/,
    'cannot be read as text: Not a media type: "json"',
  ],
  [
    'a profile picture that is missing',
    '/p/1.png',
    reply(404, { 'content-type': 'text/html' }, 'not here'),
    /^FAIL\s+picture of entry 1/,
    "José Dube's card shows the grey person icon in its place, because its status is 404",
  ],
  [
    'a profile picture that is no picture',
    '/p/1.png',
    html('<html>login first</html>'),
    /^FAIL\s+picture of entry 1/,
    'because its bytes are not a PNG, JPEG, GIF or WebP picture',
  ],
  [
    'a registration form that is missing',
    '/company_form.php',
    reply(404, { 'content-type': 'text/html' }, 'not here'),
    /^FAIL\s+the company registration form/,
    '"Register as Company" opens a page in the phone\'s browser that is no form, because its status is 404',
  ],
  [
    'a registration form that is no web page',
    '/individual_form.php',
    reply(200, { 'content-type': 'application/json' }, '{}'),
    /^FAIL\s+the individual registration form/,
    'because it is not a web page (application/json)',
  ],
];

describe('against a service that sends a reply the app refuses', () => {
  // Shared by all tests of this block. Each installs its own routes through `answer` before
  // running the script, so none depends on what an earlier one left.
  let bad: TestServer;
  beforeAll(async () => {
    bad = await startTestServer();
  });
  afterAll(() => bad.close());

  // The baseline for the table below: because these routes pass untouched, a failure there comes
  // from the one route that was replaced.
  test('the good replies alone pass', async () => {
    bad.answer(byPath(goodRoutes));
    const { code, output } = await checkService(bad.origin);
    expect(code).toBe(0);
    // The destructuring relies on the directory's row being printed before the job board's.
    const [directory, board] = rowsOf(output).filter((row) => row.head.includes('GET /get_'));
    expect(directory.text).toContain(
      'content type: application/json, read as ISO-8859-1, a byte a character: no charset, and the bytes are not valid UTF-8',
    );
    // Without the m flag, `$` matches at the end of the whole row, so this must be its last line,
    // and the plural "individuals" would not match.
    expect(directory.text).toMatch(/the directory shows 1 individual$/);
    // The closing "\n" pins the end of the address, so a longer path would not match.
    expect(board.text).toContain(`redirects: 301 to ${bad.origin}/v2/jobs\n`);
    expect(board.text).toContain('the job board shows 2 job openings');
    // The é comes through intact only if the Latin-1 fallback decoded the directory correctly.
    expect(output).toContain("José Dube's card shows the picture (PNG, 40 bytes)");
    expect(output).toContain('The app can use every reply.');
  });

  test.each(badReplies)('%s fails, naming it', async (_kind, route, behaviour, failedRow, says) => {
    // The computed key comes after the spread, so the broken behaviour replaces the good one and
    // the other routes stay usable. For the job openings this replaces the redirect itself, so
    // `/v2/jobs` is no longer reached.
    bad.answer(byPath({ ...goodRoutes, [route]: behaviour }));
    const { code, output } = await checkService(bad.origin);
    // Exactly 1, because the script exits with 2 when it was started wrong or threw, which would
    // say nothing about the reply.
    expect(code).toBe(1);
    const rows = rowsOf(output);
    const failed = rows.filter((row) => row.head.startsWith('FAIL'));
    // Only the broken reply fails, and its row says what the app shows and why (a row that fails as well is
    // shown whole, with its reason).
    expect(failed.map((row) => row.text)).toEqual([expect.stringMatching(failedRow)]);
    expect(failed[0].text).toContain(says);
    // The summary counts rows marked FAIL; rows left unchecked because of the broken reply would
    // be listed separately.
    expect(output).toContain('The app cannot use 1 of the replies');
  });
});
