// How every call reaches the operator's service. Redirects are followed here, by our own rules, on top of a
// transport that never follows them. A list may move to another host (an operator moves its lists from www to
// the bare name, or to another server) but never from https down to plain http, where anyone on the way could
// fill it; a login's reply comes only from the service's own origin. No cookie or other credential is ever sent.
import { readBodyText, readBodyTextInSlices } from './body_text';
import { sendRequest } from './http_transport';
import { BodyTooLargeError, type HttpReply, type HttpRequest } from './http_types';
import { ReadCancelled } from './json_reply';
import { ServiceError } from './service_error';

/** The status and the body text. The body is decoded when first read, so a reply that is not 200 never fails on it. */
type ServiceReply = {
  status: number;
  body: string;
  /** The reply's Retry-After, when it asks the app to wait before trying again. */
  retryAfter?: string;
  /** The reply's Date: the service's clock, which a Retry-After given as a date counts from. */
  date?: string;
};

/** What each reply's text is decoded from, for `okBodyInSlices`. */
const replyBodies = new WeakMap<ServiceReply, { contentType: string | null; bytes: Uint8Array }>();

/** The longest a whole call may take, redirects included; the phone's HTTP stack sets no limit of its own. */
const requestTimeoutMs = 30_000;

/** How long a call may take; tests shorten it. */
export const clientLimits = { timeoutMs: requestTimeoutMs };

const maxRedirects = 5;
const redirectsFollowedOnGet = [301, 302, 303, 307, 308];

/**
 * A GET without a body; redirects are followed on 301, 302, 303, 307 and 308. Once `calledOff` aborts, the
 * request ends (its connection is closed) and the call ends with `ReadCancelled`.
 */
export function get(url: string, calledOff?: AbortSignal): Promise<ServiceReply> {
  return call({ method: 'GET', url }, calledOff);
}

/** A POST of form fields; only a 303 is followed (as a GET without a body). */
export function postForm(url: string, fields: [string, string][]): Promise<ServiceReply> {
  return call({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new TextEncoder().encode(encodeFormBody(fields)),
  });
}

/** The body of a 200 reply; any other status, 201 and 204 included, fails with `failure`. */
export function okBody(reply: ServiceReply, failure: string): string {
  checkOk(reply, failure);
  return reply.body;
}

/** As `okBody`, a long body decoded in slices with `between` awaited before each. */
export async function okBodyInSlices(
  reply: ServiceReply,
  failure: string,
  between: () => Promise<void>,
): Promise<string> {
  checkOk(reply, failure);
  const body = replyBodies.get(reply);
  if (body === undefined) return reply.body;
  try {
    return await readBodyTextInSlices(body.contentType, body.bytes, between);
  } catch (error) {
    if (error instanceof ReadCancelled) throw error;
    throw unreadable(error);
  }
}

function checkOk(reply: ServiceReply, failure: string) {
  if (reply.status !== 200) throw new ServiceError('status', `${failure}: the status is ${reply.status}`);
}

/**
 * A form body: each name and value as UTF-8 with letters, digits and "-" "." "_" "~" kept, a space as "+",
 * every other byte as "%" and two upper-case hex digits. (URLSearchParams keeps "*" and encodes "~".)
 */
export function encodeFormBody(fields: [string, string][]): string {
  return fields.map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`).join('&');
}

function encodeFormComponent(text: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(char)) encoded += char;
    else if (byte === 0x20) encoded += '+';
    else encoded += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return encoded;
}

async function call(first: HttpRequest, calledOff?: AbortSignal): Promise<ServiceReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onCalledOff = () => {};
  const ended = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new ServiceError('timeout', `No reply within ${clientLimits.timeoutMs} ms`));
      controller.abort();
    }, clientLimits.timeoutMs);
    // A list of 100,000 left behind would otherwise still come in whole, over the phone's data.
    onCalledOff = () => {
      reject(new ReadCancelled());
      controller.abort();
    };
  });
  if (calledOff?.aborted) onCalledOff();
  calledOff?.addEventListener('abort', onCalledOff);
  try {
    // The race makes the time-out and the call-off hold even where aborting does not end a pending read.
    return await Promise.race([followRedirects({ ...first, signal: controller.signal }), ended]);
  } finally {
    clearTimeout(timer);
    calledOff?.removeEventListener('abort', onCalledOff);
  }
}

async function followRedirects(first: HttpRequest): Promise<ServiceReply> {
  const origin = new URL(first.url).origin;
  const isLogin = first.method === 'POST';
  let request = first;
  for (let redirects = 0; redirects <= maxRedirects; redirects++) {
    const reply = await send(request);
    // The browser follows a list's redirects itself: this is where a reply from elsewhere shows.
    checkMove(isLogin, request.url, reply.url, origin);
    if (!isFollowed(request.method, reply.status)) return readable(reply);
    // Whatever the first method, the next request is a GET without a body (a login follows only 303).
    const target = redirectTarget(reply, request.url);
    checkMove(isLogin, request.url, target, origin);
    request = { method: 'GET', url: target, signal: request.signal };
  }
  throw new ServiceError('too-many-redirects', `More than ${maxRedirects} redirects in a row`);
}

function isFollowed(method: HttpRequest['method'], status: number): boolean {
  return method === 'GET' ? redirectsFollowedOnGet.includes(status) : status === 303;
}

async function send(request: HttpRequest): Promise<HttpReply> {
  try {
    return await sendRequest(request);
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw new ServiceError('bad-reply', error.message, error);
    throw new ServiceError('connection', `The request to ${request.url} failed${causeText(error)}`, error);
  }
}

/** What the platform said of a failed request, as far down as it says it ("fetch failed: connect ECONNREFUSED"). */
function causeText(error: unknown): string {
  const said: string[] = [];
  for (let at = error; at instanceof Error && said.length < 4; at = at.cause) said.push(at.message);
  return said.length === 0 ? '' : `: ${said.join(': ')}`;
}

/**
 * Whether a call may go on from `from` to `to`. A login stays on the service's origin (another host, port or
 * scheme is another origin); a list may go anywhere on the web except from https to http.
 */
export function mayMove(kind: 'login' | 'list', from: string, to: string, serviceOrigin: string): boolean {
  const target = new URL(to);
  if (kind === 'login') return target.origin === serviceOrigin;
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false;
  return !(new URL(from).protocol === 'https:' && target.protocol === 'http:');
}

function checkMove(isLogin: boolean, from: string, to: string, serviceOrigin: string) {
  if (mayMove(isLogin ? 'login' : 'list', from, to, serviceOrigin)) return;
  const why = isLogin ? 'away from the service' : 'from https to plain http';
  throw new ServiceError('bad-reply', `A redirect ${why}, to ${JSON.stringify(to)}`);
}

function redirectTarget(reply: HttpReply, currentUrl: string): string {
  const location = reply.headers.get('location');
  if (location === null) throw new ServiceError('bad-reply', `A ${reply.status} reply without a Location`);
  let target: URL;
  try {
    target = new URL(location, currentUrl);
  } catch (error) {
    throw new ServiceError('bad-reply', `Unusable redirect address ${JSON.stringify(location)}`, error);
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    throw new ServiceError('bad-reply', `Redirect to a non-web address ${JSON.stringify(location)}`);
  }
  return target.href;
}

function unreadable(error: unknown): ServiceError {
  const why = error instanceof Error ? `: ${error.message}` : '';
  return new ServiceError('bad-reply', `The reply body could not be read as text${why}`, error);
}

function readable(reply: HttpReply): ServiceReply {
  let text: string | undefined;
  const contentType = reply.headers.get('content-type');
  const readableReply: ServiceReply = {
    status: reply.status,
    retryAfter: reply.headers.get('retry-after') ?? undefined,
    date: reply.headers.get('date') ?? undefined,
    get body() {
      if (text === undefined) {
        try {
          text = readBodyText(contentType, reply.body);
        } catch (error) {
          throw unreadable(error);
        }
      }
      return text;
    },
  };
  replyBodies.set(readableReply, { contentType, bytes: reply.body });
  return readableReply;
}
