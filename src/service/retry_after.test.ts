import { parseHttpDate } from './http_date';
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
  ['nine digits, the longest taken', '999999999', 999999999],
  ['ten digits, one more', '1000000000', undefined],
  ['a number past what a double holds exactly', '99999999999999999999', undefined],
])('%s (%j) is a wait of %p seconds', (_name, header, seconds) => {
  expect(retryAfterSeconds(header)).toBe(seconds);
});

// A date counts from the reply's own Date; the phone's clock here is a day off, and is not used.
const replyDate = 'Mon, 21 Dec 2026 15:00:00 GMT';
const phoneClock = Date.UTC(2026, 11, 22, 15, 0, 0);
test.each([
  ['two minutes on', 'Mon, 21 Dec 2026 15:02:00 GMT', 120],
  ['one second on, the shortest wait', 'Mon, 21 Dec 2026 15:00:01 GMT', 1],
  ['the reply time itself, one step under it', 'Mon, 21 Dec 2026 15:00:00 GMT', undefined],
  ['a date already past', 'Mon, 21 Dec 2026 14:00:00 GMT', undefined],
  ['the older form with a two-digit year', 'Monday, 21-Dec-26 15:00:30 GMT', 30],
  ["C's asctime form", 'Mon Dec 21 15:00:05 2026', 5],
  ['a leap second', 'Mon, 21 Dec 2026 15:00:60 GMT', 59],
  ['another time zone than GMT', 'Mon, 21 Dec 2026 16:00:30 +0100', undefined],
  ['the 31st of a month of 30 days', 'Thu, 31 Nov 2026 15:00:00 GMT', undefined],
  ['an hour past 23', 'Mon, 21 Dec 2026 24:00:00 GMT', undefined],
  ['lower case', 'mon, 21 dec 2026 15:02:00 gmt', undefined],
  ['some 31 years on, the longest taken', 'Thu, 29 Aug 2058 16:46:39 GMT', 999999999],
  ['one second more', 'Thu, 29 Aug 2058 16:46:40 GMT', undefined],
])('a Retry-After of %s (%j) is a wait of %p seconds', (_name, header, seconds) => {
  expect(retryAfterSeconds(header, replyDate, phoneClock)).toBe(seconds);
});

test("with no Date of the reply's own, or one that cannot be read, a date counts from the phone's clock", () => {
  const now = Date.UTC(2026, 11, 21, 15, 0, 0);
  expect(retryAfterSeconds('Mon, 21 Dec 2026 15:00:10 GMT', undefined, now)).toBe(10);
  expect(retryAfterSeconds('Mon, 21 Dec 2026 15:00:10 GMT', 'yesterday', now)).toBe(10);
  // A part of a second left rounds up: the page never asks for a try before the time.
  expect(retryAfterSeconds('Mon, 21 Dec 2026 15:00:10 GMT', undefined, now + 500)).toBe(10);
});

// A two-digit year is the most recent one with those digits, unless that is more than 50 years back.
test.each([
  ['94', 1994],
  ['76', 2076],
  ['77', 1977],
  ['26', 2026],
])('the two-digit year %s is read in 2026 as %p', (twoDigits, year) => {
  const at = parseHttpDate(`Sunday, 06-Nov-${twoDigits} 08:49:37 GMT`, Date.UTC(2026, 5, 1));
  expect(at === undefined ? undefined : new Date(at).getUTCFullYear()).toBe(year);
});
