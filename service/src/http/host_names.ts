// Answers only requests addressed to this service by a name it goes by: the configured host, localhost and the
// loopback addresses. A page on another name that resolves to this machine (DNS rebinding) is answered 421.
import type { FastifyInstance } from 'fastify';
import { isIPv4 } from 'node:net';
import { networkInterfaces } from 'node:os';
import { text } from './replies';

const wildcards = new Set(['', '0.0.0.0', '::', '[::]']);

/** "[::1]" stays bracketed, as a Host header writes it. */
function bracketed(name: string): string {
  const lower = name.toLowerCase();
  return lower.includes(':') && !lower.startsWith('[') ? `[${lower}]` : lower;
}

export function allowedHostNames(configured: string): Set<string> {
  const names = new Set(['localhost', '[::1]', bracketed(configured)]);
  // Listening on every interface, the service is reached by each interface's address.
  if (wildcards.has(configured))
    for (const addresses of Object.values(networkInterfaces()))
      for (const { address } of addresses ?? []) names.add(bracketed(address));
  return names;
}

/** The name in a Host header, without its port. */
function hostName(header: string): string | null {
  try {
    return new URL(`http://${header}`).hostname;
  } catch {
    return null;
  }
}

export function checkHostNames(app: FastifyInstance, configured: string) {
  const allowed = allowedHostNames(configured);
  app.addHook('onRequest', async (request, reply) => {
    const header = request.headers.host;
    if (header === undefined) return; // HTTP/1.0 clients may send none; browsers always do
    const name = hostName(header);
    if (name !== null && (allowed.has(name) || (isIPv4(name) && name.startsWith('127.')))) return;
    return reply.code(421).type(text).send('This service does not answer to that host name.');
  });
}
