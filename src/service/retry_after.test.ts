import { retryAfterSeconds } from './login';

// The forms a Retry-After may take, and the wait the login page counts down for each (none: no countdown).
test.each([
  ['missing', undefined, undefined],
  ['empty', '', undefined],
  ['one second, the shortest wait', '1', 1],
  ['zero, one step under it', '0', undefined],
  ['five seconds', '5', 5],
  ['with spaces round it', ' 5 ', 5],
  ['with leading zeros', '007', 7],
  ['negative', '-5', undefined],
  ['a fraction', '1.5', undefined],
  ['a number with a unit', '5s', undefined],
  ['junk', 'soon', undefined],
  ['an HTTP date', 'Wed, 21 Oct 2026 07:28:00 GMT', undefined],
  ['nine digits, the longest taken', '999999999', 999999999],
  ['ten digits, one more', '1000000000', undefined],
  ['a number past what a double holds exactly', '99999999999999999999', undefined],
])('%s (%j) is a wait of %p seconds', (_name, header, seconds) => {
  expect(retryAfterSeconds(header)).toBe(seconds);
});
