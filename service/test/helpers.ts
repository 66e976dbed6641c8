// Starts the real service on an ephemeral loopback port with a database in a fresh temporary folder.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from '../src/server';

/**
 * Goes to each service started here unless the caller passes another demoPassword.
 */
export const demoPassword = 'demo-password-1';

export type Running = { origin: string; app: FastifyInstance; databasePath: string; close: () => Promise<void> };

/**
 * Only the folder exists afterwards; the file appears when something opens or writes it. Each call
 * makes a new folder, so tests do not share data unless they pass the path on.
 */
export function temporaryDatabase(): string {
  return join(mkdtempSync(join(tmpdir(), 'tandovel-test-')), 'service.sqlite');
}

export async function startService(options: Partial<ServerOptions> = {}): Promise<Running> {
  const databasePath = options.databasePath ?? temporaryDatabase();
  // Later entries win: the caller's options replace the two defaults, and databasePath comes last
  // so that an explicit undefined cannot undo the path chosen above.
  const app = buildServer({ demoPassword, webRoot: join(tmpdir(), 'no-web-build-here'), ...options, databasePath });
  // Port 0 lets the system pick a free port. The host is fixed, so options.host changes what
  // buildServer is told but not where the service listens.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() gives null when nothing is listening and a string for a pipe; only the object form
  // has a port.
  if (!address || typeof address === 'string') throw new Error('no port');
  return { origin: `http://127.0.0.1:${address.port}`, app, databasePath, close: () => app.close() };
}

/**
 * URLSearchParams does the escaping: '+46701234567' is sent as '%2B46701234567', since a bare plus
 * would be read as a space.
 */
export function postForm(origin: string, path: string, fields: Record<string, string>): Promise<Response> {
  return fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * The body is parsed whatever the status, so callers can check success: false on a refused login.
 */
export async function login(origin: string, kind: 'company' | 'individual', mobile_num: string, password: string) {
  const response = await postForm(origin, `/${kind}_login.php`, { mobile_num, password });
  return { status: response.status, body: await response.json() };
}

export type RawAnswer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/**
 * One request on its own connection, as the bytes came (no decompression). `from` picks the client address:
 * every 127.x.y.z is loopback, so one machine can act as many clients.
 */
export function rawRequest(
  origin: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string; from?: string } = {},
): Promise<RawAnswer> {
  return new Promise((done, fail) => {
    // A host header in options.headers replaces the one Node would take from origin, which the
    // host name tests depend on.
    const sent = request(
      origin + path,
      { method: options.method ?? 'GET', headers: options.headers, localAddress: options.from, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Joining the buffers only at the end keeps compressed data and multi-byte characters
        // whole across chunks.
        response.on('end', () =>
          done({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }),
        );
        response.on('error', fail);
      },
    );
    sent.on('error', fail);
    sent.end(options.body);
  });
}

/** A form post from the client address `from`. */
export function postFormFrom(from: string, origin: string, path: string, fields: Record<string, string>) {
  return rawRequest(origin, path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
    from,
  });
}

/** Reads the database file directly, to see exactly what was stored. */
export function rows(databasePath: string, sql: string, ...params: unknown[]): Record<string, unknown>[] {
  // Read-only, so a look at the file while the service runs cannot change what is being tested.
  const db = new Database(databasePath, { readonly: true });
  try {
    return db.prepare(sql).all(...params) as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

export const company = {
  company_name: 'Harbour Café & Co',
  contact_person: 'Inès Berg',
  mobile_num: '+46701234567',
  password: 'harbour-pass',
};

/**
 * The accents and the apostrophe have to survive form encoding and storage.
 */
export const individual = {
  first_name: 'Zoë',
  last_name: "O'Neill",
  city: 'Malmö',
  position: 'Barista',
  mobile_num: '0701112223',
  password: 'coffee-beans',
};
