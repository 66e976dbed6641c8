// The service's answers one endpoint at a time: lists, pictures, pages and their headers, logins and their cost.
import { createHash } from 'node:crypto';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { PasswordHashing } from '../src/database/passwords';
import { demoAccounts } from '../src/server';
import {
  company,
  demoPassword,
  login,
  postForm,
  postFormFrom,
  rawRequest,
  startService,
  type Running,
} from './helpers';

/**
 * One service is shared by the tests that need no settings of their own, so what one test
 * registers is still there for the next.
 */
let service: Running;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const json = 'application/json; charset=utf-8';

/**
 * Checks the status and type before parsing, so every list read through here is tested for both.
 * fetch undoes any compression by itself.
 */
async function getJson(path: string) {
  const response = await fetch(service.origin + path);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe(json);
  return response.json();
}

type Individual = { first_name: string; last_name: string; city: string; position: string; profile_image?: string };

describe('lists', () => {
  // The columns are the header sent, the encoding expected back and how to undo it. A q=0 rules an
  // encoding out, so the third case must fall back to gzip although br is named first; undefined
  // sends no header.
  test.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
    [undefined, undefined, (body: Buffer) => body],
  ])('asked with Accept-Encoding %s, a list comes as %s, the same JSON each time', async (accept, encoding, decode) => {
    // The reference is parsed and written out again, so the comparison below also requires the
    // service to send compact JSON with its keys in the same order.
    const plain = JSON.stringify(await getJson('/get_job_openings.php'));
    // Asked twice, so a repeated request must give the same result as the first.
    for (let time = 0; time < 2; time++) {
      const answer = await rawRequest(service.origin, '/get_job_openings.php', {
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Vary is expected on uncompressed answers too: a cache that stored one without it could
      // hand it to clients that asked for something else.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(answer.body).toString('utf8')).toBe(plain);
    }
  });

  test('individuals come as the app reads them, with the special picture cases exactly once', async () => {
    const { individuals } = (await getJson('/get_individuals.php?city=&position=')) as { individuals: Individual[] };
    expect(individuals.length).toBeGreaterThan(24);
    for (const person of individuals) {
      for (const key of ['first_name', 'last_name', 'city', 'position'] as const)
        expect(typeof person[key]).toBe('string');
    }
    const names = individuals.map((p) => p.first_name);
    expect(names).toEqual(expect.arrayContaining(['José', 'Zoë']));
    // The two special cases are different: one record lacks the key altogether, the other has it
    // with an empty string.
    expect(individuals.filter((p) => !('profile_image' in p))).toHaveLength(1);
    expect(individuals.filter((p) => p.profile_image === '')).toHaveLength(1);
    expect(new Set(individuals.map((p) => p.city)).size).toBeGreaterThan(3);
    expect(new Set(individuals.map((p) => p.position)).size).toBeGreaterThan(3);
  });

  test('city and position narrow the list when given and are ignored when empty', async () => {
    const { individuals: all } = (await getJson('/get_individuals.php?city=&position=')) as {
      individuals: Individual[];
    };
    // The filter values are taken from the first record, so each narrowed list has at least that
    // one match whatever the seed holds.
    const { city, position } = all[0];
    const cases: [string, (p: Individual) => boolean][] = [
      [`?city=${encodeURIComponent(city)}&position=`, (p) => p.city === city],
      [`?city=&position=${encodeURIComponent(position)}`, (p) => p.position === position],
      [
        `?city=${encodeURIComponent(city)}&position=${encodeURIComponent(position)}`,
        (p) => p.city === city && p.position === position,
      ],
      ['', () => true],
    ];
    for (const [query, keep] of cases) {
      const { individuals } = await getJson('/get_individuals.php' + query);
      // The expected list is the full one filtered here, which also holds the service to the same
      // order in both.
      expect(individuals).toEqual(all.filter(keep));
    }
    // A city nobody has gives an empty list with status 200, not an error.
    expect(await getJson('/get_individuals.php?city=Atlantis&position=')).toEqual({ individuals: [] });
  });

  test('job openings: most carry every key, a few only a title', async () => {
    const { job_openings } = (await getJson('/get_job_openings.php')) as { job_openings: Record<string, unknown>[] };
    expect(job_openings).toHaveLength(12);
    const full = job_openings.filter((j) => Object.keys(j).length === 5);
    const titleOnly = job_openings.filter((j) => Object.keys(j).join() === 'title');
    // The two shapes must add up to all 12, so no job has some other set of keys. With at least
    // one title-only job and more full ones, the full jobs number from 7 to 11.
    expect(full.length + titleOnly.length).toBe(12);
    expect(titleOnly.length).toBeGreaterThan(0);
    expect(full.length).toBeGreaterThan(titleOnly.length);
    for (const job of full) {
      expect(typeof job.title).toBe('string');
      expect(typeof job.description).toBe('string');
      expect(typeof job.workers_needed).toBe('number');
      expect(job.start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
    // The ampersand must arrive as it is: this is JSON, and HTML escaping would show up in the app
    // as text.
    expect(job_openings.map((j) => j.title)).toContain('Kitchen & Bar Assistant');
  });

  test('seed counts are settings', async () => {
    // Other counts need a service of their own, closed in the finally block so that a failed
    // expectation does not leave it running.
    const big = await startService({ seedIndividuals: 500, seedJobOpenings: 40 });
    try {
      const { individuals } = await (await fetch(`${big.origin}/get_individuals.php?city=&position=`)).json();
      const { job_openings } = await (await fetch(`${big.origin}/get_job_openings.php`)).json();
      expect(individuals).toHaveLength(501); // the demo individual is listed too
      expect(job_openings).toHaveLength(40);
    } finally {
      await big.close();
    }
  });
});

describe('pictures and pages', () => {
  // A PNG file starts with these bytes, so the test looks at the content and not only at the
  // declared type.
  const png = [0x89, 0x50, 0x4e, 0x47];
  test.each([
    ['/tandovellogonew.png', 'image/png'],
    ['/profile_images/01.png', 'image/png'],
    ['/profile_images/24.png', 'image/png'],
  ])('%s is a picture', async (path, type) => {
    const response = await fetch(service.origin + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect([...new Uint8Array(await response.arrayBuffer()).slice(0, 4)]).toEqual(png);
  });

  test('every picture a record names is served', async () => {
    const { individuals } = (await getJson('/get_individuals.php?city=&position=')) as { individuals: Individual[] };
    // Records without a picture, whether the key is missing or empty, are dropped, and the set
    // asks for each path once. The paths have no leading slash, so the request adds it.
    const paths = new Set(individuals.map((p) => p.profile_image).filter(Boolean));
    for (const path of paths) expect((await fetch(`${service.origin}/${path}`)).status).toBe(200);
  });

  test.each([
    ['/privacy_policy.html', 'privacy policy'],
    ['/company_form.php', 'Company Registration'],
    ['/individual_form.php', 'Individual Registration'],
  ])('%s is a phone-sized HTML page', async (path, heading) => {
    const response = await fetch(service.origin + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const page = await response.text();
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(page).toContain(heading);
  });
});

describe('security headers on every HTML page', () => {
  // Each page is opened by a function because this table is built while the tests are being
  // collected, before beforeAll has set service. The confirmation case really registers a company,
  // so its number must be unused; a taken one would open the duplicate page instead. Only the
  // privacy policy may be framed, and only by its own origin.
  const pages: [string, () => Promise<Response>, string][] = [
    ['the privacy policy', () => fetch(service.origin + '/privacy_policy.html'), "'self'"],
    ['the company form', () => fetch(service.origin + '/company_form.php'), "'none'"],
    ['the individual form', () => fetch(service.origin + '/individual_form.php'), "'none'"],
    ['a form shown again with mistakes', () => postForm(service.origin, '/company_form.php', {}), "'none'"],
    [
      'a confirmation',
      () => postForm(service.origin, '/company_form.php', { ...company, mobile_num: '0711000001' }),
      "'none'",
    ],
    ['the missing web build', () => fetch(service.origin + '/', { headers: { accept: 'text/html' } }), "'none'"],
  ];
  test.each(pages)('%s', async (_name, open, frameAncestors) => {
    const response = await open();
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    // A missing header becomes an empty string and fails the comparison below with a readable
    // message.
    const policy = response.headers.get('content-security-policy') ?? '';
    // Splitting into directives makes each one match as a whole; the others in the policy are not
    // restricted here.
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining(["default-src 'none'", `frame-ancestors ${frameAncestors}`]),
    );
    // The page's one style block is the one the policy allows; it has no scripts to allow.
    const page = await response.text();
    // A page without a style block makes exec return null, and the test fails on the index.
    const style = /<style>([\s\S]*?)<\/style>/.exec(page)![1];
    // The hash covers the exact text between the tags, white space included, so any change to the
    // styles has to change the policy with it or browsers ignore the block.
    expect(policy).toContain(`style-src 'sha256-${createHash('sha256').update(style).digest('base64')}'`);
    // Inline scripts, style attributes and event handlers would be blocked by this policy, so a
    // page that used them would be broken in the browser.
    expect(page).not.toMatch(/<script|\sstyle=|\son[a-z]+=/i);
  });
});

describe('login', () => {
  // The last two cases use a real number and password with the wrong kind of login: accounts of
  // one kind must not open the other.
  test.each([
    ['company', demoAccounts.company, demoPassword, true],
    ['individual', demoAccounts.individual, demoPassword, true],
    ['company', demoAccounts.company, `  ${demoPassword} `, true], // the app sends trimmed values; so does the check
    ['company', demoAccounts.company, 'wrong-password', false],
    ['company', '0799999999', demoPassword, false],
    ['individual', demoAccounts.company, demoPassword, false],
    ['company', demoAccounts.individual, demoPassword, false],
  ] as const)('%s login with %s / %s accepted: %s', async (kind, mobile, password, accepted) => {
    const { status, body } = await login(service.origin, kind, mobile, password);
    // A refused login is still a 200; the outcome is in the body. The message is the same for an
    // unknown number and a wrong password, so it does not tell which numbers exist.
    expect(status).toBe(200);
    expect(body).toEqual(
      accepted ? { success: true } : { success: false, message: 'Invalid mobile number or password.' },
    );
  });

  // Unlike a wrong password, an incomplete request is a 400, still in JSON.
  test('a missing field is a plain refusal', async () => {
    const response = await postForm(service.origin, '/company_login.php', { mobile_num: demoAccounts.company });
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toBe(json);
    expect(await response.json()).toEqual({ success: false, message: 'Enter both mobile number and password.' });
  });
});

describe('the work of a login', () => {
  // The test keeps the same object it hands to the service, which lets it read the count of hashes
  // from outside. No other tests use this service, so their logins cannot disturb the count.
  const hashing = new PasswordHashing();
  let counted: Running;
  beforeAll(async () => {
    counted = await startService({ hashing });
  });
  afterAll(() => counted.close());

  // An unknown number costs the same one hash as a known one, so timing does not tell which numbers exist.
  test.each([
    ['an unknown number', 1, 'company', '0799999999', demoPassword],
    ['a known number with a wrong password', 1, 'company', demoAccounts.company, 'wrong-password'],
    ['a known number with the right password', 1, 'individual', demoAccounts.individual, demoPassword],
    ["the other kind's number", 1, 'individual', demoAccounts.company, demoPassword],
    ['no password', 0, 'company', demoAccounts.company, ''],
  ] as const)('%s costs %i password hash(es)', async (_name, hashes, kind, mobile_num, password) => {
    // The count keeps growing over the life of the service, so only the difference belongs to this
    // login. The empty password must add nothing, as it is refused before any hashing.
    const before = hashing.computed;
    const response = await postForm(counted.origin, `/${kind}_login.php`, { mobile_num, password });
    await response.text();
    expect(hashing.computed - before).toBe(hashes);
  });
});

describe('posts per minute from one address', () => {
  let limited: Running;
  beforeAll(async () => {
    // These low limits need a service of their own; on the shared one they would refuse posts of
    // the other tests.
    limited = await startService({ postsPerMinute: { logins: 3, registrations: 2 } });
  });
  afterAll(() => limited.close());

  const wrongLogin = { mobile_num: demoAccounts.company, password: 'wrong-password' };

  test('a login beyond the limit, of either kind, is answered 429 with Retry-After; other addresses still get in', async () => {
    // The kinds alternate, two posts each, so neither reaches three by itself. The 429 on the
    // fourth shows that both count towards one limit.
    const statuses = [];
    for (const kind of ['company', 'individual', 'company', 'individual'])
      statuses.push((await postFormFrom('127.0.0.1', limited.origin, `/${kind}_login.php`, wrongLogin)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);

    const refused = await postFormFrom('127.0.0.1', limited.origin, '/company_login.php', wrongLogin);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(refused.body.toString()).toMatch(/^Too many requests/);

    // The same request from a second address is checked as usual, so the limit belongs to the
    // address and not to the account.
    expect((await postFormFrom('127.0.0.2', limited.origin, '/company_login.php', wrongLogin)).status).toBe(200);
  });

  test('registrations have their own limit; the form itself is always shown', async () => {
    const statuses = [];
    // Empty forms are enough: each is refused with a 400 but still counts, so the third passes the
    // limit of 2. The address is not used by the login test.
    for (let i = 0; i < 3; i++)
      statuses.push((await postFormFrom('127.0.0.3', limited.origin, '/company_form.php', {})).status);
    expect(statuses).toEqual([400, 400, 429]);
    expect((await fetch(limited.origin + '/company_form.php')).status).toBe(200);
  });
});

describe('unknown paths and wrong methods', () => {
  // The last column is the Allow header; null means it is absent, as for an unknown path. HEAD is
  // listed wherever GET is, though the form routes name only GET and POST, and a path that takes
  // only POST does not list it.
  test.each([
    ['GET', '/nothing_here.php', 404, null],
    ['GET', '/company_login.php', 405, 'POST'],
    ['DELETE', '/get_individuals.php', 405, 'GET, HEAD'],
    ['POST', '/get_job_openings.php', 405, 'GET, HEAD'],
    ['PUT', '/individual_form.php', 405, 'GET, POST, HEAD'],
    ['POST', '/privacy_policy.html', 405, 'GET, HEAD'],
  ])('%s %s answers %i', async (method, path, status, allow) => {
    const response = await fetch(service.origin + path, { method });
    expect(response.status).toBe(status);
    expect(response.headers.get('allow')).toBe(allow);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect((await response.text()).length).toBeGreaterThan(5);
  });
});
