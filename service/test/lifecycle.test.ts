// The service's life around its files: the web build it serves, the database it opens (fresh, kept or damaged)
// and the start command.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import {
  chmodSync,
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Store } from '../src/database/store';
import { buildServer } from '../src/server';
import { company, demoPassword, login, postForm, rawRequest, rows, startService, temporaryDatabase } from './helpers';

// The files are written while the describe body runs, before the first test. The nested block on
// dotfiles and links adds to the same folder at that stage too, so every service started here sees
// the complete set.
describe('the web build at "/"', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'tandovel-web-'));
  // Big enough to be worth compressing, as the real ones are.
  const bundle = 'console.log("the app");\n'.repeat(200);
  // The 32 hex digits in this name and the next stand for a content hash. They are what earns the
  // long cache time below, while app.js without them gets no-cache.
  const bundlePath = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const logoPath = 'assets/assets/logo.fedcba9876543210fedcba9876543210.png';
  const indexHtml = `<!doctype html><title>app</title><!-- ${'padding '.repeat(200)}--><div id="root"></div>`;
  writeFileSync(join(webRoot, 'index.html'), indexHtml);
  mkdirSync(join(webRoot, dirname(bundlePath)), { recursive: true });
  writeFileSync(join(webRoot, bundlePath), bundle);
  mkdirSync(join(webRoot, dirname(logoPath)), { recursive: true });
  // At 2,004 bytes the picture is far larger than the 14 bytes of app.js, which is sent gzipped,
  // so its size cannot be the reason it goes out uncompressed.
  writeFileSync(join(webRoot, logoPath), Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array(2000).fill(7)]));
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log(1)');

  // The accept header decides what a path without a file gets: '/register' answers with index.html
  // when HTML is accepted and with 404 for JSON. A missing .js file stays a 404 even when HTML is
  // accepted, so a script tag does not receive a page.
  test.each([
    ['/', 'text/html', 200, 'id="root"'],
    ['/_expo/app.js', 'text/html', 200, 'console.log(1)'],
    ['/register', 'text/html,application/xhtml+xml', 200, 'id="root"'], // a reload of an app route
    ['/register', 'application/json', 404, 'Not found.'],
    ['/_expo/missing.js', 'text/html', 404, 'Not found.'],
  ])('GET %s (accept %s) answers %i', async (path, accept, status, text) => {
    const service = await startService({ webRoot });
    try {
      const response = await fetch(service.origin + path, { headers: { accept } });
      expect(response.status).toBe(status);
      expect(await response.text()).toContain(text);
    } finally {
      await service.close();
    }
  });

  describe('compressed by Accept-Encoding, kept for a year when the name has a content hash', () => {
    let service: Awaited<ReturnType<typeof startService>>;
    beforeAll(async () => {
      // One service is enough for this block because its tests only read.
      service = await startService({ webRoot });
    });
    afterAll(() => service.close());

    // 31,536,000 seconds are 365 × 24 × 60 × 60. Keeping a file that long is sound only because
    // changed content gets a new name.
    const immutable = 'public, max-age=31536000, immutable';
    // The keys are the encodings named in the table, so the expected encoding also picks the way
    // back to the original bytes.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (body: Buffer) => body };
    // The "as const" at the end keeps each encoding a literal type; as plain strings they could
    // not index decode.
    test.each([
      ['/', 'br', 'br', 'no-cache', indexHtml],
      ['/', 'gzip', 'gzip', 'no-cache', indexHtml],
      ['/register', 'gzip, br', 'br', 'no-cache', indexHtml], // the app itself, for a reload of an app route
      [`/${bundlePath}`, 'gzip', 'gzip', immutable, bundle],
      [`/${bundlePath}`, 'br;q=1, gzip;q=0.5', 'br', immutable, bundle],
      [`/${bundlePath}`, '', 'none', immutable, bundle],
      [`/${logoPath}`, 'gzip, br', 'none', immutable, null], // pictures are compressed already
      ['/_expo/app.js', 'gzip', 'gzip', 'no-cache', 'console.log(1)'], // no hash in the name
    ] as const)('GET %s, accepting "%s": %s, %s', async (path, accepted, encoding, cacheControl, content) => {
      // rawRequest is used because it neither decompresses nor adds an accept-encoding header of
      // its own. The header is left out when the row's value is falsy, which tests a client that
      // states no preference.
      const answer = await rawRequest(service.origin, path, {
        headers: { accept: 'text/html', ...(accepted ? { 'accept-encoding': accepted } : {}) },
      });
      expect(answer.status).toBe(200);
      // An uncompressed answer carries no content-encoding header; 'none' stands in for that so
      // the table can name it.
      expect(answer.headers['content-encoding'] ?? 'none').toBe(encoding);
      expect(answer.headers['cache-control']).toBe(cacheControl);
      // The picture's row has null here, so only its headers are checked. The other rows must
      // decode to exactly the text that was written.
      if (content !== null) expect(decode[encoding](answer.body).toString()).toBe(content);
    });

    test('index.html runs its own scripts only and may not be framed; its inline styles are left alone', async () => {
      // The second path has no file and gets index.html as an app route, so both ways to the page
      // must carry the same policy.
      for (const path of ['/', '/register']) {
        const { headers } = await rawRequest(service.origin, path, { headers: { accept: 'text/html' } });
        // Split into directives, the policy can be checked without depending on their order, and
        // further directives are allowed.
        const policy = String(headers['content-security-policy']).split('; ');
        expect(policy).toEqual(expect.arrayContaining(["script-src 'self'", "frame-ancestors 'none'"]));
        // default-src must be absent as well as style-src: browsers fall back to it for styles, so
        // it would block the inline styles even with no style-src present.
        expect(policy.filter((part) => /^(default|style)-src/.test(part))).toEqual([]);
        expect(headers['x-content-type-options']).toBe('nosniff');
        expect(headers['referrer-policy']).toBe('no-referrer');
      }
    });
  });

  describe('nothing but the build itself is served: no dotfiles, nothing a link points to outside it', () => {
    const secret = 'SECRET=do-not-serve';
    const outside = mkdtempSync(join(tmpdir(), 'tandovel-outside-'));
    writeFileSync(join(outside, 'service.sqlite'), secret);
    writeFileSync(join(webRoot, '.env'), secret);
    mkdirSync(join(webRoot, '.git'), { recursive: true });
    writeFileSync(join(webRoot, '.git', 'config'), secret);
    // The link's name looks like an ordinary script of the build; only its target shows that it
    // leads outside.
    symlinkSync(join(outside, 'service.sqlite'), join(webRoot, 'database.js'));
    // Here the folder is the link, so the file requested below it is a regular file whose real
    // path lies outside the build.
    symlinkSync(outside, join(webRoot, 'elsewhere'));
    // This target is inside the build and must be served, as a later test checks. What counts is
    // where a link ends, not that it is a link.
    symlinkSync(join(webRoot, '_expo', 'app.js'), join(webRoot, 'same_app.js'));

    // The last two rows repeat earlier ones in encoded form: '/%2eenv' decodes to '/.env', and
    // '%2f' to the slash before service.sqlite. A check made only on the undecoded path would miss
    // them.
    test.each([
      '/.env',
      '/.git/config',
      '/database.js',
      '/elsewhere/service.sqlite',
      '/%2eenv',
      '/elsewhere%2fservice.sqlite',
    ])('GET %s is refused', async (path) => {
      const service = await startService({ webRoot });
      try {
        for (const accept of ['*/*', 'text/html']) {
          const answer = await rawRequest(service.origin, path, { headers: { accept } });
          expect(answer.body.toString()).not.toContain(secret);
          if (accept === '*/*') expect([403, 404]).toContain(answer.status);
        }
      } finally {
        await service.close();
      }
    });

    test('a link to a file inside the build is served', async () => {
      const service = await startService({ webRoot });
      try {
        expect((await rawRequest(service.origin, '/same_app.js')).body.toString()).toBe('console.log(1)');
      } finally {
        await service.close();
      }
    });
  });

  test('without a build, "/" says how to make one', async () => {
    // The helper's default webRoot names a folder that is not expected to exist, which is the case
    // tested here.
    const service = await startService();
    try {
      const response = await fetch(service.origin + '/', { headers: { accept: 'text/html' } });
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('npx expo export -p web');
    } finally {
      await service.close();
    }
  });
});

describe('the database file', () => {
  test('a fresh one, and the folder made for it, are for their owner only', async () => {
    // mkdtempSync already makes its own folder private, so the extra 'data' level is needed: the
    // service has to create that one itself, and its mode is what gets checked.
    const databasePath = join(mkdtempSync(join(tmpdir(), 'tandovel-mode-')), 'data', 'service.sqlite');
    const service = await startService({ databasePath });
    try {
      // The registration makes the service write to the database first. The files are then checked
      // while it still runs, because SQLite normally removes the -wal and -shm files when the last
      // connection closes.
      expect((await postForm(service.origin, '/company_form.php', company)).status).toBe(200);
      // The mask drops the file type bits that stat puts in the same number and leaves the
      // permissions.
      expect(statSync(dirname(databasePath)).mode & 0o777).toBe(0o700);
      // Comparing the path together with the mode makes a failure say which of the three files is
      // wrong.
      for (const file of [databasePath, `${databasePath}-wal`, `${databasePath}-shm`])
        expect([file, statSync(file).mode & 0o777]).toEqual([file, 0o600]);
    } finally {
      await service.close();
    }
  });

  test('an existing one with a loose mode, and its journal files, are made for their owner only at start', async () => {
    const databasePath = temporaryDatabase();
    const first = await startService({ databasePath });
    await first.close();
    // Flag 'a' creates a journal file that is missing and leaves the content of an existing file
    // alone, so the database survives. The mode is set by chmod because the umask could narrow one
    // given at creation.
    for (const suffix of ['', '-wal', '-shm']) {
      writeFileSync(databasePath + suffix, '', { flag: 'a' });
      chmodSync(databasePath + suffix, 0o644);
    }
    const second = await startService({ databasePath });
    try {
      expect((await postForm(second.origin, '/company_form.php', company)).status).toBe(200);
      for (const file of [databasePath, `${databasePath}-wal`, `${databasePath}-shm`])
        expect([file, statSync(file).mode & 0o777]).toEqual([file, 0o600]);
    } finally {
      await second.close();
    }
  });

  test('a seed that fails half-way leaves nothing behind', () => {
    // The store is used directly, because a service would have run its own seeding at start.
    const store = new Store(temporaryDatabase());
    try {
      const row = { first_name: 'A', last_name: 'B', city: 'C', position: 'D', profile_image: null };
      // Everything before the last individual is valid, so rows have been accepted by the time the
      // insert fails. The cast is there only to get the null past the type checker.
      expect(() =>
        store.seed({
          individuals: [row, row],
          jobOpenings: [
            { title: 'T', description: null, workers_needed: 1, start_date: null, budget_per_worker: null },
          ],
          company: { company_name: 'Co', contact_person: 'P', mobile_num: '0700000001', password_hash: 'x' },
          // The last insert fails: a name is required.
          individual: { ...row, first_name: null as unknown as string, mobile_num: '0700000002', password_hash: 'x' },
        }),
      ).toThrow(/NOT NULL/);
      // Four zeros show that the earlier inserts were rolled back with the failing one. With
      // isSeeded() still false, a later start can seed the database from the beginning.
      const counts = ['individuals', 'job_openings', 'companies', 'meta'].map(
        (table) => store.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number },
      );
      expect(counts.map((c) => c.n)).toEqual([0, 0, 0, 0]);
      expect(store.isSeeded()).toBe(false);
    } finally {
      store.close();
    }
  });

  function damagedDatabase(): string {
    const path = temporaryDatabase();
    const db = new Database(path);
    db.exec('CREATE TABLE notes (text TEXT); CREATE INDEX notes_text ON notes (text);');
    const insert = db.prepare('INSERT INTO notes VALUES (?)');
    // A single transaction means one commit for the 2,000 rows instead of one for each.
    db.transaction(() => {
      for (let i = 0; i < 2000; i++) insert.run(`note ${i}`);
    })();
    db.close();
    // 'r+' writes in place; 'w' would empty the file first.
    const file = openSync(path, 'r+');
    // With SQLite's default page size of 4,096 bytes, offset 3 × 4,096 = 12,288 is the start of
    // the fourth page. The header on the first page stays intact, so the file still passes for a
    // database and the damage shows only when its content is checked.
    writeSync(file, Buffer.alloc(4096, 0x5a), 0, 4096, 3 * 4096); // one page in the middle
    closeSync(file);
    return path;
  }

  // This is the simpler case: the file has no SQLite header at all.
  function garbage(): string {
    const path = temporaryDatabase();
    writeFileSync(path, Buffer.from('not a database at all, just some bytes '.repeat(200)));
    return path;
  }

  test.each([
    ['bytes that are no database', garbage],
    ['a database with a damaged page', damagedDatabase],
  ])('%s: the start fails, naming the file and how to start afresh', (_name, make) => {
    const databasePath = make();
    // The bytes are kept to prove that two failed starts neither repair nor replace the file.
    const before = readFileSync(databasePath);
    expect(() => buildServer({ databasePath, demoPassword })).toThrow(databasePath);
    // The second attempt checks the other half of the message, and also that the first left
    // nothing behind that changes the outcome. The dot does not match a line break, so both hints
    // must be on one line.
    expect(() => buildServer({ databasePath, demoPassword })).toThrow(/npm run service:reset.*--reset/);
    expect(readFileSync(databasePath).equals(before)).toBe(true); // left as it was, for whoever looks into it
  });
});

test('a restart on the same database keeps registered accounts, does not seed twice, and follows the demo password', async () => {
  const databasePath = temporaryDatabase();
  const first = await startService({ databasePath });
  expect((await postForm(first.origin, '/company_form.php', company)).status).toBe(200);
  // The count is taken from the first run rather than written as a number, so the test does not
  // depend on how many individuals are seeded by default.
  const listed = rows(databasePath, 'SELECT count(*) AS n FROM individuals')[0].n;
  await first.close();

  // Both options differ from the first start on purpose: seeding again would be expected to change
  // the count of individuals, and the new demo password must work although nothing is seeded.
  const second = await startService({ databasePath, seedIndividuals: 5, demoPassword: 'changed-demo-pass' });
  try {
    expect((await login(second.origin, 'company', company.mobile_num, company.password)).body).toEqual({
      success: true,
    });
    expect((await login(second.origin, 'individual', '0700000002', 'changed-demo-pass')).body.success).toBe(true);
    expect(rows(databasePath, 'SELECT count(*) AS n FROM individuals')[0].n).toBe(listed);
  } finally {
    await second.close();
  }
});

describe('the start command', () => {
  // Two levels up from service/test is the folder that holds node_modules and service, and the
  // child processes run there.
  const root = resolve(__dirname, '..', '..');

  /** Starts main.ts and answers its address once it says it listens. */
  function run(
    env: Record<string, string>,
    args: string[] = [],
  ): Promise<{ child: ChildProcess; origin: string; output: () => string }> {
    // The caller's env is spread last and wins over the defaults. There is no default for
    // DATABASE_PATH, so callers have to pass one to stay away from other data.
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['service/src/main.ts', ...args], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_PASSWORD: 'start-demo-pass', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    return new Promise((done, fail) => {
      // The collected output goes into the error, since it is the only hint at why the child did
      // not come up.
      const timer = setTimeout(() => fail(new Error(`no address in 20 s:\n${output}`)), 20000);
      child.stderr!.on('data', (chunk) => (output += chunk));
      child.stdout!.on('data', (chunk) => {
        output += chunk;
        // The whole output is searched each time because a chunk may end in the middle of a line.
        // Waiting for the demo account line as well lets tests check that text as soon as run()
        // resolves.
        const match = /^Tandovel service listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
        if (match && /Demo individual account/.test(output)) {
          clearTimeout(timer);
          // output is a function because text keeps arriving after this point; the last check of
          // the test below also covers what was printed while stopping.
          done({ child, origin: match[1], output: () => output });
        }
      });
      // An exit before the address is printed fails the start at once instead of after 20 s. A
      // later exit changes nothing, as the promise is already settled.
      child.once('exit', (code) => {
        clearTimeout(timer);
        fail(new Error(`exited with ${code}:\n${output}`));
      });
    });
  }

  function stop(child: ChildProcess): Promise<number | null> {
    return new Promise((done) => {
      // A child that ignores SIGTERM is killed after 5 s. Its exit code is then null, so the
      // checks for 0 fail instead of hanging.
      const force = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', (code) => {
        clearTimeout(force);
        done(code);
      });
      child.kill('SIGTERM');
    });
  }

  test('prints its address and demo accounts, stops cleanly, keeps data, and --reset starts afresh', async () => {
    // All three runs get this same path, and each is stopped before the next starts, so whatever
    // survives between them comes from the file.
    const env = { DATABASE_PATH: temporaryDatabase() };
    const first = await run(env);
    expect(first.output()).toContain('Demo company account:    mobile number 0700000001, password start-demo-pass');
    expect((await login(first.origin, 'company', '0700000001', 'start-demo-pass')).body).toEqual({ success: true });
    expect((await postForm(first.origin, '/company_form.php', company)).status).toBe(200);
    // Code 0 means the signal was handled; a process ended by the signal itself reports null.
    expect(await stop(first.child)).toBe(0);

    const second = await run(env);
    expect((await login(second.origin, 'company', company.mobile_num, company.password)).body.success).toBe(true);
    expect(await stop(second.child)).toBe(0);

    const reset = await run(env, ['--reset']);
    // The account the second run still knew is gone, while the demo account works again: the
    // database was emptied and then seeded anew.
    expect((await login(reset.origin, 'company', company.mobile_num, company.password)).body.success).toBe(false);
    expect((await login(reset.origin, 'company', '0700000001', 'start-demo-pass')).body.success).toBe(true);
    expect(await stop(reset.child)).toBe(0);
    // The first run took a registration and a login with this password, the second a login: none may print it.
    for (const { output } of [first, second, reset]) expect(output()).not.toContain(company.password);
  }, 60000);

  // Lenient parsing would accept some of these: parseInt reads '80abc' as 80, and Number reads
  // '8080 ' as 8080. 65535 is the highest TCP port.
  test.each([
    ['80abc', 'PORT must be a whole number, not "80abc".'],
    ['-1', 'PORT must be a whole number, not "-1".'],
    ['8080 ', 'PORT must be a whole number, not "8080 ".'],
    ['70000', 'PORT must be at most 65535, not "70000".'],
  ])('PORT=%s stops the start: %s', async (port, message) => {
    // Node runs main.ts itself through the tsx loader, with no wrapper process in between, so the
    // exit code is the service's own.
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: port, HOST: '127.0.0.1', DATABASE_PATH: temporaryDatabase() },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout!.on('data', (chunk) => (output += chunk));
    child.stderr!.on('data', (chunk) => (output += chunk));
    const [code] = await once(child, 'exit');
    expect(code).toBe(1);
    // Both streams go into output and the comparison is exact, so a stack trace or any further
    // line would fail the test.
    expect(output.trim()).toBe(`The service could not start: ${message}`);
  });

  test.each([
    ['::', /^Tandovel service listening on (http:\/\/localhost:\d+)$/m],
    ['0.0.0.0', /^Tandovel service listening on (http:\/\/localhost:\d+)$/m],
    ['::1', /^Tandovel service listening on (http:\/\/\[::1\]:\d+)$/m],
  ])('HOST=%s prints an address that opens', async (host, line) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: host, DATABASE_PATH: temporaryDatabase(), DEMO_PASSWORD: 'x-demo-pass' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let output = '';
      // An exit before the line appears rejects with the output so far, so the reason for a failed
      // start can be seen.
      const address = await new Promise<string>((done, fail) => {
        child.stdout!.on('data', (chunk) => {
          output += chunk;
          const match = line.exec(output);
          if (match) done(match[1]);
        });
        child.once('exit', () => fail(new Error(output)));
      });
      // Logging in through the printed address shows that it really reaches the service, beyond
      // having the right form.
      expect((await login(address, 'company', '0700000001', 'x-demo-pass')).body).toEqual({ success: true });
    } finally {
      await stop(child);
    }
  });

  test('the service goes on when its output goes away', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE_PATH: temporaryDatabase() },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const origin = await new Promise<string>((done) =>
      child.stdout!.on('data', (chunk) => {
        output += chunk;
        // [\s\S]* is used because the two texts are on different lines, which a plain dot would
        // not cross.
        const match = /listening on (http:\S+)[\s\S]*Demo individual account/.exec(output);
        if (match) done(match[1]);
      }),
    );
    // Nobody reads its output any more: its next line ("stopped") is written to a closed pipe.
    child.stdout!.destroy();
    child.stderr!.destroy();
    expect((await fetch(`${origin}/get_job_openings.php`)).status).toBe(200);
    // A write to a closed pipe fails with EPIPE in Node, and left unhandled that would end the
    // process with an error code. The 0 shows that it does not disturb the shutdown.
    expect(await stop(child)).toBe(0);
  });

  test('a damaged database stops the start with a message naming it and --reset', async () => {
    const databasePath = temporaryDatabase();
    writeFileSync(databasePath, 'not a database at all, just some bytes '.repeat(200));
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['service/src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE_PATH: databasePath },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    // Only stderr is collected, so the message has to arrive there and not among the normal
    // output.
    child.stderr!.on('data', (chunk) => (errors += chunk));
    const [code] = await once(child, 'exit');
    expect(code).not.toBe(0);
    expect(errors).toContain(databasePath);
    expect(errors).toContain('--reset');
  });
});
