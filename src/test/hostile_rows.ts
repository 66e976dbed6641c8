// Faults of the transport and the wire that every endpoint must survive, each given the endpoint's own good
// body. `good` rows must end as that good body would; `failed` rows in the caller's failure.
import { maxBodyBytes } from '../service/http_types';
import {
  chunkedBody,
  json,
  neverAnswer,
  raw,
  redirect,
  reply,
  resetConnection,
  stallHalfway,
  type Behaviour,
} from './test_server';

export type WireOutcome = 'good' | 'server error' | 'failed';

export type WireRow = {
  name: string;
  /** How the server answers, given the endpoint's good body and whether the endpoint is a login (a POST). */
  behaviour: (good: string, isLogin: boolean) => Behaviour;
  /** What it means: the good outcome, a status other than 200 (a login says "Server error"), or a failure. */
  outcome: WireOutcome;
  /** Where a list ends otherwise than a login: a list follows a redirect to another host, a login does not. */
  listOutcome?: WireOutcome;
  /** Ended by the client's time-out. */
  stalls?: boolean;
  /** The row points the request at the other server, which a login must never ask (a list does). */
  leavesOrigin?: boolean;
};

const bom = Buffer.from([0xef, 0xbb, 0xbf]);
const fiveMegabytes = 5 * 1024 * 1024;

/** The good JSON with whitespace after it to the given length: still the same JSON. */
const padded = (good: string, length: number) => good + ' '.repeat(length - good.length);

/**
 * The good JSON with one more member whose string value holds this byte, so only a strict decoder can tell:
 * a lenient one reads it as a character and the JSON stays valid.
 */
const byteInString = (good: string, byte: number) =>
  Buffer.concat([Buffer.from('{"note":"'), Buffer.from([byte]), Buffer.from('",' + good.slice(1))]);

/** A redirect status the endpoint follows: a login follows only 303. */
const followed = (isLogin: boolean) => (isLogin ? 303 : 302);

/** `elsewhere` is the origin of another loopback server on 127.0.0.1 that answers every request well. */
export const wireRows = (elsewhere: () => string): WireRow[] => [
  {
    name: 'HTML with 200',
    behaviour: () => reply(200, { 'content-type': 'text/html' }, '<html><body>Welcome</body></html>'),
    outcome: 'failed',
  },
  { name: 'JSON with 500', behaviour: (good) => reply(500, { 'content-type': json }, good), outcome: 'server error' },
  { name: 'JSON with 201', behaviour: (good) => reply(201, { 'content-type': json }, good), outcome: 'server error' },
  { name: '204 without a body', behaviour: () => reply(204, {}, ''), outcome: 'server error' },
  { name: 'an empty body with 200', behaviour: () => reply(200, { 'content-type': json }, ''), outcome: 'failed' },
  {
    name: 'a UTF-8 byte-order mark (dropped, as TextDecoder does)',
    behaviour: (good) => reply(200, { 'content-type': json }, Buffer.concat([bom, Buffer.from(good)])),
    outcome: 'good',
  },
  {
    name: 'a byte-order mark on JSON without a charset',
    behaviour: (good) => reply(200, { 'content-type': 'application/json' }, Buffer.concat([bom, Buffer.from(good)])),
    outcome: 'good',
  },
  {
    name: 'a 5 MB body (read and judged by its content)',
    behaviour: (good) => reply(200, { 'content-type': json }, padded(good, fiveMegabytes)),
    outcome: 'good',
  },
  {
    name: 'a body declared longer than the cap',
    behaviour: (good) => reply(200, { 'content-type': json }, padded(good, maxBodyBytes + 1)),
    outcome: 'failed',
  },
  {
    name: 'a body longer than the cap without a declared length',
    behaviour: (good) => chunkedBody(good, maxBodyBytes + 64 * 1024),
    outcome: 'failed',
  },
  {
    name: 'bytes invalid in the declared UTF-8',
    behaviour: (good) => reply(200, { 'content-type': json }, byteInString(good, 0xff)),
    outcome: 'failed',
  },
  {
    name: 'a byte above 0x7F in declared US-ASCII',
    behaviour: (good) => reply(200, { 'content-type': 'application/json; charset=us-ascii' }, byteInString(good, 0xa0)),
    outcome: 'failed',
  },
  {
    name: 'an unknown charset (read as UTF-8, the bytes being valid UTF-8)',
    behaviour: (good) => reply(200, { 'content-type': 'application/json; charset=x-klingon' }, good),
    outcome: 'good',
  },
  {
    name: 'an unparsable content type',
    behaviour: (good) => reply(200, { 'content-type': 'json' }, good),
    outcome: 'failed',
  },
  {
    name: 'a charset in an unclosed quote',
    behaviour: (good) => reply(200, { 'content-type': 'application/json; charset="utf-8' }, good),
    outcome: 'failed',
  },
  {
    name: 'two content types',
    behaviour: (good) => reply(200, { 'content-type': [json, 'text/html'] }, good),
    outcome: 'failed',
  },
  {
    name: 'a redirect within the origin (still followed)',
    behaviour: (good, isLogin) => (request, response, origin) => {
      if (request.url?.startsWith('/moved'))
        return reply(200, { 'content-type': json }, good)(request, response, origin);
      redirect(followed(isLogin), '/moved')(request, response, origin);
    },
    outcome: 'good',
  },
  {
    name: 'a redirect loop',
    behaviour: (_good, isLogin) => redirect(followed(isLogin), (origin) => origin + '/again'),
    outcome: 'failed',
  },
  {
    name: 'a redirect to another host',
    behaviour: (_good, isLogin) =>
      redirect(followed(isLogin), () => elsewhere().replace('127.0.0.1', 'localhost') + '/get_it_here'),
    outcome: 'failed',
    listOutcome: 'good',
    leavesOrigin: true,
  },
  {
    name: 'a redirect to another port',
    behaviour: (_good, isLogin) => redirect(followed(isLogin), () => elsewhere() + '/get_it_here'),
    outcome: 'failed',
    listOutcome: 'good',
    leavesOrigin: true,
  },
  {
    // A list follows it (an upgrade to https), and the handshake with a plain-http port fails.
    name: 'a redirect to another scheme',
    behaviour: (_good, isLogin) => redirect(followed(isLogin), (origin) => origin.replace('http:', 'https:') + '/'),
    outcome: 'failed',
  },
  {
    name: 'a reply that stalls halfway through its body',
    behaviour: (good) => stallHalfway(good),
    outcome: 'failed',
    stalls: true,
  },
  { name: 'a server that accepts and never answers', behaviour: () => neverAnswer, outcome: 'failed', stalls: true },
  { name: 'a connection reset', behaviour: () => resetConnection, outcome: 'failed' },
  {
    name: 'a body cut short by a closed connection',
    behaviour: (good) => raw(`HTTP/1.1 200 OK\r\ncontent-type: ${json}\r\ncontent-length: 900\r\n\r\n${good}`),
    outcome: 'failed',
  },
  { name: 'bytes that are not HTTP', behaviour: () => raw('SSH-2.0-OpenSSH_9.2\r\n'), outcome: 'failed' },
  {
    name: 'a status line that is not one',
    behaviour: (good) => raw(`HTTP/1.1 2OO OK\r\ncontent-type: ${json}\r\n\r\n${good}`),
    outcome: 'failed',
  },
];
