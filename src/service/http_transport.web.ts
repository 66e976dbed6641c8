// The browser's variant. A browser's fetch cannot hand a redirect to the page (redirect: 'manual' gives an
// opaque reply without status or Location), so here the browser follows redirects by its own rules; the
// service client then refuses a reply that came from another origin.
import { copyHeaders, readBody, type HttpReply, type HttpRequest } from './http_types';

export async function sendRequest(request: HttpRequest): Promise<HttpReply> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body ?? null,
    redirect: 'follow',
    credentials: 'omit',
    signal: request.signal,
  });
  const body = await readBody(response);
  return { status: response.status, headers: copyHeaders(response.headers), body, url: response.url || request.url };
}
