// What a request meets before any route: the host names the service answers to, and the framework's own
// answers to requests it cannot route or parse, with the same headers as every other answer.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { addressMatcher } from '../src/http/connections';
import { parseHostList } from '../src/http/host_names';
import { rawRequest, startService, type Running } from './helpers';

// A web build of two files, and a dotfile beside them that must never be served.
const webRoot = mkdtempSync(join(tmpdir(), 'tandovel-front-door-'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Tandovel</title>');
writeFileSync(join(webRoot, 'app.js'), 'void 0;');
writeFileSync(join(webRoot, '.env'), 'SECRET=1');

/**
 * The three describe blocks that follow share this one service. It has no value until beforeAll
 * has run, so it may be read only inside tests and callbacks, not while the tables are being
 * built.
 */
let service: Running;
beforeAll(async () => {
  // The short limits are for the half-sent request further down: it gets its 408 only once the
  // service gives up waiting for the rest.
  service = await startService({ webRoot, connections: { requestTimeout: 300, headersTimeout: 300 } });
});
afterAll(() => service.close());

/**
 * The service listens on a port the system picks, so the number differs from run to run and has to
 * be read late, when a test calls this.
 */
const port = () => new URL(service.origin).port;

describe('host names', () => {
  // Each host is a function because test.each takes its rows before beforeAll runs. Written as
  // plain strings, the rows with a port would read service while it is still undefined.
  test.each([
    ['127.0.0.1 and the port', 200, () => `127.0.0.1:${port()}`],
    ['localhost', 200, () => `localhost:${port()}`],
    ['LOCALHOST', 200, () => 'LOCALHOST'],
    ['IPv6 loopback', 200, () => `[::1]:${port()}`],
    ['another loopback address', 200, () => '127.0.0.2'],
    ['localhost with the trailing dot of a full name', 200, () => `localhost.:${port()}`],
    ['an IPv4 address that is not this machine', 421, () => '192.0.2.1'],
    ['another name with a trailing dot', 421, () => 'evil.example.'],
    ['another name', 421, () => 'evil.example'],
    ['another name with the port', 421, () => `evil.example:${port()}`],
    ['a name that starts like localhost', 421, () => 'localhost.evil.example'],
    ['a name that starts like loopback', 421, () => '127.0.0.1.evil.example'],
    ['something that is no host', 421, () => 'a b'],
  ])('%s: %i', async (_name, status, host) => {
    // The connection goes to the loopback address in service.origin whatever the row says; only
    // the Host header changes from row to row.
    const answer = await rawRequest(service.origin, '/company_form.php', { headers: { host: host() } });
    expect(answer.status).toBe(status);
    // This is checked for both statuses, so a refusal has to carry the header just as an accepted
    // request does.
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    if (status === 421) expect(answer.body.toString()).toBe('This service does not answer to that host name.');
  });

  test('behind a proxy: the allowed public names, with or without the trailing dot, and no others', async () => {
    // The second allowed name is written with capitals and a trailing dot, and is asked for below
    // in lower case, without the dot and with a port. It matches only if all three differences are
    // ignored.
    const proxied = await startService({
      host: '127.0.0.1',
      allowedHosts: parseHostList('tandovel.example.com, WWW.tandovel.example.com.'),
    });
    try {
      const statuses = [];
      for (const name of [
        'tandovel.example.com',
        'www.tandovel.example.com:443',
        'tandovel.example.com.',
        'other.example.com',
        'example.com',
        'tandovel.example.com.evil.example',
      ])
        statuses.push((await rawRequest(proxied.origin, '/company_form.php', { headers: { host: name } })).status);
      // The last three are a sibling of an allowed name, its parent domain, and a name that merely
      // begins with an allowed one. Comparing by prefix or by parent domain would let one of them
      // through.
      expect(statuses).toEqual([200, 200, 200, 421, 421, 421]);
    } finally {
      await proxied.close();
    }
  });

  test.each([
    ['every interface', '0.0.0.0', 200],
    ['every IPv6 interface', '::', 200],
    ['one address', '127.0.0.1', 421],
  ])("the machine's own name when listening on %s (%s): %i", async (_name, host, status) => {
    const listening = await startService({ host });
    try {
      for (const name of [hostname(), `${hostname()}.`])
        expect((await rawRequest(listening.origin, '/company_form.php', { headers: { host: name } })).status).toBe(
          status,
        );
    } finally {
      await listening.close();
    }
  });

  test('the configured host is answered too', async () => {
    const named = await startService({ host: 'tandovel.test' });
    try {
      const host = (name: string) => rawRequest(named.origin, '/', { headers: { host: name } });
      // The header says port 8080 while the service listens on another one, so the port in Host
      // plays no part in the decision. The name is not looked up either, because the connection
      // goes to named.origin.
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
    // With keepOpen the socket is only written to, so it is the service that has to end the
    // exchange, by a timeout or by Connection: close. Otherwise end() sends the bytes and closes
    // the client's half, which tells the service that no more will come.
    const socket = connect(Number(port()), '127.0.0.1', () => (keepOpen ? socket.write(bytes) : socket.end(bytes)));
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', fail);
    // Waiting for 'close' collects the whole answer, however many chunks it takes. After an error
    // this call has no effect, because the promise has already been rejected.
    socket.on('close', () => done(answer));
  });
}

describe("the framework's own error answers", () => {
  // These requests are written as raw bytes because an HTTP client would not send them in this
  // form. In the 431 row, 20,000 letters exceed Node's default header limit of 16 KiB, which is
  // 16,384 bytes.
  test.each([
    ['an HTTP/1.1 request without Host', 400, 'GET /said_the_attacker HTTP/1.1\r\n\r\n', false],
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
    // The m flag makes ^ and $ work per header line, and $ also matches before the \r that ends
    // each one. The i flag is there because header names may come in any case.
    expect(head).toMatch(/^content-type: text\/plain; charset=utf-8$/im);
    expect(head).toMatch(/^x-content-type-options: nosniff$/im);
    expect(head).toMatch(/^referrer-policy: no-referrer$/im);
    expect(body.length).toBeGreaterThan(10);
    // Only the first row has this marker in its path. There it shows that the error text does not
    // repeat what the client sent.
    expect(answer).not.toContain('said_the_attacker');
  });
});

test('an HTTP/1.0 request without Host is answered', async () => {
  // HTTP/1.0 does not require a Host header, so the request that gets a 400 as HTTP/1.1 in the
  // table above must pass here. The status line says HTTP/1.1 all the same.
  const answer = await exchange('GET /get_job_openings.php HTTP/1.0\r\n\r\n');
  expect(answer).toMatch(/^HTTP\/1\.1 200 /);
});

describe('every bad path gets the answer of a path that names nothing', () => {
  // The raw socket keeps the path exactly as written. A client that parses URLs would resolve
  // '/%2e%2e/%2e%2e/etc/passwd' to '/etc/passwd' before sending it, and the service would not see
  // the dot segments.
  const answerTo = async (path: string) => {
    const answer = await exchange(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`, true);
    const [head, body] = answer.split('\r\n\r\n');
    // The status stays text: 'HTTP/1.1 404 Not Found' split at spaces gives '404' in second place.
    return { status: head.split(' ')[1], type: /^content-type: (.*)$/im.exec(head)?.[1], body };
  };
  test.each([
    ['a file that is not there', '/nothing-here.js'],
    ['a NUL', '/%00'],
    ['a NUL after a file that is there', '/app.js%00'],
    ['a NUL before an extension', '/index%00.html'],
    ['a URL that cannot be decoded', '/%E0%A4%A_said_the_attacker'],
    ['a dotfile', '/.env'],
    ['a dot segment', '/%2e%2e/%2e%2e/etc/passwd'],
    ['an encoded slash and dot segment', '/..%2f..%2fetc%2fpasswd'],
    ['a backslash', '/..%5c..%5cetc'],
  ])('%s (%s)', async (_name, path) => {
    // Status, type and body are compared together, so a refused path cannot be told from a missing
    // file. For example, '/..%2f..%2fetc%2fpasswd' decodes to '/../../etc/passwd' and still gets
    // the plain 404.
    expect(await answerTo(path)).toEqual({ status: '404', type: 'text/plain; charset=utf-8', body: 'Not found.' });
  });

  test('while a file that is there is served', async () => {
    // This is the counterpart to the table: it shows that the 404s do not come from a web root
    // that serves nothing.
    expect(await answerTo('/app.js')).toMatchObject({ status: '200', body: 'void 0;' });
  });
});

describe('a trusted proxy names the client; anyone else’s forwarded address is ignored', () => {
  let proxied: Running;
  beforeAll(async () => {
    proxied = await startService({ trustedProxies: ['127.0.20.0/24'], connections: { maxConnectionsPerClient: 2 } });
  });
  afterAll(() => proxied.close());

  const wrongLogin = (from: string, forwardedFor: string) =>
    rawRequest(proxied.origin, '/company_login.php', {
      method: 'POST',
      from,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': forwardedFor },
      body: 'mobile_num=0700000001&password=wrong-password',
    });

  test('failed logins are counted for the client the proxy names, and only for a proxy in the list', async () => {
    // The attempts run one after another, so five failures are on record before the sixth asks for
    // its retry-after header.
    for (let i = 0; i < 5; i++) await wrongLogin('127.0.20.1', '203.0.113.7');
    expect((await wrongLogin('127.0.20.1', '203.0.113.7')).headers['retry-after']).toBe('1');
    // Another client behind the same proxy, and the same forwarded address from a socket that is no proxy.
    expect((await wrongLogin('127.0.20.1', '203.0.113.8')).headers['retry-after']).toBeUndefined();
    expect((await wrongLogin('127.0.21.1', '203.0.113.7')).headers['retry-after']).toBeUndefined();
  });

  test('the proxy may hold more sockets than one client may', async () => {
    const sockets = await Promise.all(
      Array.from(
        { length: 3 },
        () =>
          new Promise<ReturnType<typeof connect>>((done) => {
            // localAddress makes all three sockets come from one proxy address, one more than the
            // limit of two for a client.
            const socket = connect(
              { port: Number(new URL(proxied.origin).port), host: '127.0.0.1', localAddress: '127.0.20.2' },
              () => done(socket),
            );
          }),
      ),
    );
    try {
      // The listeners are in place before anything is written, so no data and no close can be
      // missed.
      const answers = sockets.map(
        (socket) =>
          new Promise<string>((done) => {
            let answer = '';
            socket.on('data', (chunk) => (answer += chunk));
            // Without a listener an 'error' event would be thrown. The 'close' that follows still
            // settles the promise, and the check on the status line then reports the failure.
            socket.on('error', () => {});
            socket.on('close', () => done(answer));
          }),
      );
      // All three held by the service at once before any is answered and closed.
      const held = () => new Promise<number>((done) => proxied.app.server.getConnections((_e, n) => done(n)));
      // A client can see its connection as open before the service has accepted it, so the
      // service's own count is polled until it reaches 3.
      while ((await held()) < 3) await new Promise((wait) => setTimeout(wait, 10));
      for (const socket of sockets)
        socket.write('GET /get_job_openings.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      for (const answer of await Promise.all(answers)) expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      // Sockets left open after a failed check could hold up the close in afterAll.
      for (const socket of sockets) socket.destroy();
    }
  });

  test('a setting that names no address is refused at start', () => {
    // The error comes when the matcher is built from the list, before any address is compared, so
    // no service is needed here.
    expect(() => addressMatcher(['proxy.example'])).toThrow(
      'TRUSTED_PROXIES takes addresses and ranges such as 10.0.0.5 or 10.0.0.0/8, not "proxy.example".',
    );
  });
});
