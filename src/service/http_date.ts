// A date as HTTP writes it in a header (a Retry-After, a reply's Date). Servers write only the first of its
// three forms, but a proxy or an old server on the way may write either of the two older ones, which a reader
// must still take.

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const month = `(${months.join('|')})`;
const time = '(\\d{2}):(\\d{2}):(\\d{2})';

/** "Sun, 06 Nov 1994 08:49:37 GMT" */
const imfFixdate = new RegExp(`^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\\d{2}) ${month} (\\d{4}) ${time} GMT$`);
/** "Sunday, 06-Nov-94 08:49:37 GMT" */
const rfc850Date = new RegExp(
  `^(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), (\\d{2})-${month}-(\\d{2}) ${time} GMT$`,
);
/** "Sun Nov  6 08:49:37 1994" */
const asctimeDate = new RegExp(`^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun) ${month} ( \\d|\\d{2}) ${time} (\\d{4})$`);

/**
 * The time (ms since 1970) an HTTP date names, or undefined when the text is not one. `now` places a two-digit
 * year: never more than 50 years ahead of it. The weekday is not checked against the date.
 */
export function parseHttpDate(text: string, now: number): number | undefined {
  const value = text.trim();
  let match = imfFixdate.exec(value);
  if (match) return timeOf(Number(match[3]), match[2], match[1], match.slice(4, 7));
  match = rfc850Date.exec(value);
  if (match) return timeOf(fullYear(Number(match[3]), now), match[2], match[1], match.slice(4, 7));
  match = asctimeDate.exec(value);
  if (match) return timeOf(Number(match[6]), match[1], match[2], match.slice(3, 6));
  return undefined;
}

function timeOf(year: number, monthName: string, dayText: string, [h, m, s]: string[]): number | undefined {
  const monthIndex = months.indexOf(monthName);
  const day = Number(dayText);
  const [hour, minute, second] = [Number(h), Number(m), Number(s)];
  // 60 is a leap second.
  if (hour > 23 || minute > 59 || second > 60) return undefined;
  const at = Date.UTC(year, monthIndex, day, hour, minute, Math.min(second, 59));
  // The 31st of a month of 30 days would roll over into the next month.
  return new Date(at).getUTCDate() === day ? at : undefined;
}

/** The most recent year with these last two digits, unless that is more than 50 years behind `now`. */
function fullYear(lastTwo: number, now: number): number {
  const thisYear = new Date(now).getUTCFullYear();
  const past = thisYear - ((((thisYear - lastTwo) % 100) + 100) % 100);
  return past + 100 <= thisYear + 50 ? past + 100 : past;
}
