// Attacks that try to keep someone else out, each from many loopback addresses (every 127.x.y.z is this
// machine), bounded by counts. The victim's tries that got in and their median time are printed for the record;
// what is asserted is who gets in.
import { connect, type Socket } from 'node:net';
import { defaultBackOffLimits, LoginBackOff } from '../src/api/login_back_off';
import { demoAccounts } from '../src/server';
import { demoPassword, postFormFrom, startService, type RawAnswer, type Running } from './helpers';

// Bounded by counts; the time-out only stops a run that hangs, on a machine as busy as it may be.
jest.setTimeout(600_000);

const bodyOf = (answer: RawAnswer) => JSON.parse(answer.body.toString());

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
}

/** The owner's tries, one after another, each timed; how many got in. */
async function ownerLogsIn(service: Running, from: string, tries: number, label: string) {
  const times: number[] = [];
  let gotIn = 0;
  for (let i = 0; i < tries; i++) {
    const started = performance.now();
    const answer = await postFormFrom(from, service.origin, '/company_login.php', {
      mobile_num: demoAccounts.company,
      password: demoPassword,
    }).catch(() => undefined);
    times.push(performance.now() - started);
    if (answer?.status === 200 && bodyOf(answer).success === true) gotIn++;
  }
  console.log(`${label}: the owner got in ${gotIn}/${tries} times, median ${median(times).toFixed(0)} ms`);
  return gotIn;
}

test('20 addresses × 32 slow sockets (headers or bodies that never end, silent sockets reopened) do not keep a person out', async () => {
  // The total the audit filled with 16 addresses: now the slow are closed, oldest first, to make room.
  const service = await startService({ connections: { maxConnections: 512 } });
  const port = Number(new URL(service.origin).port);
  const open = new Set<Socket>();
  let stopped = false;
  let opened = 0;
  const kinds = [
    'POST /company_login.php HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Never: ',
    'POST /company_login.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\nm',
    'POST /company_login.php HTTP/1.1\r\nHost: 127.0.0.1\r\nTransfer-Encoding: chunked\r\n\r\n1\r\nm\r\n',
    '',
  ];
  const attack = (address: number, kind: number) => {
    if (stopped) return;
    const socket = connect({ port, host: '127.0.0.1', localAddress: `127.0.8.${address}` });
    socket.on('error', () => {});
    socket.once('connect', () => {
      opened++;
      open.add(socket);
      if (kinds[kind]) socket.write(kinds[kind]);
    });
    // Reopened as soon as the service closes it.
    socket.once('close', () => {
      open.delete(socket);
      setImmediate(() => attack(address, kind));
    });
  };
  // A byte a second on every socket that has begun.
  const trickle = setInterval(() => {
    for (const socket of open) if (socket.bytesWritten > 0 && socket.writable) socket.write('a');
  }, 1000);
  try {
    for (let address = 1; address <= 20; address++) for (let i = 0; i < 32; i++) attack(address, i % kinds.length);
    // Until the service is full: it holds all it can and the attackers keep coming back.
    const connections = () => new Promise<number>((done) => service.app.server.getConnections((_e, n) => done(n)));
    while ((await connections()) < 512 || opened < 600) await new Promise((wait) => setTimeout(wait, 20));

    const gotIn = await ownerLogsIn(service, '127.0.9.1', 30, '20 × 32 slow sockets');
    expect(gotIn).toBe(30);
  } finally {
    stopped = true;
    clearInterval(trickle);
    for (const socket of open) socket.destroy();
    await service.close();
  }
});

test('wrong passwords for a number from 50 addresses, each as its wait ends, do not keep the owner out', async () => {
  const service = await startService();
  let stopped = false;
  let held = 0;
  let guesses = 0;
  // Each address guesses until it is held, then again each time its wait ends, until the owner is done.
  const guesser = async (address: number) => {
    while (!stopped) {
      const answer = await postFormFrom(`127.0.10.${address}`, service.origin, '/company_login.php', {
        mobile_num: demoAccounts.company,
        password: `guess-${guesses++}`,
      });
      const retryAfter = answer.headers['retry-after'];
      if (retryAfter === undefined) continue;
      held++;
      await new Promise((wait) => setTimeout(wait, Number(retryAfter) * 1000));
    }
  };
  const guessing = Array.from({ length: 50 }, (_, i) => guesser(i + 1));
  try {
    // Every address has used its free tries and is waiting.
    while (held < 50) await new Promise((wait) => setTimeout(wait, 20));
    const gotIn = await ownerLogsIn(service, '127.0.11.1', 30, 'wrong passwords from 50 addresses');
    expect(gotIn).toBe(30);
  } finally {
    stopped = true;
    await Promise.all(guessing);
    await service.close();
  }
});

test('a flood of new numbers does not end the wait of an address that is held', async () => {
  // A small table, so a flood of a few hundred fills it many times over.
  const backOff = new LoginBackOff({ ...defaultBackOffLimits, maxEntries: 50 });
  const service = await startService({ loginBackOff: backOff });
  try {
    const guess = (from: string, mobile_num: string) =>
      postFormFrom(from, service.origin, '/company_login.php', { mobile_num, password: 'a-guess' });
    // Ten failures, as ten guesses each sent when its wait ended would leave them: the next wait is 32 s.
    for (let i = 0; i < 10; i++) {
      backOff.begin(`company:${demoAccounts.company}`, '127.0.12.1');
      backOff.finish(`company:${demoAccounts.company}`, '127.0.12.1', 'refused');
    }
    const flood = Array.from({ length: 500 }, (_, i) => guess(`127.0.13.${1 + (i % 50)}`, `+4676${i}`));
    const floodAnswers = await Promise.all(flood);
    const checked = floodAnswers.filter((answer) => answer.status === 200).length;
    expect(backOff.size).toBe(50);
    let stillHeld = 0;
    for (let i = 0; i < 10; i++) {
      const answer = await guess('127.0.12.1', demoAccounts.company);
      if (Number(answer.headers['retry-after']) > 0) stillHeld++;
    }
    console.log(
      `flood of 500 new numbers (${checked} checked, table of 50): the guesser was held ${stillHeld}/10 times after it`,
    );
    expect(checked).toBeGreaterThan(50);
    expect(stillHeld).toBe(10);
  } finally {
    await service.close();
  }
});

test('a wrong-password flood from 16 addresses does not starve a person’s login', async () => {
  const service = await startService();
  let stopped = false;
  const statuses = new Map<number, number>();
  // Four at once from each address, each guess at a number of its own, as fast as answers come.
  const flooder = async (address: number, lane: number) => {
    let n = 0;
    while (!stopped) {
      const answer = await postFormFrom(`127.0.14.${address}`, service.origin, '/company_login.php', {
        mobile_num: `+4677${address}${lane}${n++}`,
        password: 'not-the-password',
      }).catch(() => undefined);
      if (answer) statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    }
  };
  const flooding = Array.from({ length: 64 }, (_, i) => flooder(1 + (i % 16), i));
  try {
    // The flood is at full strength: the queue has turned some away.
    while ((statuses.get(503) ?? 0) === 0) await new Promise((wait) => setTimeout(wait, 20));
    const gotIn = await ownerLogsIn(service, '127.0.15.1', 30, 'wrong-password flood from 16 addresses');
    console.log(`the flood's answers meanwhile: ${JSON.stringify(Object.fromEntries(statuses))}`);
    expect(gotIn).toBe(30);
  } finally {
    stopped = true;
    await Promise.all(flooding);
    await service.close();
  }
});

test('guesses at one account in a day from 50 addresses, each sending as its wait ends', () => {
  let now = 0;
  const backOff = new LoginBackOff(defaultBackOffLimits, () => now);
  const account = 'company:0700000001';
  const nextTry = Array.from({ length: 50 }, () => 0);
  let checked = 0;
  const day = 24 * 60 * 60_000;
  while (now < day) {
    for (let a = 0; a < 50; a++) {
      if (nextTry[a] > now) continue;
      const hold = backOff.begin(account, `198.51.100.${a}`);
      if (hold) nextTry[a] = now + hold.waitMs;
      else {
        checked++;
        backOff.finish(account, `198.51.100.${a}`, 'refused');
      }
    }
    now = Math.min(...nextTry.map((t) => Math.max(t, now + 1)));
  }
  console.log(
    `one account, 50 addresses, one day: ${checked} guesses checked (${(checked / 50).toFixed(0)} an address)`,
  );
  // About one a minute from each address once its waits reach the top, as the README says.
  expect(checked / 50).toBeGreaterThan(1400);
  expect(checked / 50).toBeLessThan(1460);
});
