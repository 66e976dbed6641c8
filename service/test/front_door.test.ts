// What a request meets before any route: the host names the service answers to, and the framework's own
// answers to requests it cannot route or parse, with the same headers as every other answer.
import { connect } from 'node:net';
import { rawRequest, startService, type Running } from './helpers';

let service: Running;
beforeAll(async () => {
  service = await startService({ connections: { requestTimeout: 300 } });
});
afterAll(() => service.close());

const port = () => new URL(service.origin).port;

describe('host names', () => {
  test.each([
    ['127.0.0.1 and the port', 200, () => `127.0.0.1:${port()}`],
    ['localhost', 200, () => `localhost:${port()}`],
    ['LOCALHOST', 200, () => 'LOCALHOST'],
    ['IPv6 loopback', 200, () => `[::1]:${port()}`],
    ['another loopback address', 200, () => '127.0.0.2'],
    ['another name', 421, () => 'evil.example'],
    ['another name with the port', 421, () => `evil.example:${port()}`],
    ['a name that starts like localhost', 421, () => 'localhost.evil.example'],
    ['a name that starts like loopback', 421, () => '127.0.0.1.evil.example'],
    ['something that is no host', 421, () => 'a b'],
  ])('%s: %i', async (_name, status, host) => {
    const answer = await rawRequest(service.origin, '/company_form.php', { headers: { host: host() } });
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    if (status === 421) expect(answer.body.toString()).toBe('This service does not answer to that host name.');
  });

  test('the configured host is answered too', async () => {
    const named = await startService({ host: 'tandovel.test' });
    try {
      const host = (name: string) => rawRequest(named.origin, '/', { headers: { host: name } });
      expect((await host('tandovel.test:8080')).status).toBe(200);
      expect((await host('other.test')).status).toBe(421);
    } finally {
      await named.close();
    }
  });
});

/** The bytes sent as they are, and everything the service sent until it closed the connection. */
function exchange(bytes: string, keepOpen = false): Promise<string> {
  return new Promise((done, fail) => {
    let answer = '';
    const socket = connect(Number(port()), '127.0.0.1', () => (keepOpen ? socket.write(bytes) : socket.end(bytes)));
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', fail);
    socket.on('close', () => done(answer));
  });
}

describe("the framework's own error answers", () => {
  const badUrl = '/%E0%A4%A_said_the_attacker';
  test.each([
    ['a URL that cannot be decoded', 400, `GET ${badUrl} HTTP/1.1\r\nHost: localhost\r\n\r\n`, false],
    ['a request line that is no HTTP', 400, 'HELLO THERE\r\n\r\n', false],
    [
      'headers over the size limit',
      431,
      `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      false,
    ],
    ['a request that stops half-way', 408, 'GET / HTTP/1.1\r\nHost: local', true],
  ])('%s: %i, plain text with the usual headers', async (_name, status, bytes, keepOpen) => {
    const answer = await exchange(bytes, keepOpen);
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head).toMatch(/^content-type: text\/plain; charset=utf-8$/im);
    expect(head).toMatch(/^x-content-type-options: nosniff$/im);
    expect(head).toMatch(/^referrer-policy: no-referrer$/im);
    expect(body.length).toBeGreaterThan(10);
    expect(answer).not.toContain('said_the_attacker');
  });
});
