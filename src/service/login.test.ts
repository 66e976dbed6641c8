import {
  byPath,
  jsonReply,
  neverAnswer,
  redirect,
  reply,
  resetConnection,
  startTestServer,
  type Behaviour,
  type TestServer,
} from '../test/test_server';
import { pointServiceAt } from '../test/service_under_test';
import { postLogin, readLoginReply } from './login';
import { ServiceError } from './service_error';

test.each([
  ['{"success":true}', { success: true, message: null }],
  ['{"success":false,"message":"Wrong password"}', { success: false, message: 'Wrong password' }],
  ['{"success":"true","message":null}', { success: false, message: null }],
  ['{"success":1}', { success: false, message: null }],
  ['{"message":" as sent "}', { success: false, message: ' as sent ' }],
  // Accepted is accepted: a message that would not do for a refusal does not undo it.
  ['{"success":true,"message":42}', { success: true, message: null }],
  ['{"success":true,"message":{"text":"hi"}}', { success: true, message: null }],
])('%s reads as %j', (text, reply) => {
  expect(readLoginReply(text)).toEqual(reply);
});

test.each([
  ['HTML', '<html>Service down</html>'],
  ['a JSON array', '[true]'],
  ['JSON null', 'null'],
  ['a JSON string', '"success"'],
  ['a message that is not text', '{"success":false,"message":42}'],
])('%s is a bad reply', (_, text) => {
  expect(() => readLoginReply(text)).toThrow(ServiceError);
  expect(() => readLoginReply(text)).toThrow(expect.objectContaining({ kind: 'bad-reply' }));
});

describe('what a login answers, through a real server', () => {
  let fixture: TestServer;
  afterEach(() => fixture.close());

  // Each kind apart: the page shows one text for several, the service check says which it was.
  test.each<[string, Behaviour, object]>([
    ['accepted', jsonReply({ success: true }), { kind: 'ok', accepted: true }],
    ['refused', jsonReply({ success: false, message: 'No' }), { kind: 'ok', accepted: false, reason: 'No' }],
    ['a 500', jsonReply({ success: true }, 500), { kind: 'status' }],
    ['a 201', jsonReply({ success: true }, 201), { kind: 'status' }],
    ['a 302, not followed', redirect(302, '/done'), { kind: 'status' }],
    ['a 200 of HTML', reply(200, { 'content-type': 'text/html' }, '<html></html>'), { kind: 'bad-reply' }],
    ['a 303 away from the service', redirect(303, 'http://localhost:1/x'), { kind: 'bad-reply' }],
    ['a reset connection', resetConnection, { kind: 'connection' }],
    ['no reply in time', neverAnswer, { kind: 'timeout' }],
  ])('%s', async (_, behaviour, outcome) => {
    fixture = await startTestServer();
    fixture.answer(byPath({ '/company_login.php': behaviour }));
    // Only the call that is never answered waits for its time-out: a short one for every call would fail on a busy machine.
    pointServiceAt(fixture.origin, behaviour === neverAnswer ? 300 : undefined);
    expect(await postLogin('company', '0700000001', 'secret')).toMatchObject(outcome);
  });
});
