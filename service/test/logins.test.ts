// Logins under attack: failed tries counted per account and address, one count per address
// for both login routes, and no login posted from another site.
import { defaultBackOffLimits, LoginBackOff } from '../src/api/login_back_off';
import { PasswordHashing } from '../src/database/passwords';
import { clientKey } from '../src/http/client_address';
import { demoAccounts } from '../src/server';
import { demoPassword, postFormFrom, startService, type RawAnswer, type Running } from './helpers';

/**
 * Puts an answer into the shape the tests compare. A missing Retry-After becomes undefined, which
 * is how the tests tell a try that was checked from one that was held. A body that isn't JSON
 * throws here and fails the test.
 */
const answerOf = ({ status, headers, body }: RawAnswer) => ({
  status,
  retryAfter: headers['retry-after'],
  body: JSON.parse(body.toString()),
});
const refused = { success: false, message: 'Invalid mobile number or password.' };
/**
 * The wording follows the number: 1 gives "1 second", 2 gives "2 seconds".
 */
const waitFor = (seconds: number) => ({
  success: false,
  message: `Too many failed logins for this number. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
});

describe('failed logins for one account from one address', () => {
  let service: Running;
  // The back-off reads this variable as its clock, so time stands still until a test moves it and
  // every wait comes out exact. Clock and back-off are shared by the tests of this block, so
  // failures left by one are still there for the next.
  let now = 1_000_000;
  const hashing = new PasswordHashing();
  beforeAll(async () => {
    service = await startService({ hashing, loginBackOff: new LoginBackOff(defaultBackOffLimits, () => now) });
  });
  afterAll(() => service.close());

  // Last part of the next unused address. The two rows below take 10 to 13 and later tests go on
  // from there, so no test inherits another's failures.
  let address = 10;
  const tryLogin = async (from: string, mobile_num: string, password: string, kind = 'company') =>
    answerOf(await postFormFrom(from, service.origin, `/${kind}_login.php`, { mobile_num, password }));

  test.each([
    ['a registered number', demoAccounts.company],
    ['an unknown number, alike', '0711111111'],
  ])(
    '%s: after 5 failures that address waits, the right password too; another address does not',
    async (_name, number) => {
      const guesser = `127.0.1.${address++}`;
      const owner = `127.0.1.${address++}`;
      for (let i = 0; i < 5; i++) expect((await tryLogin(guesser, number, 'wrong-password')).body).toEqual(refused);
      // Both tries are told 1 second while the clock stands still. A held try therefore doesn't
      // count as a failure; if the first did, the second would be told 2 seconds.
      for (const password of ['wrong-password', demoPassword])
        expect(await tryLogin(guesser, number, password)).toEqual({ status: 200, retryAfter: '1', body: waitFor(1) });
      // The other kind of account on the same number is not held up.
      expect((await tryLogin(guesser, number, 'wrong-password', 'individual')).body).toEqual(refused);
      // Nor is anyone else: the guesser's failures are its own.
      const fromOwner = await tryLogin(owner, number, demoPassword);
      expect(fromOwner).toEqual({
        status: 200,
        retryAfter: undefined,
        body: number === demoAccounts.company ? { success: true } : refused,
      });

      // Exactly the wait that was announced: at 1000 ms the account is open again, not one
      // millisecond later.
      now += 1000;
      // Five plain refusals after the success prove the reset. With the old five failures still
      // counted, the first wrong try would be the sixth failure and the second would already be
      // held.
      if (number === demoAccounts.company) {
        expect((await tryLogin(guesser, number, demoPassword)).body).toEqual({ success: true });
        // The right password started the count afresh.
        for (let i = 0; i < 5; i++) expect((await tryLogin(guesser, number, 'wrong-password')).body).toEqual(refused);
      } else expect((await tryLogin(guesser, number, 'wrong-password')).body).toEqual(refused);
    },
  );

  test('each further failure doubles the wait, up to a minute', async () => {
    const number = '0722222222';
    const from = `127.0.1.${address++}`;
    for (let i = 0; i < 5; i++) await tryLogin(from, number, 'wrong-password');
    const waits = [];
    // Each round meets the hold, moves the clock by just that wait, then spends one checked
    // failure that sets the next wait. Five failures give 1 s, the sixth 2 s, the tenth 32 s; the
    // eleventh would give 64 s and is cut to 60.
    for (let i = 0; i < 9; i++) {
      const held = await tryLogin(from, number, 'wrong-password');
      expect(held.body).toEqual(waitFor(Number(held.retryAfter)));
      waits.push(Number(held.retryAfter));
      now += Number(held.retryAfter) * 1000;
      expect((await tryLogin(from, number, 'wrong-password')).body).toEqual(refused);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60, 60]);
  });

  test('20 wrong tries at once from one address: only 5 are checked, the rest wait', async () => {
    const number = '0733333333';
    // The hashing is shared with the tests before, so only the difference from here on means
    // anything.
    const before = hashing.computed;
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        postFormFrom('127.0.2.1', service.origin, '/company_login.php', {
          mobile_num: number,
          password: `guess-${i}`,
        }).then(answerOf),
      ),
    );
    // Held tries never reach the hashing. Tries still under way have to take up the free ones too:
    // if only finished failures counted, overlapping tries would all be let through.
    expect(hashing.computed - before).toBe(5);
    expect(answers.filter((a) => a.retryAfter === undefined)).toHaveLength(5);
    for (const a of answers.filter((a) => a.retryAfter !== undefined))
      expect([a.status, Number(a.retryAfter) >= 1, a.body.success]).toEqual([200, true, false]);
  });

  test('an account and address with no failure for 15 minutes start again from nothing', async () => {
    const number = '0744444444';
    const from = `127.0.1.${address++}`;
    for (let i = 0; i < 5; i++) await tryLogin(from, number, 'wrong-password');
    expect((await tryLogin(from, number, 'wrong-password')).retryAfter).toBe('1');
    // One millisecond past the 15 minutes. The hold of 1 second would be long over anyway, so the
    // five refusals that follow are the real proof: with the old count kept, the second of them
    // would be held.
    now += 15 * 60_000 + 1;
    for (let i = 0; i < 5; i++) expect((await tryLogin(from, number, 'wrong-password')).body).toEqual(refused);
  });
});

test('an address past its failed logins for the minute is told so and waits the minute out; others are not', async () => {
  // A limit of 3 here, so the test needs few password checks on a busy machine; where the default switches is
  // tested below.
  let now = 5_000_000;
  const limits = { ...defaultBackOffLimits, failuresPerClientPerMinute: 3 };
  const service = await startService({ loginBackOff: new LoginBackOff(limits, () => now) });
  try {
    const tryLogin = async (from: string, mobile_num: string, password: string) =>
      answerOf(await postFormFrom(from, service.origin, '/company_login.php', { mobile_num, password }));
    // The three failures all fall on this instant, each on a different number, so no account comes
    // near its own limit and only the address's count reaches 3.
    const started = now;
    for (let i = 0; i < 3; i++)
      expect((await tryLogin('127.0.4.1', `070000000${i}9`, 'wrong-password')).body).toEqual(refused);
    // 59 of the 60 seconds are gone, which leaves the 1 second in the answer. The right password
    // on an account without failures is held as well, so the address alone is the reason.
    now = started + 59_000;
    expect(await tryLogin('127.0.4.1', demoAccounts.company, demoPassword)).toEqual({
      status: 200,
      retryAfter: '1',
      body: { success: false, message: 'Too many failed logins from this address. Try again in 1 second.' },
    });
    expect((await tryLogin('127.0.4.2', demoAccounts.company, demoPassword)).body).toEqual({ success: true });
    now = started + 60_000;
    expect((await tryLogin('127.0.4.1', demoAccounts.company, demoPassword)).body).toEqual({ success: true });
  } finally {
    await service.close();
  }
});

describe('what the back-off keeps', () => {
  const account = 'company:0700000001';
  test('a try the service was too busy to check counts against nobody', () => {
    const backOff = new LoginBackOff(defaultBackOffLimits, () => 0);
    // `begin` gives null when a try may go ahead, and `finish` reports how it ended for the same
    // account and address. Twenty rounds are well past the 5 free tries, so counting them would
    // make `begin` return a wait.
    for (let i = 0; i < 20; i++) {
      expect(backOff.begin(account, '127.0.0.1')).toBeNull();
      backOff.finish(account, '127.0.0.1', 'unchecked');
    }
    expect(backOff.size).toBe(0);
    // Where 5 checked failures do hold it.
    for (let i = 0; i < 5; i++) {
      backOff.begin(account, '127.0.0.1');
      backOff.finish(account, '127.0.0.1', 'refused');
    }
    expect(backOff.begin(account, '127.0.0.1')).toEqual({ waitMs: 1000, reason: 'account' });
  });

  test('the failed-login limit of an address switches between its 120th and 121st failure', () => {
    let now = 0;
    const backOff = new LoginBackOff(defaultBackOffLimits, () => now);
    // A different account each time keeps every account at one failure while the address collects
    // 119. The 120th is still let in below, and the next try is held.
    for (let i = 0; i < 119; i++) {
      expect(backOff.begin(`company:${i}`, '127.0.0.9')).toBeNull();
      backOff.finish(`company:${i}`, '127.0.0.9', 'refused');
    }
    expect(backOff.begin('company:a', '127.0.0.9')).toBeNull();
    backOff.finish('company:a', '127.0.0.9', 'refused');
    // Half of the minute that began at 0 has passed, so 30,000 ms remain.
    now = 30_000;
    expect(backOff.begin('company:b', '127.0.0.9')).toEqual({ waitMs: 30_000, reason: 'address' });
    expect(backOff.begin('company:b', '127.0.0.8')).toBeNull();
  });

  test('a full table keeps every waiting entry and drops the oldest of those within their free tries', () => {
    let now = 0;
    const limits = { ...defaultBackOffLimits, maxEntries: 4 };
    const backOff = new LoginBackOff(limits, () => now);
    // The answer of `begin` is ignored, so failures are reported even for an account on hold. The
    // clock moves 1 ms per failure, which gives the entries an order of age.
    const fail = (acc: string, times = 1, from = '127.0.0.1') => {
      for (let i = 0; i < times; i++) {
        backOff.begin(acc, from);
        backOff.finish(acc, from, 'refused');
        now++;
      }
    };
    fail('company:waiting', 10); // its tenth failure: a wait of 32 s
    fail('company:old', 2);
    fail('company:newer', 2);
    // New numbers from many addresses, so no address meets its own limit.
    for (let i = 0; i < 1000; i++) fail(`company:flood-${i}`, 1, `10.0.${i >> 8}.${i & 255}`);
    expect(backOff.size).toBe(4);
    expect(backOff.begin('company:waiting', '127.0.0.1')?.reason).toBe('account');
    // The two older ones, within their free tries, were dropped before any of the flood's last.
    fail('company:old', 4);
    // Had the first two failures been kept, these four would make six and the account would be
    // held. Null shows that it started again from nothing.
    expect(backOff.begin('company:old', '127.0.0.1')).toBeNull();
  });
});

describe('posts per minute from one address', () => {
  // Without a password nothing is hashed, so the counts are quick to reach; they count every post alike.
  test.each([
    ['logins: 1,500, one count for both routes', 1500, ['/company_login.php', '/individual_login.php']],
    ['registrations: 300 for each form', 300, ['/company_form.php']],
  ])('the default for %s', async (_name, limit, paths) => {
    const service = await startService();
    try {
      const post = (path: string, from = '127.0.3.1') =>
        postFormFrom(from, service.origin, path, { mobile_num: '0755555555' });
      const statuses = new Map<number, number>();
      // Posts take the paths in turn, so the two login routes get 750 each. Neither reaches 1,500
      // alone, and the 429 on both afterwards shows that they share one count.
      for (let i = 0; i < limit; i++) {
        const { status } = await post(paths[i % paths.length]);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
      expect([...statuses]).toEqual([[400, limit]]);
      for (const path of paths) expect((await post(path)).status).toBe(429);
      expect((await post(paths[0], '127.0.3.2')).status).toBe(400);
    } finally {
      await service.close();
    }
  });

  // An IPv4 client must have the same key on either kind of socket, or it would have two counts.
  // For IPv6 the first four groups are kept and the rest dropped, since one client can usually
  // pick freely among the addresses of its /64.
  test.each([
    ['an IPv4 address', '127.0.0.2', '127.0.0.2'],
    ['an IPv4 client on a dual-stack socket', '::ffff:127.0.0.2', '127.0.0.2'],
    ['an IPv6 address, by its /64', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::'],
    ['another address in the same /64', '2001:db8:1:2::1', '2001:db8:1:2::'],
    ['the next /64', '2001:db8:1:3::1', '2001:db8:1:3::'],
  ])('%s (%s) counts as %s', (_name, address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('a login posted from another site is refused; the app’s own get in', () => {
  let service: Running;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  // A function, as are the headers in the table: the rows are built before `beforeAll` has started
  // the service, when there is no origin to read yet.
  const own = () => new URL(service.origin).origin;
  test.each([
    ['the phone app (no browser headers)', 200, () => ({})],
    ['the web build on this origin', 200, () => ({ origin: own(), 'sec-fetch-site': 'same-origin' })],
    ['an older browser on this origin', 200, () => ({ origin: own() })],
    ['a cross-site page', 403, () => ({ origin: 'https://elsewhere.example', 'sec-fetch-site': 'cross-site' })],
    ['a same-site page on another host', 403, () => ({ 'sec-fetch-site': 'same-site' })],
    ['an older browser on another origin', 403, () => ({ origin: 'https://elsewhere.example' })],
  ])('%s: %i', async (_name, status, headers) => {
    // Number and password are right in every row, so the headers alone decide between 200 and 403.
    const answer = await fetch(service.origin + '/individual_login.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers() },
      body: new URLSearchParams({ mobile_num: demoAccounts.individual, password: demoPassword }),
    });
    expect([answer.status, await answer.json()]).toEqual(
      status === 200
        ? [200, { success: true }]
        : [403, { success: false, message: 'Logins are taken only from the Tandovel app.' }],
    );
  });
});

test('30 password checks asked at once: the hashing queue runs 4 at a time, and checks every one', async () => {
  // Asked in one go, so all 30 are in the queue before the first hash ends, however busy the machine.
  const hashing = new PasswordHashing();
  // With null in place of a stored hash the answer is false, yet a hash is still computed, as the
  // count of 30 shows.
  const results = await Promise.all(Array.from({ length: 30 }, () => hashing.verify('a-guess', null)));
  expect(results).toEqual(results.map(() => false));
  // The peak must be exactly 4: more would break the bound, fewer would mean the queue left places
  // empty.
  expect([hashing.computed, hashing.mostAtOnce]).toEqual([30, 4]);
});
