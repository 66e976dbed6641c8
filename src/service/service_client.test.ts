/*
 * Checks the HTTP client against real local servers: what goes out on the wire, which redirects
 * are followed, how a body's bytes become text and which kind of error each fault gives. Most
 * tests call `useFixture` first, which starts a server, sets its routes and points the service at
 * it. They then send a call through the small senders and look at the reply, at the error caught
 * by `failureOf`, or at the requests the server recorded. The server is shared through `fixture`
 * and closed after each test.
 */
import http from 'node:http';
import { startTestServer, byPath, type Behaviour, type TestServer } from '../test/test_server';
import { pointServiceAt, setServiceTimeout } from '../test/service_under_test';
import { loginAddress, serviceAddress } from './addresses';
import { postLogin } from './login';
import { encodeFormBody, get, mayMove, postForm } from './service_client';
import { ServiceError } from './service_error';

type Route = Behaviour;

/**
 * `location` goes out exactly as given, so a relative one tests the client's own resolving of it.
 */
function redirect(status: number, location: string): Route {
  return (_, res) => res.writeHead(status, { location }).end();
}

function reply(status: number, body: string, headers: http.OutgoingHttpHeaders = {}): Route {
  return (_, res) => res.writeHead(status, headers).end(body);
}

// The wire of each call, as the calls send it.
const sendLogin = (kind: 'company' | 'individual', mobileNum: string, password: string) =>
  postForm(loginAddress(kind), [
    ['mobile_num', mobileNum],
    ['password', password],
  ]);
/**
 * Calls `get` itself, without a reader, so that the tests see the raw status and body and not a
 * list outcome.
 */
const getIndividuals = () => get(serviceAddress('individuals'));
const getJobOpenings = () => get(serviceAddress('jobOpenings'));

/**
 * Gives back the error itself, for its kind, message and cause. A call that succeeds turns into
 * null, which fails the `ServiceError` expectation, so an unexpected success cannot slip through.
 */
async function failureOf(call: Promise<unknown>): Promise<ServiceError> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ServiceError);
  return error as ServiceError;
}

let fixture: TestServer;

/**
 * Must run before any call of the test, as the server's origin is known only once it has started.
 */
async function useFixture(routes: Record<string, Route>) {
  fixture = await startTestServer();
  fixture.answer(byPath(routes));
  pointServiceAt(fixture.origin);
}

afterEach(async () => {
  // A test that starts no server finds `fixture` unset, or still holding an earlier one that is
  // already closed, so `close` may run twice on the same server.
  await fixture?.close();
});

describe('the wire format', () => {
  test('a login posts the trimmed fields as a form, a space as "+" and "&" as %26', async () => {
    await useFixture({ '/company_login.php': reply(200, '{"success":true}') });
    const answer = await sendLogin('company', '0821234567', 'pa ss&word');
    expect(answer).toMatchObject({ status: 200, body: '{"success":true}' });
    const [request] = fixture.requests;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Latin-1 turns each byte into one character, so this compares the body byte for byte and
    // cannot hide an encoding fault.
    expect(request.body.toString('latin1')).toBe('mobile_num=0821234567&password=pa+ss%26word');
  });

  test('the individual login goes to its own endpoint', async () => {
    await useFixture({ '/individual_login.php': reply(200, '{}') });
    // The reply `{}` has no `success`, so it reads as a refusal without a reason; anything but the
    // boolean true is a refusal.
    expect(await postLogin('individual', '1', 'x')).toEqual({ kind: 'ok', accepted: false, reason: null });
    expect(fixture.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /individual_login.php']);
  });

  test.each([
    [
      'the individuals list, with both parameters present and empty',
      getIndividuals,
      '/get_individuals.php?city=&position=',
    ],
    ['the job openings, with no query', getJobOpenings, '/get_job_openings.php'],
  ])('%s is a GET without a body or a content type', async (_, get, url) => {
    // Routes are set by path alone, so the query is cut off here and checked below in the URL that
    // the server received.
    await useFixture({ [url.split('?')[0]]: reply(200, '[]') });
    await get();
    const [request] = fixture.requests;
    expect(`${request.method} ${request.url}`).toBe(`GET ${url}`);
    expect(request.body.length).toBe(0);
    expect(request.headers['content-type']).toBeUndefined();
  });

  // These rows pin rules that the built-in encoders do not share: `URLSearchParams` leaves "*" as
  // it is and encodes "~", while `encodeURIComponent` also leaves "*" and writes a space as %20.
  test.each([
    ['letters, digits and -._~ stay', 'aZ09-._~', 'aZ09-._~'],
    ['"*", "+", "=", "&" and a line break are encoded', '*+=&\n', '%2A%2B%3D%26%0A'],
    ['non-ASCII text is encoded as its UTF-8 bytes', 'José €', 'Jos%C3%A9+%E2%82%AC'],
  ])('form encoding: %s', (_, value, encoded) => {
    expect(encodeFormBody([['k', value]])).toBe(`k=${encoded}`);
  });

  test('no cookie is sent, even after the service set one', async () => {
    // Node's fetch, which stands in for expo/fetch here, keeps no cookies: on it this test could not fail. The
    // phone's fetch has a cookie jar and leaves it out only when told (credentials: 'omit'), so a jar that does
    // the same sits on Node's fetch for this test. The browser's own jar is tried in Chromium (e2e/transport).
    const platform = globalThis as unknown as { __nodeFetch: typeof fetch };
    const withoutJar = platform.__nodeFetch;
    // Keyed by name only, with path, host and expiry left out; that is enough here, where both
    // cookies are set for "/" by one server.
    const jar = new Map<string, string>();
    platform.__nodeFetch = async (input, init = {}) => {
      // An absent option counts as using the jar, since fetch sends same-origin cookies by
      // default. A client that forgets to say 'omit' therefore fails this test.
      const useJar = init.credentials !== 'omit';
      const headers = new Headers(init.headers);
      if (useJar && jar.size) headers.set('cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; '));
      const response = await withoutJar(input, { ...init, headers });
      // With 'omit' a cookie is neither sent nor stored, so both directions depend on the same
      // flag.
      for (const cookie of useJar ? response.headers.getSetCookie() : []) {
        // Keeps only the pair before the first ";": "session=1; Path=/" gives the name "session"
        // and the value "1".
        const [name, value] = cookie.split(';')[0].split('=');
        jar.set(name.trim(), value.trim());
      }
      return response;
    };
    try {
      await useFixture({
        '/get_job_openings.php': (_, res) =>
          res.writeHead(302, { location: '/final', 'set-cookie': 'session=1; Path=/' }).end(),
        '/final': reply(200, 'ok', { 'set-cookie': 'other=2; Path=/' }),
      });
      await getJobOpenings();
      // The second call is needed for the cookie of the final reply, which no request of the first
      // call could carry.
      await getJobOpenings();
    } finally {
      platform.__nodeFetch = withoutJar;
    }
    // Two calls of two requests each, the redirect and its target. The count also keeps the loop
    // below from passing on an empty list.
    expect(fixture.requests).toHaveLength(4);
    for (const request of fixture.requests) expect(request.headers.cookie).toBeUndefined();
  });
});

describe('redirects', () => {
  // Following a 307 or 308 would mean sending the POST again, password included, so a login hands
  // these statuses back to its caller.
  test.each([301, 302, 307, 308])('a login answered %i gets that reply as it came', async (status) => {
    await useFixture({ '/company_login.php': redirect(status, '/elsewhere'), '/elsewhere': reply(200, 'no') });
    const answer = await sendLogin('company', '1', 'x');
    expect(answer.status).toBe(status);
    expect(fixture.requests).toHaveLength(1);
  });

  test('a login answered 303 is followed as a GET without a body', async () => {
    await useFixture({ '/company_login.php': redirect(303, '/done'), '/done': reply(200, '{"success":true}') });
    const answer = await sendLogin('company', '1', 'x');
    expect(answer).toMatchObject({ status: 200, body: '{"success":true}' });
    // The first recorded request is the login's POST; the second is the one made for the redirect.
    const followed = fixture.requests[1];
    expect(`${followed.method} ${followed.url}`).toBe('GET /done');
    expect(followed.body.length).toBe(0);
    expect(followed.headers['content-type']).toBeUndefined();
  });

  test.each([301, 302, 303, 307, 308])('a list answered %i is followed to the final reply', async (status) => {
    // The relative "moved/here" resolves against the address that was asked, so from
    // /get_job_openings.php it becomes /moved/here.
    await useFixture({ '/get_job_openings.php': redirect(status, 'moved/here'), '/moved/here': reply(200, 'final') });
    expect(await getJobOpenings()).toMatchObject({ status: 200, body: 'final' });
    expect(fixture.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /get_job_openings.php',
      'GET /moved/here',
    ]);
  });

  // /get_job_openings.php → /r1 → ... → /rN, then /rN answers 200.
  function chainOf(redirects: number): Record<string, Route> {
    // Takes a count of at least 1. For 2, the start leads to /r1, the loop sends /r1 on to /r2,
    // and /r2 answers 200: two redirects and three requests.
    const routes: Record<string, Route> = { '/get_job_openings.php': redirect(302, '/r1') };
    for (let i = 1; i < redirects; i++) routes[`/r${i}`] = redirect(302, `/r${i + 1}`);
    routes[`/r${redirects}`] = reply(200, 'end');
    return routes;
  }

  test('five redirects in a row are followed', async () => {
    await useFixture(chainOf(5));
    expect(await getJobOpenings()).toMatchObject({ status: 200, body: 'end' });
  });

  test('a sixth redirect in a row fails', async () => {
    await useFixture(chainOf(6));
    expect((await failureOf(getJobOpenings())).kind).toBe('too-many-redirects');
    // The start and /r1 to /r5 are asked, which makes six. The sixth redirect is the one /r5
    // answers with, and /r6 is never requested.
    expect(fixture.requests).toHaveLength(6);
  });

  test('a login redirected to https on the same host and port has left the origin, refused before it is asked', async () => {
    // A handshake with a plain-http port would fail too, but as a connection problem: a bad reply shows that
    // the origin rule itself refused the scheme change.
    await useFixture({
      '/company_login.php': (_, res) =>
        res.writeHead(303, { location: fixture.origin.replace('http:', 'https:') + '/x' }).end(),
    });
    const error = await failureOf(sendLogin('company', '1', 'x'));
    expect(error.kind).toBe('bad-reply');
    expect(error.message).toMatch(/away from the service/);
    expect(fixture.requests).toHaveLength(1);
  });

  test('a list redirected to another origin is followed there; a login is not', async () => {
    const elsewhere = await startTestServer('localhost');
    try {
      elsewhere.answer(reply(200, '{"job_openings":[]}'));
      await useFixture({
        '/get_job_openings.php': redirect(301, elsewhere.origin + '/moved'),
        '/company_login.php': redirect(303, elsewhere.origin + '/moved'),
      });
      expect(await getJobOpenings()).toMatchObject({ status: 200, body: '{"job_openings":[]}' });
      expect((await failureOf(sendLogin('company', '1', 'x'))).kind).toBe('bad-reply');
      // Only the list's GET arrived, so the login was refused before anything was sent to the
      // other origin.
      expect(elsewhere.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /moved']);
    } finally {
      // The shared `afterEach` closes `fixture` alone, so this second server has to be closed
      // here, even after a failed expectation.
      await elsewhere.close();
    }
  });

  test.each([
    ['list', 'https://a.example/l', 'https://b.example:8443/l', true],
    ['list', 'http://localhost:8080/l', 'http://127.0.0.1:9000/l', true],
    ['list', 'http://localhost:8080/l', 'https://a.example/l', true],
    ['list', 'https://a.example/l', 'http://a.example/l', false],
    ['list', 'https://a.example/l', 'ftp://a.example/l', false],
    ['login', 'https://a.example/login', 'https://a.example/done', true],
    ['login', 'https://a.example/login', 'https://www.a.example/done', false],
    ['login', 'http://localhost:8080/login', 'https://localhost:8080/done', false],
  ] as const)('a %s may go from %s to %s: %s', (kind, from, to, allowed) => {
    // The last argument is the origin of `from`, so each row stands for a call's first redirect.
    expect(mayMove(kind, from, to, new URL(from).origin)).toBe(allowed);
  });

  test.each([
    ['no Location', (_: http.IncomingMessage, res: http.ServerResponse) => res.writeHead(302).end()],
    ['a Location that is not a web address', redirect(302, 'file:///etc/passwd')],
  ])('a redirect with %s fails as a bad reply', async (_, route) => {
    await useFixture({ '/get_job_openings.php': route });
    expect((await failureOf(getJobOpenings())).kind).toBe('bad-reply');
  });
});

describe('reading the body', () => {
  // The "é" is the two bytes 0xC3 0xA9, which ISO-8859-1 would read as "Ã©", so the resulting text
  // shows which decoding was used.
  const utf8José = Buffer.from('José', 'utf8');
  // With no charset or an unknown one, UTF-8 is tried first and ISO-8859-1 is the fallback. A lone
  // 0xE9 opens a three-byte sequence that never comes, so it falls back and reads as "é". In the
  // windows-1252 row 0x80 stays U+0080 and does not become a euro sign.
  test.each([
    ['application/json; charset=utf-8', utf8José, 'José'],
    ['application/json without a charset as UTF-8', utf8José, 'José', 'application/json'],
    ['a +json type without a charset as UTF-8', utf8José, 'José', 'application/problem+json'],
    ['text/plain without a charset, valid UTF-8, as UTF-8', utf8José, 'José', 'text/plain'],
    [
      'application/json without a charset, not valid UTF-8, as ISO-8859-1',
      Buffer.from([0x4a, 0xe9]),
      'Jé',
      'application/json',
    ],
    ['no content type, not valid UTF-8, as ISO-8859-1', Buffer.from([0x4a, 0xe9]), 'Jé', null],
    ['no content type, valid UTF-8, as UTF-8', utf8José, 'José', null],
    ['a named ISO-8859-1 charset stays ISO-8859-1 on valid UTF-8', utf8José, 'JosÃ©', 'text/plain; charset=latin1'],
    [
      'a quoted, upper-case ISO-8859-1 charset',
      Buffer.from([0x80, 0xa0, 0xff]),
      '\u0080\u00a0\u00ff',
      'text/plain; Charset="ISO-8859-1"',
    ],
    ['an alias of ISO-8859-1', Buffer.from([0xe9]), 'é', 'text/html;charset=latin1'],
    ['US-ASCII', Buffer.from('plain'), 'plain', 'text/plain; charset=us-ascii'],
    [
      'an unknown charset, not valid UTF-8, as ISO-8859-1',
      Buffer.from([0x80, 0xe9]),
      '\u0080é',
      'application/json; charset=windows-1252',
    ],
    ['an unknown charset, valid UTF-8, as UTF-8', utf8José, 'José', 'application/json; charset=windows-1252'],
  ])('%s', async (_, bytes, text, contentType: string | null = 'application/json; charset=utf-8') => {
    // The default content type applies only to rows that leave the last item out. An explicit null
    // is kept, and then no content type header is set.
    const headers = contentType === null ? {} : { 'content-type': contentType };
    await useFixture({ '/get_job_openings.php': (__, res) => res.writeHead(200, headers).end(bytes) });
    expect((await getJobOpenings()).body).toBe(text);
  });

  // A charset named in the header is held to, with no fallback: 0xC3 needs a continuation byte
  // after it, and 0x28 is not one.
  test.each([
    ['invalid UTF-8 bytes', 'application/json; charset=utf-8', Buffer.from([0x7b, 0xc3, 0x28, 0x7d])],
    ['a byte above 0x7F in US-ASCII', 'text/plain; charset=US-ASCII', Buffer.from([0x41, 0xe9])],
    ['an unparsable content type', 'json', Buffer.from('{}')],
    ['an unparsable parameter', 'application/json; charset', Buffer.from('{}')],
  ])('%s: reading the body fails as a bad reply', async (_, contentType, bytes) => {
    await useFixture({
      '/get_job_openings.php': (__, res) => res.writeHead(500, { 'content-type': contentType }).end(bytes),
    });
    const answer = await getJobOpenings();
    // The status stays readable, so a caller can tell a server error from an unreadable reply.
    expect(answer.status).toBe(500);
    // The text is decoded when `body` is read, not when the call resolves, so the read has to sit
    // inside a function for the throw to be caught.
    expect(() => answer.body).toThrow(expect.objectContaining({ name: 'ServiceError', kind: 'bad-reply' }));
  });
});

describe('failures', () => {
  test('a refused connection fails as a connection problem', async () => {
    await useFixture({});
    // Closing the server first leaves an address where nothing listens any more, which is what
    // gets the connection refused.
    await fixture.close();
    const error = await failureOf(getJobOpenings());
    expect(error.kind).toBe('connection');
    expect(error.cause).toBeDefined();
  });

  test('a connection reset fails as a connection problem', async () => {
    // Drops the socket before any header is sent, so the client has no status to report.
    await useFixture({ '/get_job_openings.php': (_, res) => res.socket?.destroy() });
    expect((await failureOf(getJobOpenings())).kind).toBe('connection');
  });

  // The second row sends its headers and part of a body at once, so it fails in time only if the
  // time-out covers reading the body as well as waiting for the status.
  test.each([
    ['no reply at all', () => undefined],
    [
      'a body that never ends',
      (_: http.IncomingMessage, res: http.ServerResponse) => res.writeHead(200).write('{"partial":'),
    ],
  ])('%s fails once the time-out has passed', async (_, route) => {
    await useFixture({ '/company_login.php': route });
    setServiceTimeout(200);
    expect((await failureOf(sendLogin('company', '1', 'x'))).kind).toBe('timeout');
  });
});
