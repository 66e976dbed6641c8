// The one loopback server the app's tests talk to. It records every request (its body included) and answers
// the way a test says with `answer`, including the ways a broken or hostile peer does: raw bytes and headers,
// a body that stops halfway, no answer at all, a reset connection, redirects anywhere.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Recorded = { method: string; url: string; headers: IncomingHttpHeaders; body: Buffer };

/** How the server answers one request; `origin` is its own address. */
export type Behaviour = (request: IncomingMessage, response: ServerResponse, origin: string) => void;

export async function startTestServer(host: '127.0.0.1' | 'localhost' = '127.0.0.1') {
  const requests: Recorded[] = [];
  let behaviour: Behaviour = reply(404, {}, '');
  let gate: Promise<void> = Promise.resolve();
  const answered = { count: 0 };
  const connectionsClosed = { count: 0 };
  let origin = '';
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    // The whole request is read first, so every behaviour starts from a whole request.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      await gate;
      response.on('finish', () => answered.count++);
      behaviour(request, response, origin);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      sockets.delete(socket);
      connectionsClosed.count++;
    });
  });
  // The client alone ends an idle kept-alive connection: when the server ended it too (after 5 s, Node's
  // default), a loaded machine let the client send the next request on a socket the server had just closed,
  // and the request failed before it reached the server.
  server.keepAliveTimeout = 0;
  await new Promise<void>((listening) => server.listen(0, host, listening));
  origin = `http://${host}:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    /** How many replies have been sent in full. */
    answered,
    /** How many connections have closed, by either end. */
    connectionsClosed,
    answer(next: Behaviour) {
      behaviour = next;
    },
    /** Holds every reply until the returned function is called. */
    hold(): () => void {
      let release = () => {};
      gate = new Promise((done) => (release = done));
      return release;
    },
    /** Stops listening and ends every connection, the stalled ones included (closing twice is harmless). */
    close: () =>
      new Promise<void>((closed) => {
        server.close(() => closed());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export const json = 'application/json; charset=utf-8';

export function reply(
  status: number,
  headers: Record<string, string | string[]>,
  body: string | Uint8Array,
): Behaviour {
  return (_request, response) => {
    response.writeHead(status, headers);
    response.end(body);
  };
}

export const jsonReply = (body: unknown, status = 200) => reply(status, { 'content-type': json }, JSON.stringify(body));

/** Writes these bytes as the whole reply, status line and headers included, and closes the connection. */
export function raw(bytes: string | Uint8Array): Behaviour {
  return (request) => {
    request.socket.end(bytes);
  };
}

/** Sends the headers and half the declared body, then nothing more. */
export function stallHalfway(body: string): Behaviour {
  return (_request, response) => {
    const bytes = Buffer.from(body);
    response.writeHead(200, { 'content-type': json, 'content-length': String(bytes.length) });
    response.write(bytes.subarray(0, bytes.length >> 1));
  };
}

/** Takes the request and never answers. */
export const neverAnswer: Behaviour = () => {};

/** Answers with a TCP reset. */
export const resetConnection: Behaviour = (request) => {
  request.socket.resetAndDestroy();
};

export const redirect =
  (status: number, location: string | ((origin: string) => string)): Behaviour =>
  (_request, response, origin) => {
    response.writeHead(status, { location: typeof location === 'string' ? location : location(origin) });
    response.end();
  };

/** The JSON text, then spaces to `length` bytes, in chunks without a declared length; stops when the peer goes. */
export function chunkedBody(good: string, length: number): Behaviour {
  return (_request, response) => {
    response.writeHead(200, { 'content-type': json });
    response.write(good);
    const chunk = Buffer.alloc(64 * 1024, ' ');
    let sent = Buffer.byteLength(good);
    const more = () => {
      while (sent < length && !response.destroyed) {
        const size = Math.min(chunk.length, length - sent);
        sent += size;
        if (!response.write(chunk.subarray(0, size))) return void response.once('drain', more);
      }
      if (!response.destroyed) response.end();
    };
    response.on('close', () => (sent = length));
    more();
  };
}

/** Answers each path (the query left out) by its own behaviour, and 404 elsewhere. */
export function byPath(routes: Record<string, Behaviour>): Behaviour {
  return (request, response, origin) => {
    const route = routes[(request.url ?? '').split('?')[0]];
    (route ?? reply(404, {}, ''))(request, response, origin);
  };
}
