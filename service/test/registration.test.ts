// Registration through the two forms: what is stored, what is refused and shown again, and from where.
import Database from 'better-sqlite3';
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../e2e/chromium';
import { company, individual, login, postForm, postFormFrom, rows, startService, type Running } from './helpers';

/**
 * One service and one database serve every test below, and nothing is cleared between them. A test
 * that expects a 200 therefore needs a mobile number not yet stored in that table, and the refusal
 * tests compare with a count taken just before instead of a fixed number.
 */
let service: Running;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * SQL cannot bind a table name as a parameter, so it is spliced into the text. The callers pass
 * one of the two table names written out in this file.
 */
const count = (table: string) => rows(service.databasePath, `SELECT count(*) AS n FROM ${table}`)[0].n as number;

// Both tests run for the company row and then for the individual row. Within a row the order
// matters: the second test needs the account that the first one registers.
describe.each([
  ['company', '/company_form.php', company, 'companies'],
  ['individual', '/individual_form.php', individual, 'individuals'],
] as const)('%s registration', (kind, path, fields, table) => {
  const other = kind === 'company' ? 'individual' : 'company';

  test('creates an account that logs in at its own endpoint only', async () => {
    const response = await postForm(service.origin, path, fields);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const page = await response.text();
    expect(page).toContain('Registration complete');
    expect(page).toContain('log in');
    expect(page).not.toContain(fields.password);
    expect((await login(service.origin, kind, fields.mobile_num, fields.password)).body).toEqual({ success: true });
    // In the individual run the company is already stored, so the two fixtures must not share both
    // number and password, or this login would succeed.
    expect((await login(service.origin, other, fields.mobile_num, fields.password)).body.success).toBe(false);
    const [stored] = rows(service.databasePath, `SELECT * FROM ${table} WHERE mobile_num = ?`, fields.mobile_num);
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    // The whole row is turned into text, so a password kept in clear in some other column would
    // fail here too, not just one in password_hash.
    expect(JSON.stringify(stored)).not.toContain(fields.password);
  });

  test('a number already registered is refused and nothing changes', async () => {
    // Whole rows are kept, not a count, so an overwrite of the existing account would show as well
    // as an added one. The ORDER BY makes the two readings comparable element by element.
    const before = rows(service.databasePath, `SELECT * FROM ${table} ORDER BY id`);
    // The password differs from the stored one on purpose: if the refused form still replaced the
    // hash, the two logins at the end would swap their results.
    const response = await postForm(service.origin, path, { ...fields, password: 'another-password' });
    expect(response.status).toBe(409);
    expect(await response.text()).toContain('This mobile number is already registered.');
    expect(rows(service.databasePath, `SELECT * FROM ${table} ORDER BY id`)).toEqual(before);
    expect((await login(service.origin, kind, fields.mobile_num, fields.password)).body.success).toBe(true);
    expect((await login(service.origin, kind, fields.mobile_num, 'another-password')).body.success).toBe(false);
  });
});

test('a list read before a registration is not served again after it', async () => {
  const list = async () =>
    (await (await fetch(`${service.origin}/get_individuals.php?city=Lund&position=`)).json()).individuals;
  // This first read gives the service a reply it could keep for this exact address. It has to be
  // empty, so no earlier test may register anyone in Lund.
  expect(await list()).toEqual([]);
  const response = await postForm(service.origin, '/individual_form.php', {
    ...individual,
    mobile_num: '0761230099',
    city: 'Lund',
  });
  expect(response.status).toBe(200);
  // The match is exact, so the new entry must be there and must carry no further member, such as
  // the mobile number or the hash. The empty position in the query filters nothing out.
  expect(await list()).toEqual([
    { first_name: individual.first_name, last_name: individual.last_name, city: 'Lund', position: individual.position },
  ]);
});

test('a registered individual is listed, without a picture', async () => {
  const { individuals } = await (
    await fetch(`${service.origin}/get_individuals.php?city=Malm%C3%B6&position=Barista`)
  ).json();
  // %C3%B6 is the UTF-8 form of ö, so the filter has to work on the decoded city. Other entries
  // may stand beside this one, but the entry itself must have these four members and no picture
  // member.
  expect(individuals).toContainEqual({ first_name: 'Zoë', last_name: "O'Neill", city: 'Malmö', position: 'Barista' });
});

describe('a submission with mistakes is shown again with what was typed, and stores nothing', () => {
  // Each row spoils one field, mostly just past a limit. '070 123 45' has 8 digits, enough in
  // number, so it is the spaces that refuse it; '123456' has 6 digits and the long one 16. '
  // 1234567 ' is 9 characters as typed but 7 once trimmed, and the last name is 101 long against a
  // limit of 100.
  test.each([
    [{ company_name: '' }, 'Enter the company name.'],
    [{ contact_person: '   ' }, 'Enter the contact person.'],
    [{ mobile_num: '070 123 45' }, 'Enter the mobile number as 7 to 15 digits'],
    [{ mobile_num: '123456' }, 'Enter the mobile number as 7 to 15 digits'],
    [{ mobile_num: '+1234567890123456' }, 'Enter the mobile number as 7 to 15 digits'],
    [{ password: ' 1234567 ' }, 'The password must be at least 8 characters long.'],
    [{ company_name: 'x'.repeat(101) }, 'Company name must be at most 100 characters long.'],
  ])('%o', async (change, message) => {
    const before = count('companies');
    // The change is spread last so that it wins over the good value. The number and password
    // before it are acceptable and the number is not stored by any test, so the changed field is
    // the one reason for a refusal.
    const typed = { ...company, mobile_num: '0712345678', password: 'secret-typed', ...change };
    const response = await postForm(service.origin, '/company_form.php', typed);
    expect(response.status).toBe(400);
    const page = await response.text();
    expect(page).toContain(message);
    // The contact person comes back in its trimmed form, so the row with three spaces expects an
    // empty value. The password is the exception to showing what was typed: it must not appear in
    // the page.
    expect(page).toContain(`value="${typed.contact_person.trim()}"`);
    expect(page).not.toContain(typed.password);
    expect(count('companies')).toBe(before);
  });

  // All six messages must come in one reply, so the checks may not stop at the first missing
  // field.
  test('a form with no fields at all names every missing one', async () => {
    const response = await postForm(service.origin, '/individual_form.php', {});
    expect(response.status).toBe(400);
    const page = await response.text();
    for (const label of ['first name', 'last name', 'city', 'position', 'mobile number', 'password']) {
      expect(page).toContain(`Enter the ${label}.`);
    }
  });
});

test('50 concurrent registrations with distinct numbers are all stored exactly once', async () => {
  const numbers = Array.from({ length: 50 }, (_, i) => `+4689${String(i).padStart(7, '0')}`);
  // From 50 addresses, as 50 people would send them: one address may hold only so many connections.
  const statuses = await Promise.all(
    numbers.map(
      async (mobile_num, i) =>
        (
          await postFormFrom(`127.0.4.${i + 1}`, service.origin, '/company_form.php', {
            ...company,
            company_name: `Company ${i}`,
            mobile_num,
          })
        ).status,
    ),
  );
  expect(statuses).toEqual(numbers.map(() => 200));
  const stored = rows(
    service.databasePath,
    "SELECT mobile_num, company_name FROM companies WHERE mobile_num LIKE '+4689%'",
  );
  // The query asks for no order, so the numbers are sorted here. Equality with the full list then
  // rules out a lost number and a doubled one at once.
  expect(stored.map((r) => r.mobile_num).sort()).toEqual(numbers);
  expect((await login(service.origin, 'company', numbers[49], company.password)).body.success).toBe(true);
});

test('the same number sent many times at once is stored once', async () => {
  // The attempts differ in company name alone, so the shared number is what makes them collide.
  const attempts = Array.from({ length: 10 }, (_, i) => ({
    ...company,
    company_name: `Racer ${i}`,
    mobile_num: '0755555555',
  }));
  const statuses = await Promise.all(
    attempts.map(async (fields) => (await postForm(service.origin, '/company_form.php', fields)).status),
  );
  // One 200 and nine 409s account for all ten attempts, so a loser of the race must get the
  // ordinary duplicate answer and not a server error.
  expect(statuses.filter((s) => s === 200)).toHaveLength(1);
  expect(statuses.filter((s) => s === 409)).toHaveLength(9);
  expect(rows(service.databasePath, "SELECT * FROM companies WHERE mobile_num = '0755555555'")).toHaveLength(1);
});

describe('hostile input', () => {
  test.each([
    ["Robert'); DROP TABLE companies;--", '0720000001'],
    ['" OR "1"="1', '0720000002'],
    ['<script>alert(1)</script>', '0720000003'],
  ])('%s is stored as typed and shown escaped', async (name, mobile_num) => {
    const response = await postForm(service.origin, '/company_form.php', {
      ...company,
      company_name: name,
      mobile_num,
    });
    expect(response.status).toBe(200);
    // The value must come back character for character: escaping belongs to the page, and a name
    // escaped before storage would fail here.
    expect(rows(service.databasePath, 'SELECT company_name FROM companies WHERE mobile_num = ?', mobile_num)).toEqual([
      { company_name: name },
    ]);
    // Echoed back escaped on the form when the same number is tried again.
    const again = await (
      await postForm(service.origin, '/company_form.php', { ...company, company_name: name, mobile_num })
    ).text();
    // The second post is refused as a duplicate, which brings the form back filled in with the
    // name.
    expect(again).not.toContain(name);
    // The expected text uses decimal character references, so < becomes &#60; and a single quote
    // becomes &#39;. Another valid spelling such as &lt; would not match.
    expect(again).toContain(name.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`));
  });

  test('a login with SQL in its fields is refused like any other', async () => {
    const { body } = await login(service.origin, 'company', "' OR '1'='1", "' OR '1'='1");
    expect(body).toEqual({ success: false, message: 'Invalid mobile number or password.' });
  });

  // This sends the body exactly as given. The form encoding used for ordinary fields would turn
  // malformed escapes and stray bytes into well-formed ones, and the cases below would then test
  // nothing.
  const raw = (path: string, body: string | Uint8Array<ArrayBuffer>, type = 'application/x-www-form-urlencoded') =>
    fetch(service.origin + path, { method: 'POST', headers: { 'content-type': type }, body });

  // Each body is otherwise a complete, valid registration, so a lenient reading would store it.
  const rest = (mobile_num: string) => new URLSearchParams({ ...company, company_name: 'Fine', mobile_num }).toString();
  // The third and later form fields come from a valid registration, so company_name appears twice:
  // first the bad value, then 'Fine'. %C3 must be followed by a continuation byte and %28 is not
  // one; %E2%82 is two bytes of a three-byte character; a lone % has no hex digits. The latin1
  // text yields the single bytes FF and FE, which UTF-8 does not use. Each row holds a function
  // because the service's origin is not known until beforeAll has run.
  test.each([
    [
      'a 1 MB value',
      () => raw('/company_form.php', `company_name=${'a'.repeat(1024 * 1024)}&${rest('0730000001')}`),
      413,
    ],
    ['a 1 MB login', () => raw('/company_login.php', `mobile_num=0700000001&password=${'a'.repeat(1024 * 1024)}`), 413],
    ['an escape that is not UTF-8', () => raw('/company_form.php', `company_name=%C3%28&${rest('0730000002')}`), 400],
    ['a broken escape', () => raw('/company_form.php', `company_name=%E2%82&${rest('0730000003')}`), 400],
    ['a half escape', () => raw('/company_form.php', `company_name=%&${rest('0730000004')}`), 400],
    [
      'raw bytes that are not UTF-8',
      () =>
        raw(
          '/company_form.php',
          new Uint8Array(
            Buffer.concat([Buffer.from('company_name=\xff\xfe', 'latin1'), Buffer.from(`&${rest('0730000005')}`)]),
          ),
        ),
      400,
    ],
    ['a JSON body', () => raw('/company_login.php', '{"mobile_num":"0700000001"}', 'application/json'), 415],
  ])('%s is answered cleanly', async (_name, send, status) => {
    const before = count('companies');
    const response = await send();
    expect(response.status).toBe(status);
    // These refusals come as plain text, unlike a field mistake, which brings back the HTML form.
    // The length check asks for a real message instead of an empty body.
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect((await response.text()).length).toBeGreaterThan(10);
    expect(count('companies')).toBe(before);
    // An ordinary request afterwards shows that the bad body has not brought the service down.
    expect((await fetch(`${service.origin}/get_job_openings.php`)).status).toBe(200);
  });

  test('a name with any Unicode letters round-trips', async () => {
    // The name mixes a letter outside Latin-1, a Chinese character and an emoji that takes two
    // UTF-16 units, so a narrower encoding on the way in or out would change it.
    const fields = { ...individual, first_name: 'Łukasz 李 🙂', mobile_num: '0740000001' };
    expect((await postForm(service.origin, '/individual_form.php', fields)).status).toBe(200);
    const { individuals } = await (await fetch(`${service.origin}/get_individuals.php?city=&position=`)).json();
    expect(individuals.map((p: { first_name: string }) => p.first_name)).toContain('Łukasz 李 🙂');
  });
});

describe('names and other text refuse control characters and direction marks', () => {
  // Each reaches the directory or the booking mail, where a line break could forge a header and a direction
  // override can make a name read as something else.
  test.each([
    ['CR LF', 'company_name', '\r\nBcc: all@example.com', '/company_form.php', 'Company name'],
    ['LF', 'contact_person', '\n', '/company_form.php', 'Contact person'],
    ['NUL', 'company_name', '\u0000', '/company_form.php', 'Company name'],
    ['TAB', 'contact_person', '\t', '/company_form.php', 'Contact person'],
    ['DEL', 'last_name', '\u007f', '/individual_form.php', 'Last name'],
    ['C1 next line', 'first_name', '\u0085', '/individual_form.php', 'First name'],
    ['line separator', 'city', '\u2028', '/individual_form.php', 'City'],
    ['right-to-left override', 'position', '\u202e', '/individual_form.php', 'Position'],
    ['left-to-right isolate', 'last_name', '\u2066', '/individual_form.php', 'Last name'],
    ['right-to-left mark', 'first_name', '\u200f', '/individual_form.php', 'First name'],
  ])('%s in the %s', async (_name, field, character, path, label) => {
    // The character sits between letters because trimming removes line breaks and tabs at the
    // ends, and the check would then have nothing to find.
    const value = `Ab${character}cd`;
    const fields = path === '/company_form.php' ? company : individual;
    // Every row can use the same number because each is refused before anything is stored.
    const mobile_num = '0760000001';
    const table = path === '/company_form.php' ? 'companies' : 'individuals';
    const before = count(table);
    const response = await postForm(service.origin, path, { ...fields, mobile_num, [field]: value });
    expect(response.status).toBe(400);
    const page = await response.text();
    expect(page).toContain(`${label} must not contain line breaks, tabs, control characters or text-direction marks.`);
    // [^>]* cannot pass the end of a tag, so the invalid mark must be on this very field's
    // element, after its id, and not on some other input of the form.
    expect(page).toMatch(new RegExp(`id="field-${field}"[^>]*aria-invalid="true"`));
    expect(count(table)).toBe(before);
  });

  // The rule is aimed at the invisible direction marks, not at the scripts written from right to
  // left.
  test('right-to-left letters themselves are welcome', async () => {
    const fields = { ...individual, first_name: 'مريم', last_name: 'כהן', mobile_num: '0760000002' };
    expect((await postForm(service.origin, '/individual_form.php', fields)).status).toBe(200);
  });
});

describe('names must be seen: nothing invisible, no piled accents, at least one letter or digit', () => {
  const invisible = 'must not contain invisible characters, such as zero-width spaces or blank fillers.';
  const piled = 'must not have more than 2 accent marks on one letter.';
  const noLetter = 'must contain at least one letter or digit.';
  test.each([
    ['a zero-width space inside', 'An\u200Bna', invisible],
    ['a byte-order mark inside', 'An\uFEFFna', invisible],
    ['a soft hyphen inside', 'An\u00ADna', invisible],
    ['a word joiner inside', 'An\u2060na', invisible],
    ['tag characters inside', 'Anna\u{E0041}\u{E0042}', invisible],
    ['a zero-width joiner between letters', 'An\u200Dna', invisible],
    ['a zero-width joiner after an emoji at the end', 'Anna 🙂\u200D', invisible],
    ['a zero-width joiner after an emoji, then a letter', 'Anna 🙂\u200Db', invisible],
    ['only zero-width spaces', '\u200B\u200B', invisible],
    ['only a Hangul filler', '\u3164', invisible],
    ['only a Braille blank', '\u2800\u2800', invisible],
    ['a letter and 99 combining marks', 'Z' + '\u0301'.repeat(99), piled],
    ['three accents on one letter', 'Ane\u0301\u0302\u0303', piled],
    ['a bare combining mark first', '\u0301Anna', piled],
    ['only combining marks', '\u0301\u0302', piled],
    ['only punctuation', '.-.', noLetter],
    ['only an emoji', '🙂', noLetter],
  ])('%s is refused and nothing is stored', async (_name, value, message) => {
    const before = count('individuals');
    const response = await postForm(service.origin, '/individual_form.php', {
      ...individual,
      mobile_num: '0760000003',
      first_name: value,
    });
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(`First name ${message}`);
    expect(count('individuals')).toBe(before);
  });

  // These are the near neighbours of the refused values. The two marks on the e just meet the
  // limit of 2, and the joiners here stand between emoji. Each row is stored, so each needs its
  // own number.
  test.each([
    ['two accents on one letter (Vietnamese, decomposed)', 'Nguye\u0302\u0303n', '0760000011'],
    ['a family emoji joined by zero-width joiners', 'Anna 👨‍👩‍👧', '0760000012'],
    ['an emoji with its variation selector and a skin tone', 'Anna ❤️ 👩🏽‍💻', '0760000013'],
    ['Devanagari with its vowel signs', 'प्रिया', '0760000014'],
    ['a digit only', '7', '0760000015'],
  ])('%s is taken as typed', async (_name, value, mobile_num) => {
    const response = await postForm(service.origin, '/individual_form.php', { ...individual, mobile_num, city: value });
    expect(response.status).toBe(200);
    // The comparison is exact, so the decomposed accents must stay decomposed: normalising the
    // text to composed letters would fail the first row.
    expect(rows(service.databasePath, 'SELECT city FROM individuals WHERE mobile_num = ?', mobile_num)).toEqual([
      { city: value },
    ]);
  });

  test('a name stored before these checks stays as stored, and is listed', async () => {
    // Writing through a second connection goes round the form's checks. The service is not told of
    // this insert, so the city must be one that no earlier request asked for, or a reply kept from
    // before could be served.
    const db = new Database(service.databasePath);
    db.prepare(
      "INSERT INTO individuals (first_name, last_name, city, position) VALUES ('\u200B', 'Old', 'Row', 'Kept')",
    ).run();
    db.close();
    const { individuals } = await (await fetch(`${service.origin}/get_individuals.php?city=Row&position=`)).json();
    expect(individuals).toEqual([expect.objectContaining({ first_name: '\u200B', last_name: 'Old' })]);
  });
});

describe('a registration posted from another site is refused', () => {
  // It is a function because the origin exists only once the service has started. Passing it
  // through URL gives the form that browsers send in the Origin header.
  const own = () => new URL(service.origin).origin;
  // Taken together, the rows let Sec-Fetch-Site decide when it is present: 'same-origin' is
  // accepted even with the Origin 'null', and 'cross-site' is refused even with the right Origin.
  // Without it, an Origin that is sent must be this one, and sending neither header is accepted.
  test.each([
    ['no Origin and no Sec-Fetch-Site (curl, scripts)', 200, () => ({})],
    ['this origin', 200, () => ({ origin: own() })],
    ["this site's page, which sends no referrer", 200, () => ({ origin: 'null', 'sec-fetch-site': 'same-origin' })],
    ['an address typed by hand', 200, () => ({ 'sec-fetch-site': 'none' })],
    ['another origin', 403, () => ({ origin: 'https://elsewhere.example' })],
    ['another port', 403, () => ({ origin: 'http://127.0.0.1:1' })],
    ['a cross-site page', 403, () => ({ origin: own(), 'sec-fetch-site': 'cross-site' })],
    ['a same-site page on another host', 403, () => ({ 'sec-fetch-site': 'same-site' })],
    ['an opaque origin from an older browser', 403, () => ({ origin: 'null' })],
  ])('%s: %i', async (_name, status, headers) => {
    const before = count('companies');
    // The number is built from the current count, so 60 stored companies give '0770000060'. An
    // accepted row raises the count and the next row gets a fresh number; after a refused row the
    // number is still free. A fixed number would turn the later accepted rows into 409s.
    const response = await fetch(service.origin + '/company_form.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers() },
      body: new URLSearchParams({ ...company, mobile_num: `077${String(count('companies')).padStart(7, '0')}` }),
    });
    expect(response.status).toBe(status);
    await response.text();
    expect(count('companies')).toBe(status === 200 ? before + 1 : before);
  });
});

describe("the password's length is counted alike by the form in a browser and by the service", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  });
  // If the launch fails, browser is still undefined when this runs, and the ?. keeps a second
  // error from covering the first.
  afterAll(() => browser?.close());

  // Characters as a person counts them (code points), after the trimming the service does.
  test.each([
    ['8 letters', 'abcdefgh', true],
    ['7 letters', 'abcdefg', false],
    ['4 emoji (8 UTF-16 units)', '🙂🙂🙂🙂', false],
    ['7 emoji', '🙂🙂🙂🙂🙂🙂🙂', false],
    ['8 emoji', '🙂🙂🙂🙂🙂🙂🙂🙂', true],
    ['7 letters between spaces', ' abcdefg ', false],
    ['8 characters with a space inside', 'abc defg', true],
  ])('%s: %s', async (_name, password, long) => {
    const page = await browser.newPage();
    try {
      await page.goto(`${service.origin}/individual_form.php`);
      await page.fill('#field-password', password);
      // This is the browser's own verdict on the field, read without sending the form. A plain
      // minlength of 8 counts UTF-16 units and would take four emoji, which the table wants
      // refused.
      const browserTakes = await page.$eval('#field-password', (input) => (input as HTMLInputElement).validity.valid);
      const sent = await postForm(service.origin, '/individual_form.php', {
        ...individual,
        mobile_num: '0769000000',
        password,
      });
      // The verdict is read from the message and not from the status. The first long password
      // registers the number, so the later long ones are refused as duplicates, yet their length
      // was accepted.
      const serviceTakes = !(await sent.text()).includes('The password must be at least 8 characters long.');
      // Both answers are compared as a pair, so a failure shows which side counted differently.
      expect([browserTakes, serviceTakes]).toEqual([long, long]);
    } finally {
      await page.close();
    }
  });
});
