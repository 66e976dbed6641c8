import { readLoginReply } from './login';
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
