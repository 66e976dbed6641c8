// Stands in for expo/fetch when the app's service client runs under Node (the service check). Node's fetch
// takes the same options (redirect: 'manual' included) and, like the phone's, gives a redirect's status and
// headers back instead of following it. Each exchange is kept, bytes included, so the check can say what came.
import { readBody } from '../../src/service/http_types';

export type Exchange = {
  method: string;
  url: string;
  /** Absent when no reply came: `error` says why. */
  status?: number;
  headers?: Headers;
  body?: Uint8Array;
  error?: unknown;
};

export const exchanges: Exchange[] = [];

// Statuses whose reply may carry no body: Response refuses one.
const bodiless = new Set([101, 103, 204, 205, 304]);

export const fetch: typeof globalThis.fetch = async (input, init = {}) => {
  const exchange: Exchange = { method: init.method ?? 'GET', url: String(input) };
  exchanges.push(exchange);
  try {
    const response = await globalThis.fetch(input, init);
    exchange.status = response.status;
    exchange.headers = response.headers;
    // Read here, with the app's own cap, so the check sees the bytes the app decoded; a body over the cap fails
    // here as it would in the app's transport.
    exchange.body = await readBody(response);
    const body = bodiless.has(response.status) ? null : (exchange.body as Uint8Array<ArrayBuffer>);
    return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  } catch (error) {
    exchange.error = error;
    throw error;
  }
};
