// The service client on the browser's transport, where the platform follows redirects by itself. Node's
// fetch follows them the same way (and reports the final address in response.url), so it stands in here.
import { pointServiceAt } from '../test/service_under_test';
import { json, jsonReply, redirect, reply, startTestServer, type TestServer } from '../test/test_server';
import { loginAddress, serviceAddress } from './addresses';
import { maxBodyBytes } from './http_types';
import { get, postForm } from './service_client';
import { ServiceError } from './service_error';

jest.mock('./http_transport', () => jest.requireActual('./http_transport.web'));

declare const __nodeFetch: typeof fetch;
const platformFetch = globalThis.fetch;
let service: TestServer;
let elsewhere: TestServer;

beforeAll(async () => {
  globalThis.fetch = __nodeFetch;
  service = await startTestServer();
  elsewhere = await startTestServer();
  elsewhere.answer(jsonReply({ success: true, job_openings: [] }));
});
afterAll(async () => {
  globalThis.fetch = platformFetch;
  await service.close();
  await elsewhere.close();
});
beforeEach(() => {
  pointServiceAt(service.origin);
  service.requests.length = 0;
});

async function kindOfFailure(call: Promise<unknown>) {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ServiceError);
  return (error as ServiceError).kind;
}

const getJobOpenings = () => get(serviceAddress('jobOpenings'));

test.each([
  [
    'a login',
    () =>
      postForm(loginAddress('company'), [
        ['mobile_num', '0700000001'],
        ['password', 'secret'],
      ]),
    303,
  ],
  ['a list', getJobOpenings, 302],
])('%s redirected to another origin, which answers well, fails as a bad reply', async (_name, call, status) => {
  service.answer(redirect(status, elsewhere.origin + '/here'));
  expect(await kindOfFailure(call())).toBe('bad-reply');
  // The browser has asked the other origin by itself: what matters is that its answer is not used.
  expect(elsewhere.requests.length).toBeGreaterThan(0);
});

test('a redirect within the origin gives the final reply', async () => {
  service.answer((request, response, origin) => {
    if (request.url === '/final')
      return reply(200, { 'content-type': json }, '{"job_openings":[]}')(request, response, origin);
    redirect(302, '/final')(request, response, origin);
  });
  expect(await getJobOpenings()).toEqual({ status: 200, body: '{"job_openings":[]}' });
});

test('a body over the cap fails as a bad reply', async () => {
  service.answer(reply(200, { 'content-type': json }, Buffer.alloc(maxBodyBytes + 1, ' ')));
  expect(await kindOfFailure(getJobOpenings())).toBe('bad-reply');
});
