// The browser's transport where it means something: in Chromium, which follows redirects and keeps cookies by
// its own rules. The service client with the browser transport is bundled on its own and called from a page
// on one loopback origin, with a second loopback origin as "elsewhere"; the last test takes the web build's
// own login road.
import { build } from 'esbuild';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import {
  byPath,
  json,
  jsonReply,
  redirect,
  reply,
  startTestServer,
  type Behaviour,
  type TestServer,
} from '../src/test/test_server';
import { chromiumArgs } from './chromium';
import { demo, forThisFile, openApp, serveWebBuild, visible } from './harness';

const root = resolve(__dirname, '..');
const maxBodyBytes = 20 * 1024 * 1024;

type Outcome = { status: number; body: string } | { failed: string };

declare global {
  interface Window {
    call(method: 'GET' | 'POST', url: string): Promise<Outcome>;
    startList(url: string): void;
    callOffList(): Promise<string>;
  }
}

// The web build's login is sent to its own origin, and a 307 from there points at `thief`.
let thief: TestServer;
const loginsAnswered: string[] = [];
forThisFile(async () => {
  thief = await startTestServer();
  thief.answer(jsonReply({ success: true }));
  return serveWebBuild((request, response) => {
    if (request.method !== 'POST' || !/_login\.php$/.test(request.url ?? '')) return false;
    loginsAnswered.push(request.url ?? '');
    response.writeHead(307, { location: `${thief.origin}/steal` }).end();
    return true;
  });
});

let browser: Browser;
let page: Page;
let service: TestServer;
let elsewhere: TestServer;
let clientScript: string;

/** Every test's behaviour, behind the page and the bundled client that every test loads. */
function answer(behaviour: Behaviour) {
  service.answer((request, response, origin) => {
    if (request.url === '/')
      return reply(200, { 'content-type': 'text/html' }, '<!doctype html><title>client</title>')(
        request,
        response,
        origin,
      );
    if (request.url === '/client.js')
      return reply(200, { 'content-type': 'text/javascript' }, clientScript)(request, response, origin);
    behaviour(request, response, origin);
  });
}

beforeAll(async () => {
  // The client as the web build has it: `.web.ts` files before the others.
  const bundled = await build({
    stdin: {
      contents: `
        import { get, postForm } from './service_client';
        window.call = async (method, url) => {
          try {
            const reply = method === 'GET' ? await get(url) : await postForm(url, [['mobile_num', '0700000001'], ['password', 'p a&ss']]);
            return { status: reply.status, body: reply.body };
          } catch (error) {
            return { failed: error.kind ?? String(error) };
          }
        };
        let calledOff, ended;
        window.startList = (url) => {
          calledOff = new AbortController();
          ended = get(url, calledOff.signal).then(() => 'answered', (error) => error.name);
        };
        window.callOffList = () => {
          calledOff.abort();
          return ended;
        };`,
      resolveDir: join(root, 'src/service'),
      loader: 'ts',
    },
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    bundle: true,
    write: false,
    format: 'iife',
  });
  clientScript = bundled.outputFiles[0].text;
  service = await startTestServer();
  elsewhere = await startTestServer();
  browser = await chromium.launch({ executablePath: process.env.E2E_CHROMIUM, args: chromiumArgs });
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
  await elsewhere?.close();
  await thief?.close();
});

beforeEach(async () => {
  // Lists that the browser follows elsewhere are read there only with CORS.
  elsewhere.answer(reply(200, { 'content-type': json, 'access-control-allow-origin': '*' }, '{"job_openings":[]}'));
  answer(reply(404, {}, ''));
  page = await (await browser.newContext()).newPage();
  await page.goto(service.origin + '/');
  await page.addScriptTag({ url: '/client.js' });
  service.requests.length = 0;
  elsewhere.requests.length = 0;
});
afterEach(async () => {
  await page.context().close();
});

// No destructuring in the page's function: Babel would turn it into a helper the page does not have.
const call = (method: 'GET' | 'POST', path: string) =>
  page.evaluate((request) => window.call(request.method, request.url), { method, url: service.origin + path });

/** What the client asked the service (not the browser's own request for an icon). */
const asked = () => service.requests.filter((r) => r.url !== '/favicon.ico');
const paths = () => asked().map((r) => `${r.method} ${r.url}`);

describe('a login', () => {
  test.each([301, 302, 303, 307, 308])(
    'answered %i is not followed, to the origin or away from it, and reaches the caller as a failed status',
    async (status) => {
      for (const target of ['/here', elsewhere.origin + '/here']) {
        service.requests.length = 0;
        answer(byPath({ '/company_login.php': redirect(status, target), '/here': jsonReply({ success: true }) }));
        const outcome = await call('POST', '/company_login.php');
        expect(outcome).toEqual({ status: 0, body: '' });
        expect(paths()).toEqual(['POST /company_login.php']);
      }
      // The password was sent once, to the service only.
      expect(elsewhere.requests).toEqual([]);
    },
  );

  test('sends its form body encoded as the service reads it, and gets the reply', async () => {
    answer(jsonReply({ success: false, message: 'no' }));
    expect(await call('POST', '/company_login.php')).toEqual({ status: 200, body: '{"success":false,"message":"no"}' });
    expect(asked()[0].body.toString()).toBe('mobile_num=0700000001&password=p+a%26ss');
  });
});

describe('a list', () => {
  test('redirected within the origin gives the final reply', async () => {
    answer(byPath({ '/get_job_openings.php': redirect(302, '/final'), '/final': jsonReply({ job_openings: [] }) }));
    expect(await call('GET', '/get_job_openings.php')).toEqual({ status: 200, body: '{"job_openings":[]}' });
    expect(paths()).toEqual(['GET /get_job_openings.php', 'GET /final']);
  });

  test('redirected to another origin, which answers well, gives that reply, as on the phone', async () => {
    answer(redirect(302, elsewhere.origin + '/here'));
    expect(await call('GET', '/get_job_openings.php')).toEqual({ status: 200, body: '{"job_openings":[]}' });
    expect(elsewhere.requests.map((r) => r.url)).toEqual(['/here']);
  });

  test('called off while it is out closes its connection and ends cancelled', async () => {
    let closed = () => {};
    const connectionClosed = new Promise<void>((done) => (closed = done));
    let asked = () => {};
    const reached = new Promise<void>((done) => (asked = done));
    answer((request) => {
      request.socket.once('close', closed);
      asked();
    });
    await page.evaluate((url) => window.startList(url), service.origin + '/get_job_openings.php');
    await reached;
    expect(await page.evaluate(() => window.callOffList())).toBe('ReadCancelled');
    await connectionClosed;
  });

  test('with a body over the cap fails as a bad reply', async () => {
    answer(reply(200, { 'content-type': json }, Buffer.alloc(maxBodyBytes + 1, ' ')));
    expect(await call('GET', '/get_job_openings.php')).toEqual({ failed: 'bad-reply' });
  });
});

test('no cookie is sent, though the browser holds one for the service', async () => {
  answer(
    byPath({
      '/set': reply(200, { 'set-cookie': 'session=1; Path=/' }, ''),
      '/get_job_openings.php': reply(200, { 'content-type': json, 'set-cookie': 'other=2; Path=/' }, '{}'),
      '/probe': reply(200, {}, ''),
    }),
  );
  // The page's own fetches keep and send cookies: the client's calls must leave them out.
  await page.evaluate(() => fetch('/set', { credentials: 'same-origin' }));
  await call('GET', '/get_job_openings.php');
  await call('POST', '/get_job_openings.php');
  await page.evaluate(() => fetch('/probe', { credentials: 'same-origin' }));
  expect(asked().map((r) => [`${r.method} ${r.url}`, r.headers.cookie])).toEqual([
    ['GET /set', undefined],
    ['GET /get_job_openings.php', undefined],
    ['POST /get_job_openings.php', undefined],
    ['GET /probe', 'session=1'],
  ]);
});

test('the web build’s login answered 307 to another origin never reaches it, and says it is a server error', async () => {
  const app = await openApp();
  await app.page.getByRole('button', { name: 'Login as Company', exact: true }).click();
  await app.page.getByLabel('Mobile Number', { exact: true }).filter({ visible: true }).fill(demo.company);
  await app.page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(demo.password);
  await app.page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
  await visible(app.page, 'Server error. Please try again later.').waitFor();
  expect(loginsAnswered).toEqual(['/company_login.php']);
  expect(thief.requests).toEqual([]);
});
