// Slow clients are cut off after the time-outs, and connections beyond the cap are refused.
import { connect, type Socket } from 'node:net';
import { rawRequest, startService, type Running } from './helpers';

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
