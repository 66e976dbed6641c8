// Slow clients are cut off after the time-outs, and connections beyond the cap are refused.
import { connect, type Socket } from 'node:net';
import { demoPassword, postFormFrom, rawRequest, startService, type Running } from './helpers';

function port(service: Running): number {
  return Number(new URL(service.origin).port);
}

function openSocket(service: Running): Promise<Socket> {
  return new Promise((done, fail) => {
    const socket = connect(port(service), '127.0.0.1', () => done(socket));
    socket.once('error', fail);
  });
}

/** Everything the service sent until it closed the connection. */
function answerUntilClosed(socket: Socket): Promise<string> {
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk));
  socket.on('error', () => {});
  return new Promise((done) => socket.once('close', () => done(answer)));
}

async function connectionCount(service: Running, count: number) {
  const open = () => new Promise<number>((done) => service.app.server.getConnections((_e, n) => done(n)));
  while ((await open()) !== count) await new Promise((wait) => setTimeout(wait, 10));
}

describe('a client that is slow to send its request is cut off', () => {
  const body = 'mobile_num=0700000001&password=wrong-password-sent-slowly';
  test.each([
    ['sends its headers, then trickles the body', 'POST', 1],
    ['sends its headers, then stops', 'POST', 0],
    ['stops half-way through its headers', 'HALF', 0],
  ])('%s', async (_name, kind, bytesPerTick) => {
    const service = await startService({ connections: { requestTimeout: 300, connectionTimeout: 5000 } });
    try {
      const socket = await openSocket(service);
      const answer = answerUntilClosed(socket);
      socket.write(
        kind === 'HALF'
          ? 'POST /company_login.php HTTP/1.1\r\nHost: 127.0.0.1\r\n'
          : 'POST /company_login.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
              `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      // At one byte every 50 ms the whole body would take about 3 s, ten times the time-out.
      let sent = 0;
      const trickle = setInterval(() => {
        if (bytesPerTick && sent < body.length) socket.write(body[sent++]);
      }, 50);
      const received = await answer.finally(() => clearInterval(trickle));
      expect(received).toMatch(/^HTTP\/1\.1 408 /);
      expect(sent).toBeLessThan(body.length);
    } finally {
      await service.close();
    }
  });
});

test('connections beyond the cap are refused, and a client gets in again once others leave', async () => {
  const service = await startService({ connections: { maxConnections: 3 } });
  const idle = await Promise.all([openSocket(service), openSocket(service), openSocket(service)]);
  try {
    await connectionCount(service, 3);
    const refused = await rawRequest(service.origin, '/get_job_openings.php').then(
      (answer) => answer.status,
      (error: NodeJS.ErrnoException) => error.code,
    );
    expect(refused).toMatch(/^(ECONNRESET|EPIPE)$/);

    for (const socket of idle) socket.destroy();
    await connectionCount(service, 0);
    expect((await rawRequest(service.origin, '/get_job_openings.php')).status).toBe(200);
  } finally {
    for (const socket of idle) socket.destroy();
    await service.close();
  }
});

test('a socket that sends nothing is closed after the first-byte time, one that has begun its request is not', async () => {
  const service = await startService({ connections: { firstByteTimeout: 200, requestTimeout: 10_000 } });
  const begun = await openSocket(service);
  begun.write('GET /get_job_openings.php HTTP/1.1\r\n');
  const begunClosed = answerUntilClosed(begun);
  // Opened after it, so its first-byte time ends after the begun one's.
  const silent = await openSocket(service);
  try {
    expect(await answerUntilClosed(silent)).toBe('');
    expect(begun.destroyed).toBe(false);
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
      if (!holder.open.delete(socket)) holder.connecting--;
      setImmediate(hold);
    });
  };
  try {
    for (let i = 0; i < 24; i++) hold();
    const connections = () => new Promise<number>((done) => service.app.server.getConnections((_e, n) => done(n)));
    // Either the holder has all it asked for (the service holds exactly its open sockets), or it is being
    // refused and keeps coming back.
    const settled = async () =>
      holder.attempts >= 24 && holder.connecting === 0 && (await connections()) === holder.open.size;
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
    holder.stopped = true;
    for (const socket of holder.open) socket.destroy();
    await service.close();
  }
});
