// The stand-in service under load on loopback: many logins at once, a flood of wrong logins, many registrations
// at once, and a kill in the middle of a burst of registrations. Timings are printed for the record; none is asserted.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PasswordHashing } from '../src/database/passwords';
import {
  company,
  demoPassword,
  individual,
  postForm,
  postFormFrom,
  rows,
  startService,
  temporaryDatabase,
  type RawAnswer,
} from './helpers';

// Bounded by counts; the time-out only stops a run that hangs, on a machine as busy as it may be.
jest.setTimeout(600_000);

const demo = { company: '0700000001', individual: '0700000002' } as const;
type Kind = keyof typeof demo;

/** Runs `count` tasks with at most `clients` of them out at once; each client takes the next task when free. */
async function inParallel<T>(count: number, clients: number, task: (index: number) => Promise<T>): Promise<T[]> {
  const results: T[] = new Array(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (next < count) {
        const index = next++;
        results[index] = await task(index);
      }
    }),
  );
  return results;
}

const seconds = (since: number) => ((performance.now() - since) / 1000).toFixed(2) + ' s';

function registration(kind: Kind, mobile_num: string, tag: string): Record<string, string> {
  return kind === 'company'
    ? { ...company, company_name: `Load ${tag}`, mobile_num }
    : { ...individual, first_name: 'Load', last_name: tag, mobile_num };
}

const formPath = (kind: Kind) => `/${kind}_form.php`;

test('2,000 logins from 50 concurrent clients: every answer arrives and is right', async () => {
  const service = await startService();
  try {
    // Each client is a person with an account of its own, on an address of its own: failed logins are
    // counted per account, and connections per address.
    const client = (c: number) => ({ from: `127.0.5.${c + 1}`, kind: (c % 2 ? 'company' : 'individual') as Kind });
    const number = (c: number) => `+4674${String(c).padStart(6, '0')}`;
    const registered = await Promise.all(
      Array.from({ length: 50 }, async (_, c) => {
        const { from, kind } = client(c);
        return (await postFormFrom(from, service.origin, formPath(kind), registration(kind, number(c), `L${c}`)))
          .status;
      }),
    );
    expect(registered).toEqual(registered.map(() => 200));

    const started = performance.now();
    const answers: { status: number; body: unknown; right: boolean }[] = [];
    await Promise.all(
      Array.from({ length: 50 }, async (_, c) => {
        const { from, kind } = client(c);
        const password = registration(kind, number(c), '').password;
        for (let i = 0; i < 40; i++) {
          const right = i % 2 === 0;
          const answer = await postFormFrom(from, service.origin, `/${kind}_login.php`, {
            mobile_num: number(c),
            password: right ? password : password + 'x',
          });
          answers.push({ status: answer.status, body: JSON.parse(answer.body.toString()), right });
        }
      }),
    );
    console.log(`2,000 logins, 50 clients: ${seconds(started)}`);

    expect(answers).toHaveLength(2000);
    for (const { status, body, right } of answers) {
      expect(status).toBe(200);
      expect(body).toEqual(
        right ? { success: true } : { success: false, message: 'Invalid mobile number or password.' },
      );
    }
  } finally {
    await service.close();
  }
});

test('500 wrong logins at once from 50 addresses: the flood is turned away quickly and the right login gets in', async () => {
  const service = await startService();
  try {
    // Each guess at a number of its own, so the hashing queue, not the count per account, meets the flood.
    const wrong = (i: number) => ({ mobile_num: `+4675${String(i).padStart(6, '0')}`, password: 'not-the-password' });
    let firstBusy: () => void;
    const busy = new Promise<void>((done) => (firstBusy = done));
    const started = performance.now();
    const flood = Array.from({ length: 500 }, (_, i) =>
      postFormFrom(`127.0.0.${2 + (i % 50)}`, service.origin, '/company_login.php', wrong(i)).then((answer) => {
        if (answer.status === 503) firstBusy();
        return answer;
      }),
    );

    // Once the flood is being turned away, the owner logs in, and on "busy" tries again when told to.
    await Promise.race([busy, Promise.all(flood)]);
    const loggingIn = performance.now();
    let answer: RawAnswer;
    let attempts = 0;
    let firstAnswer = '';
    for (;;) {
      attempts++;
      answer = await postFormFrom('127.0.0.1', service.origin, '/company_login.php', {
        mobile_num: demo.company,
        password: demoPassword,
      });
      if (attempts === 1) firstAnswer = `${answer.status} after ${seconds(loggingIn)}`;
      if (answer.status !== 503 || attempts === 5) break;
      await new Promise((wait) => setTimeout(wait, Number(answer.headers['retry-after']) * 1000));
    }
    console.log(
      `the right login during the flood: first answer ${firstAnswer}; logged in after ${seconds(loggingIn)}, ${attempts} attempt(s)`,
    );
    const answers = await Promise.all(flood);
    console.log(`500 wrong logins at once, all answered: ${seconds(started)}`);

    expect([answer.status, JSON.parse(answer.body.toString())]).toEqual([200, { success: true }]);
    const busyAnswers = answers.filter((a) => a.status === 503);
    const checked = answers.filter((a) => a.status === 200);
    expect(busyAnswers.length + checked.length).toBe(500);
    expect(busyAnswers.length).toBeGreaterThan(0);
    expect(checked.length).toBeGreaterThan(0);
    for (const a of busyAnswers) {
      expect(Number(a.headers['retry-after'])).toBeGreaterThanOrEqual(1);
      expect(JSON.parse(a.body.toString())).toEqual({
        success: false,
        message: 'The service is busy. Try again in a moment.',
      });
    }
    for (const a of checked)
      expect(JSON.parse(a.body.toString())).toEqual({ success: false, message: 'Invalid mobile number or password.' });
  } finally {
    await service.close();
  }
});

test('a registration that finds the hashing queue full is shown the form again with 503 and Retry-After', async () => {
  const hashing = new PasswordHashing({ atOnce: 1, waiting: 1 });
  const service = await startService({ hashing });
  try {
    const numbers = Array.from({ length: 20 }, (_, i) => `+4673${String(i).padStart(6, '0')}`);
    const answers = await Promise.all(
      numbers.map(async (number, i) => {
        const response = await postForm(service.origin, formPath('company'), registration('company', number, `B${i}`));
        return {
          number,
          status: response.status,
          retryAfter: response.headers.get('retry-after'),
          page: await response.text(),
        };
      }),
    );
    const busy = answers.filter((a) => a.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(answers.filter((a) => a.status === 200).length).toBeGreaterThanOrEqual(2);
    for (const a of busy) {
      expect(Number(a.retryAfter)).toBeGreaterThanOrEqual(1);
      expect(a.page).toContain('The service is busy right now. Nothing was stored');
      expect(a.page).toContain(`value="${a.number}"`);
      expect(rows(service.databasePath, 'SELECT 1 FROM companies WHERE mobile_num = ?', a.number)).toEqual([]);
    }
  } finally {
    await service.close();
  }
});

test('200 concurrent registrations, each sent twice at once, are each stored exactly once', async () => {
  // The whole burst may wait for its hashes here: this is about duplicates at once, not about refusing a flood.
  const service = await startService({ hashing: new PasswordHashing({ atOnce: 4, waiting: 400 }) });
  try {
    const numbers = Array.from({ length: 200 }, (_, i) => `+4670${String(i).padStart(6, '0')}`);
    const kindOf = (i: number): Kind => (i % 2 === 0 ? 'company' : 'individual');
    const started = performance.now();
    // From 50 addresses, 8 posts each: one address may hold only so many connections.
    const statuses = await Promise.all(
      [...numbers, ...numbers].map(async (number, j) => {
        const i = j % numbers.length;
        const fields = registration(kindOf(i), number, `R${i}`);
        const answer = await postFormFrom(`127.0.6.${1 + (j % 50)}`, service.origin, formPath(kindOf(i)), fields);
        return { i, status: answer.status };
      }),
    );
    console.log(`400 registration posts at once (200 numbers): ${seconds(started)}`);

    // Of each pair, one is stored and the other refused as a duplicate.
    for (let i = 0; i < numbers.length; i++) {
      expect(
        statuses
          .filter((s) => s.i === i)
          .map((s) => s.status)
          .sort(),
      ).toEqual([200, 409]);
    }
    const stored = [
      ...rows(
        service.databasePath,
        "SELECT mobile_num, company_name AS tag FROM companies WHERE mobile_num LIKE '+4670%'",
      ),
      ...rows(
        service.databasePath,
        "SELECT mobile_num, last_name AS tag FROM individuals WHERE mobile_num LIKE '+4670%'",
      ),
    ];
    expect(stored.map((row) => row.mobile_num).sort()).toEqual(numbers);
    for (const row of stored) {
      const i = numbers.indexOf(row.mobile_num as string);
      expect(row.tag).toBe(kindOf(i) === 'company' ? `Load R${i}` : `R${i}`);
    }
  } finally {
    await service.close();
  }
});

describe('killed in the middle of a burst of registrations', () => {
  const root = resolve(__dirname, '..', '..');
  const databasePath = temporaryDatabase();
  const children: ChildProcess[] = [];

  /** The service as its own process on an ephemeral port; answers its origin once it listens. */
  async function spawnService(): Promise<string> {
    // Node itself with tsx's loader, not the tsx command: a kill must reach the service, not a wrapper around it.
    const started = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_PATH: databasePath,
        DEMO_PASSWORD: demoPassword,
        WEB_ROOT: mkdtempSync(join(tmpdir(), 'tandovel-no-web-')),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(started);
    started.stderr!.on('data', (chunk) => process.stderr.write(chunk));
    // Read to the end, not only to the address: a pipe nobody reads fills, and one that is closed fails the
    // service's next write.
    let output = '';
    return new Promise((done, fail) => {
      started.stdout!.on('data', (chunk) => {
        output += String(chunk);
        const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (match) done(match[1]);
      });
      started.once('exit', () => fail(new Error(`The service ended before it listened: ${output}`)));
    });
  }

  afterAll(() => {
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  });

  test('leaves no partial account after a restart', async () => {
    const origin = await spawnService();
    const numbers = Array.from({ length: 300 }, (_, i) => `+4672${String(i).padStart(6, '0')}`);
    const kindOf = (i: number): Kind => (i % 3 === 0 ? 'company' : 'individual');
    const acknowledged = new Set<number>();
    const killAfter = 40;
    const victim = children[0];
    const exited = once(victim, 'exit');

    const started = performance.now();
    await inParallel(numbers.length, 30, async (i) => {
      if (victim.signalCode !== null) return; // no new requests once it is gone
      try {
        const response = await postForm(origin, formPath(kindOf(i)), registration(kindOf(i), numbers[i], `K${i}`));
        await response.text();
        if (response.status === 200) acknowledged.add(i);
      } catch {
        // cut off by the kill
      }
      if (acknowledged.size >= killAfter && victim.signalCode === null) victim.kill('SIGKILL');
    });
    await exited;
    console.log(`killed after ${acknowledged.size} acknowledged registrations, ${seconds(started)} into the burst`);
    expect(victim.signalCode).toBe('SIGKILL');
    // The kill came in the middle: some were stored, some never got there.
    expect(acknowledged.size).toBeGreaterThanOrEqual(killAfter);
    expect(acknowledged.size).toBeLessThan(numbers.length);

    const restarted = await spawnService();
    const listed = new Set(
      (
        (await (await fetch(`${restarted}/get_individuals.php?city=&position=`)).json()) as {
          individuals: { last_name: string }[];
        }
      ).individuals.map((person) => person.last_name),
    );
    let present = 0;
    const checked = await inParallel(numbers.length, 20, async (i) => {
      const kind = kindOf(i);
      const table = kind === 'company' ? 'companies' : 'individuals';
      const stored = rows(databasePath, `SELECT * FROM ${table} WHERE mobile_num = ?`, numbers[i]);
      // From 50 addresses, each on a connection of its own as the app's are: one address's failed logins (the
      // accounts that never got stored) would otherwise reach its limit a minute.
      const answer = await postFormFrom(`127.0.7.${1 + (i % 50)}`, restarted, `/${kind}_login.php`, {
        mobile_num: numbers[i],
        password: registration(kind, numbers[i], '').password,
      });
      const loggedIn = JSON.parse(answer.body.toString()).success;
      const whole = stored.length === 1 && loggedIn === true && (kind === 'company' || listed.has(`K${i}`));
      const absent = stored.length === 0 && loggedIn === false && !listed.has(`K${i}`);
      if (whole) present++;
      // An acknowledged registration must have survived the kill.
      return whole || (absent && !acknowledged.has(i));
    });
    console.log(`after the restart: ${present} accounts whole, ${numbers.length - present} wholly absent`);
    expect(checked.every(Boolean)).toBe(true);
    expect(present).toBeGreaterThanOrEqual(acknowledged.size);
  });
});
