// The browser needs it: a browser's fetch cannot hand a redirect to the page (redirect: 'manual' gives an
// opaque reply without status or Location), so the lists let the browser follow redirects by its own rules
// and the service client then judges where the reply came from, as it judges each redirect on the phone (another
// host is read only when its reply allows it by CORS). A login is sent with
// redirect: 'manual': a browser that followed a 307 or 308 would post the password again to wherever it
// points before the page could refuse it.
import { copyHeaders, readBody, type HttpReply, type HttpRequest } from './http_types';

/** The status a login's redirect is given: the browser shows neither the real one nor where it pointed. */
const unseenRedirect = 0;

export async function sendRequest(request: HttpRequest): Promise<HttpReply> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body ?? null,
    redirect: request.method === 'POST' ? 'manual' : 'follow',
    credentials: 'omit',
    signal: request.signal,
  });
  if (response.type === 'opaqueredirect') {
    return { status: unseenRedirect, headers: copyHeaders(new Headers()), body: new Uint8Array(0), url: request.url };
  }
  const body = await readBody(response);
  return { status: response.status, headers: copyHeaders(response.headers), body, url: response.url || request.url };
}
