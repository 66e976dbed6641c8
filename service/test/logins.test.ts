// Logins under attack: failed tries counted per account whatever address they come from, one count per address
// for both login routes, and no login posted from another site.
import { defaultBackOffLimits, LoginBackOff } from '../src/api/login_back_off';
import { PasswordHashing } from '../src/database/passwords';
import { clientKey } from '../src/http/client_address';
import { demoAccounts } from '../src/server';
import { demoPassword, postFormFrom, startService, type RawAnswer, type Running } from './helpers';

const answerOf = ({ status, headers, body }: RawAnswer) => ({
  status,
  retryAfter: headers['retry-after'],
  body: JSON.parse(body.toString()),
});
const refused = { success: false, message: 'Invalid mobile number or password.' };
const waitFor = (seconds: number) => ({
  success: false,
  message: `Too many failed logins for this number. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
});

describe('failed logins for one account, from any address', () => {
  let service: Running;
  let now = 1_000_000;
  const hashing = new PasswordHashing();
  beforeAll(async () => {
    service = await startService({ hashing, loginBackOff: new LoginBackOff(defaultBackOffLimits, () => now) });
  });
  afterAll(() => service.close());

  let address = 10;
  /** Every try from an address of its own, so only the count per account can tell them apart. */
  const tryLogin = async (mobile_num: string, password: string, kind = 'company') =>
    answerOf(
      await postFormFrom(`127.0.1.${address++}`, service.origin, `/${kind}_login.php`, { mobile_num, password }),
    );

  test.each([
    ['a registered number', demoAccounts.company],
    ['an unknown number, alike', '0711111111'],
  ])(
    '%s: after 5 failures the next tries wait, the right password too, and it gets in after the wait',
    async (_name, number) => {
      for (let i = 0; i < 5; i++) expect((await tryLogin(number, 'wrong-password')).body).toEqual(refused);
      for (const password of ['wrong-password', demoPassword])
        expect(await tryLogin(number, password)).toEqual({ status: 200, retryAfter: '1', body: waitFor(1) });
      // The other kind of account on the same number is not held up.
      expect((await tryLogin(number, 'wrong-password', 'individual')).body).toEqual(refused);

      now += 1000;
      if (number === demoAccounts.company) {
        expect(await tryLogin(number, demoPassword)).toEqual({
          status: 200,
          retryAfter: undefined,
          body: { success: true },
        });
        // The right password started the count afresh.
        for (let i = 0; i < 5; i++) expect((await tryLogin(number, 'wrong-password')).body).toEqual(refused);
      } else expect((await tryLogin(number, 'wrong-password')).body).toEqual(refused);
    },
  );

  test('each further failure doubles the wait, up to a minute', async () => {
    const number = '0722222222';
    for (let i = 0; i < 5; i++) await tryLogin(number, 'wrong-password');
    const waits = [];
    for (let i = 0; i < 9; i++) {
      const held = await tryLogin(number, 'wrong-password');
      expect(held.body).toEqual(waitFor(Number(held.retryAfter)));
      waits.push(Number(held.retryAfter));
      now += Number(held.retryAfter) * 1000;
      expect((await tryLogin(number, 'wrong-password')).body).toEqual(refused);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60, 60]);
  });

  test('50 wrong tries at once from 50 addresses: only 5 are checked, the rest wait', async () => {
    const number = '0733333333';
    const before = hashing.computed;
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        postFormFrom(`127.0.2.${i + 1}`, service.origin, '/company_login.php', {
          mobile_num: number,
          password: `guess-${i}`,
        }).then(answerOf),
      ),
    );
    expect(hashing.computed - before).toBe(5);
    expect(answers.filter((a) => a.retryAfter === undefined)).toHaveLength(5);
    for (const a of answers.filter((a) => a.retryAfter !== undefined))
      expect([a.status, Number(a.retryAfter) >= 1, a.body.success]).toEqual([200, true, false]);
  });

  test('an account no one has failed for 15 minutes starts again from nothing', async () => {
    const number = '0744444444';
    for (let i = 0; i < 5; i++) await tryLogin(number, 'wrong-password');
    expect((await tryLogin(number, 'wrong-password')).retryAfter).toBe('1');
    now += 15 * 60_000 + 1;
    for (let i = 0; i < 5; i++) expect((await tryLogin(number, 'wrong-password')).body).toEqual(refused);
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

  const own = () => new URL(service.origin).origin;
  test.each([
    ['the phone app (no browser headers)', 200, () => ({})],
    ['the web build on this origin', 200, () => ({ origin: own(), 'sec-fetch-site': 'same-origin' })],
    ['an older browser on this origin', 200, () => ({ origin: own() })],
    ['a cross-site page', 403, () => ({ origin: 'https://elsewhere.example', 'sec-fetch-site': 'cross-site' })],
    ['a same-site page on another host', 403, () => ({ 'sec-fetch-site': 'same-site' })],
    ['an older browser on another origin', 403, () => ({ origin: 'https://elsewhere.example' })],
  ])('%s: %i', async (_name, status, headers) => {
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
  const results = await Promise.all(Array.from({ length: 30 }, () => hashing.verify('a-guess', null)));
  expect(results).toEqual(results.map(() => false));
  expect([hashing.computed, hashing.mostAtOnce]).toEqual([30, 4]);
});
