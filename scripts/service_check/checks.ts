// The service check's calls: each endpoint through the app's own service client and the readers the screens
// use, with the phone's rules (its redirects, its time-out, its body cap), and what the app would then show.
// Runs only under Node with expo/fetch mapped to ./node_fetch (see ./tsconfig.json).
import { decodeBody } from '../../src/service/body_text';
import { registrationFormAddress, service, type AccountKind } from '../../src/service/addresses';
import { getIndividuals, getJobOpenings, type ListOutcome } from '../../src/service/lists';
import { postLogin } from '../../src/service/login';
import { readBody } from '../../src/service/http_types';
import {
  cardPicture,
  directoryLoadFailed,
  readIndividualsReplyInSlices,
  type Individual,
} from '../../src/features/directory/individuals';
import { boardLoadFailed, readJobOpeningsReplyInSlices } from '../../src/features/job_board/job_openings';
import { loginMessage } from '../../src/features/login/login_messages';
import { exchanges, type Exchange } from './node_fetch';

export type Row = {
  /** What was asked: a method and a path, or a picture or a form. */
  what: string;
  /** true: the app can use the reply; false: it cannot; null: not checked (nothing was asked). */
  ok: boolean | null;
  details: [label: string, value: string][];
  /** What the app would show a person, and why when that is a failure. */
  shows: string;
};

export type Account = { kind: AccountKind; mobileNum: string; password: string };

/** How many of the directory's first entries have their picture fetched. */
const picturesChecked = 3;

const count = (n: number) => n.toLocaleString('en-US');
const quoted = (text: string) => `"${text}"`;

export async function checkService(baseUrl: string, accounts: Partial<Record<AccountKind, Account>>): Promise<Row[]> {
  service.baseUrl = baseUrl;
  const rows: Row[] = [];
  for (const kind of ['company', 'individual'] as const) rows.push(await checkLogin(kind, accounts[kind]));
  const directory = await checkList('directory');
  rows.push(directory.row, (await checkList('board')).row);
  rows.push(...(await checkPictures(directory.entries)));
  for (const kind of ['company', 'individual'] as const) rows.push(await checkForm(kind));
  return rows;
}

const loginPath = (kind: AccountKind) => `POST /${kind}_login.php`;

async function checkLogin(kind: AccountKind, account: Account | undefined): Promise<Row> {
  if (!account) {
    return {
      what: loginPath(kind),
      ok: null,
      details: [],
      shows: `not checked: give --${kind} NUMBER to log in with an account of this kind`,
    };
  }
  const from = exchanges.length;
  // Trimmed, as the login page sends them.
  const outcome = await postLogin(kind, account.mobileNum.trim(), account.password.trim());
  const shown = quoted(loginMessage(outcome));
  const accepted = outcome.kind === 'ok' && outcome.accepted;
  const why =
    outcome.kind === 'ok'
      ? accepted
        ? null
        : 'the service refused this mobile number and password'
      : outcome.kind === 'status'
        ? `${outcome.message} (a login follows a 303 only, and counts anything but 200 as a server error)`
        : outcome.message;
  return {
    what: loginPath(kind),
    ok: accepted,
    details: replyDetails(exchanges.slice(from)),
    shows: `a login of this account shows ${shown}` + (why ? `, because ${why}` : ''),
  };
}

type ListKind = 'directory' | 'board';

async function checkList(list: ListKind): Promise<{ row: Row; entries: Individual[] }> {
  const from = exchanges.length;
  const outcome: ListOutcome<readonly unknown[]> =
    list === 'directory'
      ? await getIndividuals(readIndividualsReplyInSlices)
      : await getJobOpenings(readJobOpeningsReplyInSlices);
  const seen = exchanges.slice(from);
  const what = `GET ${new URL(seen[0].url).pathname}${new URL(seen[0].url).search}`;
  const details = replyDetails(seen);
  const page = list === 'directory' ? 'the directory' : 'the job board';
  if (outcome.kind !== 'ok') {
    const failure = list === 'directory' ? directoryLoadFailed : boardLoadFailed;
    details.push(['entries read', 'none']);
    return {
      row: { what, ok: false, details, shows: `${page} shows ${quoted(failure)}, because ${outcome.message}` },
      entries: [],
    };
  }
  const n = outcome.list.length;
  details.push(['entries read', count(n)]);
  const name = (list === 'directory' ? 'individual' : 'job opening') + (n === 1 ? '' : 's');
  const empty = list === 'directory' ? 'No individuals found' : 'No job openings found';
  const shows = n === 0 ? `${page} shows ${quoted(empty)}` : `${page} shows ${count(n)} ${name}`;
  return {
    row: { what, ok: true, details, shows },
    entries: list === 'directory' ? (outcome.list as Individual[]) : [],
  };
}

/** Status, content type and decoding of the last reply of a call, and the redirects it followed on the way. */
function replyDetails(seen: Exchange[]): [string, string][] {
  const last = seen[seen.length - 1];
  const redirects = seen.slice(0, -1).filter(isRedirect).map(redirectText);
  // A redirect the app did not follow: a login's other than 303, or one that leaves where a call may go.
  if (isRedirect(last)) redirects.push(`${redirectText(last)} (not followed)`);
  const details: [string, string][] = [];
  if (last.status === undefined) {
    details.push(['status', `no reply: ${errorText(last.error)}`]);
  } else {
    details.push(['status', String(last.status)]);
    const contentType = last.headers?.get('content-type') ?? null;
    details.push(['content type', `${contentType ?? '(none)'}, ${decodingText(contentType, last.body)}`]);
  }
  details.push(['redirects', redirects.length === 0 ? 'none' : redirects.join(', then ')]);
  return details;
}

const isRedirect = (exchange: Exchange) =>
  exchange.status !== undefined && exchange.status >= 300 && exchange.status < 400;

function redirectText(exchange: Exchange): string {
  const location = exchange.headers?.get('location');
  if (location === null || location === undefined) return `${exchange.status} without a Location`;
  let target = location;
  try {
    target = new URL(location, exchange.url).href;
  } catch {
    // shown as it came
  }
  return `${exchange.status} to ${target}`;
}

function decodingText(contentType: string | null, body: Uint8Array | undefined): string {
  if (body === undefined) return 'the body was not read';
  try {
    const { encoding, charset, chosenBy } = decodeBody(contentType, body);
    if (chosenBy === 'named') return `read as ${encoding}, as its charset says`;
    const given = charset === null ? 'no charset' : `a charset the app does not know (${charset})`;
    return chosenBy === 'valid UTF-8'
      ? `read as UTF-8: ${given}, and the bytes are valid UTF-8`
      : `read as ISO-8859-1, a byte a character: ${given}, and the bytes are not valid UTF-8`;
  } catch (error) {
    return `cannot be read as text: ${errorText(error)}`;
  }
}

function errorText(error: unknown): string {
  const said: string[] = [];
  for (let at = error; at instanceof Error && said.length < 4; at = at.cause) said.push(at.message);
  return said.length === 0 ? String(error) : said.join(': ');
}

/**
 * The pictures the first directory cards would show. The phone's image loader fetches them itself, following
 * redirects; a picture it cannot draw leaves the grey person icon in its place.
 */
async function checkPictures(entries: Individual[]): Promise<Row[]> {
  if (entries.length === 0) {
    return [
      { what: 'profile pictures', ok: null, details: [], shows: 'not checked: the directory has no entries to show' },
    ];
  }
  return Promise.all(
    entries.slice(0, picturesChecked).map(async (entry, index): Promise<Row> => {
      const who = `${entry.firstName} ${entry.lastName}`;
      const picture = cardPicture(entry);
      if (picture === null) {
        return {
          what: `picture of entry ${index + 1}`,
          ok: true,
          details: [],
          shows: `${who}'s card shows the grey person icon (the entry has no picture)`,
        };
      }
      const fetched = await fetchFollowing(picture.uri);
      const format = fetched.body ? imageFormat(fetched.body) : null;
      const ok = fetched.status === 200 && format !== null;
      const why =
        fetched.error ??
        (fetched.status !== 200
          ? `its status is ${fetched.status}`
          : 'its bytes are not a PNG, JPEG, GIF or WebP picture');
      return {
        what: `picture of entry ${index + 1}: GET ${picture.uri}`,
        ok,
        details: fetched.details,
        shows: ok
          ? `${who}'s card shows the picture (${format}, ${count(fetched.body!.length)} bytes)`
          : `${who}'s card shows the grey person icon in its place, because ${why}`,
      };
    }),
  );
}

async function checkForm(kind: AccountKind): Promise<Row> {
  const address = registrationFormAddress(kind);
  const button = kind === 'company' ? '"Register as Company"' : '"Register as Individual"';
  const fetched = await fetchFollowing(address);
  const type = fetched.contentType ?? '';
  const ok = fetched.status === 200 && /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i.test(type);
  const why =
    fetched.error ??
    (fetched.status !== 200
      ? `its status is ${fetched.status}`
      : `it is not a web page (${type || 'no content type'})`);
  return {
    what: `the ${kind} registration form: GET ${address}`,
    ok,
    details: fetched.details,
    shows: ok
      ? `${button} opens the form in the phone's browser`
      : `${button} opens a page in the phone's browser that is no form, because ${why}`,
  };
}

/** A GET as a browser or an image loader makes it: redirects followed, within the app's time-out. */
async function fetchFollowing(url: string) {
  try {
    const response = await globalThis.fetch(url, { redirect: 'follow', signal: AbortSignal.timeout(30_000) });
    const body = await readBody(response);
    const contentType = response.headers.get('content-type');
    const details: [string, string][] = [
      ['status', String(response.status)],
      ['content type', contentType ?? '(none)'],
      ['redirects', response.redirected ? `followed, to ${response.url}` : 'none'],
    ];
    return { status: response.status, contentType, body, details, error: undefined };
  } catch (error) {
    const text = errorText(error);
    return {
      status: undefined,
      contentType: null,
      body: undefined,
      details: [['status', `no reply: ${text}`]] as [string, string][],
      error: `no reply came: ${text}`,
    };
  }
}

function imageFormat(bytes: Uint8Array): string | null {
  const starts = (...signature: number[]) => signature.every((byte, at) => bytes[at] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'PNG';
  if (starts(0xff, 0xd8, 0xff)) return 'JPEG';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'GIF';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return 'WebP';
  return null;
}
