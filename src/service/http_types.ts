// What the two transports (phone and browser) take and give back.

export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: Uint8Array<ArrayBuffer>;
  /** Aborts the request: the service client's time-out, or the load called off. */
  signal?: AbortSignal;
};

/** Reply headers: names looked up without regard to case, several values of one name joined with ",". */
type ReplyHeaders = { get(name: string): string | null };

export type HttpReply = {
  status: number;
  headers: ReplyHeaders;
  body: Uint8Array;
  /** The address that answered: after any redirects the platform followed by itself. */
  url: string;
};

/** The largest reply body read; anything longer is refused before it can fill the phone's memory. */
export const maxBodyBytes = 20 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super(`The reply body is longer than ${maxBodyBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

type FetchedBody = {
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
};

/** Reads a fetch reply's body, refusing it by its declared length or as soon as more than the cap has come. */
export async function readBody(response: FetchedBody): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBodyBytes) {
    await response.body?.cancel().catch(() => {});
    throw new BodyTooLargeError();
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBodyBytes) {
      await reader.cancel().catch(() => {});
      throw new BodyTooLargeError();
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

/** A plain copy of a fetch reply's headers, so a reply does not depend on the platform's Headers class. */
export function copyHeaders(headers: { forEach(callback: (value: string, name: string) => void): void }): ReplyHeaders {
  const values = new Map<string, string>();
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    const earlier = values.get(key);
    values.set(key, earlier === undefined ? value : `${earlier},${value}`);
  });
  return { get: (name) => values.get(name.toLowerCase()) ?? null };
}
