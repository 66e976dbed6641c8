// Slow clients are cut off after the time-outs, and connections beyond the cap are refused.
import { connect, type Socket } from 'node:net';
import { PasswordHashing } from '../src/database/passwords';
import { demoPassword, postFormFrom, rawRequest, startService, type Running } from './helpers';

function port(service: Running): number {
  return Number(new URL(service.origin).port);
}

/**
 * Resolves once the connection is made on the client's side, which can be before the service has
 * counted it; tests that depend on the count wait with connectionCount. An error after that calls
 * fail on a settled promise, which does nothing.
 */
function openSocket(service: Running): Promise<Socket> {
  return new Promise((done, fail) => {
    const socket = connect(port(service), '127.0.0.1', () => done(socket));
    socket.once('error', fail);
  });
}

/** Everything the service sent until it closed the connection. */
function answerUntilClosed(socket: Socket): Promise<string> {
  // This must be attached before the socket closes, since a close that has already happened is not
  // reported again and the promise would stay pending. The empty error listener keeps a reset from
  // being thrown as an unhandled event; the close that follows still settles the promise.
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk));
  socket.on('error', () => {});
  return new Promise((done) => socket.once('close', () => done(answer)));
}

/**
 * Polls the server itself until it holds exactly this many sockets. There is no limit here, so a
 * count that is never reached ends in the test's time-out.
 */
async function connectionCount(service: Running, count: number) {
  const open = () => new Promise<number>((done) => service.app.server.getConnections((_e, n) => done(n)));
  while ((await open()) !== count) await new Promise((wait) => setTimeout(wait, 10));
}

describe('a client that is slow to send its request is cut off', () => {
  const body = 'mobile_num=0700000001&password=wrong-password-sent-slowly';
  const head = 'POST /company_login.php HTTP/1.1\r\nHost: 127.0.0.1\r\n';
  // The declared length is that of the full body, so a request that stops or trickles stays
  // unfinished. The body is plain ASCII, which makes its string length its byte count: 57.
  const wholeHead = head + `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`;
  // Each case's deadline is 300 ms; the other is 10 s, so only the one named can end it in time.
  test.each([
    ['sends its headers, then trickles the body', wholeHead, body, { requestTimeout: 300, headersTimeout: 300 }],
    ['sends its headers, then stops', wholeHead, '', { requestTimeout: 300, headersTimeout: 300 }],
    ['stops half-way through its headers', head, '', { requestTimeout: 10_000, headersTimeout: 300 }],
    ['trickles its headers, a byte at a time', '', wholeHead, { requestTimeout: 10_000, headersTimeout: 300 }],
  ])('%s', async (_name, first, trickled, limits) => {
    // The connection time-out is far above the deadlines under test, so it does not end the case
    // first.
    const service = await startService({ connections: { ...limits, connectionTimeout: 20_000 } });
    try {
      const socket = await openSocket(service);
      const answer = answerUntilClosed(socket);
      socket.write(first);
      // At one byte every 50 ms what is trickled would take seconds, many times the deadline.
      let sent = 0;
      // One character goes out per tick: the 57-byte body would need about 2.9 s against a
      // deadline of 300 ms. For the cases that just stop, trickled is empty and nothing is
      // written.
      const trickle = setInterval(() => {
        if (sent < trickled.length) socket.write(trickled[sent++]);
      }, 50);
      // The timer is cleared however the wait ends, so it does not go on writing to a closed
      // socket.
      const received = await answer.finally(() => clearInterval(trickle));
      expect(received).toMatch(/^HTTP\/1\.1 408 /);
      // Part of the text must still be unsent, which shows that the deadline ended the request and
      // not its completion. Without trickled text there is nothing to compare.
      if (trickled) expect(sent).toBeLessThan(trickled.length);
    } finally {
      await service.close();
    }
  });
});

const waitUntil = async (done: () => boolean) => {
  while (!done()) await new Promise((wait) => setTimeout(wait, 10));
};

test('when every socket carries a request being answered, a newcomer is refused; once one leaves, it gets in', async () => {
  // No password check ever runs, so the three logins stay in line for an answer.
  const hashing = new PasswordHashing({ atOnce: 0, waiting: 10 });
  // The cap equals the number of busy sockets opened below, so the next connection finds no free
  // place.
  const service = await startService({ hashing, connections: { maxConnections: 3 } });
  const login = 'mobile_num=0700000001&password=some-password';
  const busy = await Promise.all([openSocket(service), openSocket(service), openSocket(service)]);
  try {
    for (const socket of busy)
      socket.write(
        'POST /company_login.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${login.length}\r\n\r\n${login}`,
      );
    // All three logins must be in the queue first: a socket whose request is still arriving could
    // be closed to make room, and the newcomer would get in.
    await waitUntil(() => hashing.waiting === 3);
    // Both outcomes become a string or a code, so if the service does answer, the failed match
    // shows the status it sent.
    const refused = await rawRequest(service.origin, '/get_job_openings.php').then(
      (answer) => String(answer.status),
      (error: NodeJS.ErrnoException) => error.code,
    );
    expect(refused).toMatch(/^(ECONNRESET|EPIPE)$/);

    busy[0].destroy();
    // The service learns of the closed socket a little later; asking before it has would find the
    // place still taken.
    await connectionCount(service, 2);
    expect((await rawRequest(service.origin, '/get_job_openings.php')).status).toBe(200);
  } finally {
    for (const socket of busy) socket.destroy();
    await service.close();
  }
});

test('when every socket is taken, the oldest that has not sent a whole request makes room for a newcomer', async () => {
  // The long first-byte time keeps the silent socket from being closed for its silence, so only
  // the need for room can close it.
  const service = await startService({ connections: { maxConnections: 3, firstByteTimeout: 20_000 } });
  const silent = await openSocket(service);
  // Waiting for the count after each opening fixes the order in which the service sees the
  // sockets: silent, then half headers, then half body.
  await connectionCount(service, 1);
  const halfHeaders = await openSocket(service);
  halfHeaders.write('GET /get_job_openings.php HTTP/1.1\r\nHost: 127.0.0.1\r\n');
  await connectionCount(service, 2);
  const halfBody = await openSocket(service);
  halfBody.write('POST /company_login.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\nmobile');
  await connectionCount(service, 3);
  const sockets = [silent, halfHeaders, halfBody];
  // The listeners go on before the newcomer arrives, so no close is missed.
  const closed = sockets.map(answerUntilClosed);
  try {
    expect((await rawRequest(service.origin, '/get_job_openings.php')).status).toBe(200);
    // An empty answer means the socket was closed without any HTTP reply.
    expect(await closed[0]).toBe('');
    expect([halfHeaders.destroyed, halfBody.destroyed]).toEqual([false, false]);
    // The newcomer has gone; a new silent socket fills the place again, the newest of the three.
    await connectionCount(service, 2);
    // Now half headers is the oldest of the three, so the next newcomer has to push out that one
    // and leave the half body and the new silent socket alone.
    sockets.push(await openSocket(service));
    await connectionCount(service, 3);
    expect((await rawRequest(service.origin, '/get_job_openings.php')).status).toBe(200);
    expect(await closed[1]).toBe('');
    expect([halfBody.destroyed, sockets[3].destroyed]).toEqual([false, false]);
  } finally {
    for (const socket of sockets) socket.destroy();
    await service.close();
  }
});

test('one address may hold exactly its cap of sockets: the next one is closed, another address gets in', async () => {
  const service = await startService({ connections: { maxConnectionsPerClient: 4, firstByteTimeout: 20_000 } });
  // On Linux the whole 127.x.y.z range is loopback, so a different local address makes one machine
  // look like several clients.
  const from = (localAddress: string) =>
    new Promise<Socket>((done, fail) => {
      const socket = connect({ port: port(service), host: '127.0.0.1', localAddress }, () => done(socket));
      socket.once('error', fail);
    });
  const held: Socket[] = [];
  try {
    for (let i = 0; i < 4; i++) held.push(await from('127.0.0.2'));
    await connectionCount(service, 4);
    const fourth = answerUntilClosed(held[3]);
    // Connection: close makes the service end the socket after answering, which frees one of the
    // four places. The 200 also shows that the fourth socket was within the cap.
    held[3].write('GET /get_job_openings.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect(await fourth).toMatch(/^HTTP\/1\.1 200 /);

    // Three held, one more: at the cap again, and a sixth is one over it.
    held.push(await from('127.0.0.2'));
    await connectionCount(service, 4);
    const fifth = answerUntilClosed(held[4]);
    held[4].write('GET /get_job_openings.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect(await fifth).toMatch(/^HTTP\/1\.1 200 /);
    held.push(await from('127.0.0.2'));
    // Four of the five sockets opened so far must be gone or counted as they should be: one was
    // closed after its answer, a new one took its place, and the count is four before the one over
    // the cap is tried.
    await connectionCount(service, 4);
    const overCap = await from('127.0.0.2');
    held.push(overCap);
    overCap.write('GET /get_job_openings.php HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect(await answerUntilClosed(overCap)).toBe('');
    // The 405 is the proof of entry: this helper posts, the list takes only GET, and a refused
    // connection would have had no status at all.
    expect((await postFormFrom('127.0.0.3', service.origin, '/get_job_openings.php', {})).status).toBe(405);
  } finally {
    for (const socket of held) socket.destroy();
    await service.close();
  }
});

test('a socket that sends nothing is closed after the first-byte time, one that has begun its request is not', async () => {
  // The request time-out is fifty times the first-byte time, so the unfinished request is not cut
  // off by the other limit while the silent socket is waited for.
  const service = await startService({ connections: { firstByteTimeout: 200, requestTimeout: 10_000 } });
  const begun = await openSocket(service);
  begun.write('GET /get_job_openings.php HTTP/1.1\r\n');
  const begunClosed = answerUntilClosed(begun);
  // Opened after it, so its first-byte time ends after the begun one's.
  const silent = await openSocket(service);
  try {
    expect(await answerUntilClosed(silent)).toBe('');
    expect(begun.destroyed).toBe(false);
    // Finishing the headers shows that the connection is still usable on the service's side too,
    // not merely undestroyed on this one.
    begun.write('Host: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect(await begunClosed).toMatch(/^HTTP\/1\.1 200 /);
  } finally {
    silent.destroy();
    begun.destroy();
    await service.close();
  }
});

test('one address that holds every socket it can get does not lock another out', async () => {
  // The total cap is three times what one address may hold: without the per-address limit the holder fills it.
  const service = await startService({ connections: { maxConnections: 24, maxConnectionsPerClient: 8 } });
  // A socket is counted in connecting until it connects and then sits in open until it closes;
  // attempts only grows.
  const holder = { open: new Set<Socket>(), connecting: 0, attempts: 0, stopped: false };
  const hold = () => {
    if (holder.stopped) return;
    holder.attempts++;
    holder.connecting++;
    const socket = connect({ port: port(service), host: '127.0.0.1', localAddress: '127.0.0.2' });
    socket.on('error', () => {});
    socket.once('connect', () => {
      holder.connecting--;
      holder.open.add(socket);
    });
    // It reopens every socket the service closes, as soon as it closes.
    socket.once('close', () => {
      // Delete returns false for a socket that never connected, and only then is it still counted
      // as connecting. Without this the count would stay above zero and settled could not become
      // true.
      if (!holder.open.delete(socket)) holder.connecting--;
      setImmediate(hold);
    });
  };
  try {
    // The holder asks for 24 sockets, the whole total, while its own cap is 8, which should leave
    // 16 places for others.
    for (let i = 0; i < 24; i++) hold();
    const connections = () => new Promise<number>((done) => service.app.server.getConnections((_e, n) => done(n)));
    // Either the holder has all it asked for (the service holds exactly its open sockets), or it is being
    // refused and keeps coming back.
    const settled = async () =>
      holder.attempts >= 24 && holder.connecting === 0 && (await connections()) === holder.open.size;
    // Reaching 100 attempts takes at least 76 reopenings after the first 24, so by then the
    // refusals are well under way.
    while (holder.attempts < 100 && !(await settled())) await new Promise((wait) => setTimeout(wait, 10));

    const started = performance.now();
    const answer = await postFormFrom('127.0.0.3', service.origin, '/company_login.php', {
      mobile_num: '0700000001',
      password: demoPassword,
    });
    console.log(
      `login from a second address while one holds its sockets: ${(performance.now() - started).toFixed(0)} ms`,
    );
    expect([answer.status, JSON.parse(answer.body.toString())]).toEqual([200, { success: true }]);
  } finally {
    // This comes before the sockets are destroyed, since each close would otherwise open a new
    // one.
    holder.stopped = true;
    for (const socket of holder.open) socket.destroy();
    await service.close();
  }
});
