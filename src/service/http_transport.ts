// Sends one request and gives back what came, a redirect included: the service client follows redirects
// by its own rules. React Native's global fetch always follows them; expo/fetch honours redirect: 'manual'.
import { fetch } from 'expo/fetch';
import { copyHeaders, readBody, type HttpReply, type HttpRequest } from './http_types';

export async function sendRequest(request: HttpRequest): Promise<HttpReply> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body ?? null,
    redirect: 'manual',
    credentials: 'omit',
    signal: request.signal,
  });
  const body = await readBody(response);
  // Nothing is followed here, so the address asked is the one that answered.
  return { status: response.status, headers: copyHeaders(response.headers), body, url: request.url };
}
