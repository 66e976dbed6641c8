// Answers only requests addressed to this service by a name it goes by: the names it is told to allow (the
// public names a proxy forwards), the host it listens on, localhost and the loopback addresses. A page on another
// name that resolves to this machine (DNS rebinding) is answered 421.
import type { FastifyInstance } from 'fastify';
import { isIPv4 } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';
import { malformed } from './errors';
import { text } from './replies';

const wildcards = new Set(['', '0.0.0.0', '::', '[::]']);

/**
 * A name as the service compares it: lower case, an IPv6 literal in brackets (as a Host header writes it), and
 * without the trailing dot of a fully qualified name ("example.com." is the same host as "example.com").
 */
export function comparableName(name: string): string {
  const lower = name.trim().toLowerCase().replace(/\.$/, '');
  return lower.includes(':') && !lower.startsWith('[') ? `[${lower}]` : lower;
}

/** `ALLOWED_HOSTS` as written: names separated by commas or spaces. */
export function parseHostList(setting: string | undefined): string[] {
  return (setting ?? '').split(/[\s,]+/).filter((name) => name !== '');
}

export function allowedHostNames(listenOn: string, allowed: string[] = []): Set<string> {
  const names = new Set(['localhost', '[::1]', comparableName(listenOn), ...allowed.map(comparableName)]);
  // Listening on every interface, the service is reached by each interface's address and by the machine's name.
  if (wildcards.has(listenOn)) {
    names.add(comparableName(hostname()));
    for (const addresses of Object.values(networkInterfaces()))
      for (const { address } of addresses ?? []) names.add(comparableName(address));
  }
  names.delete('');
  return names;
}

/** The name in a Host header, without its port. */
function hostName(header: string): string | null {
  try {
    return comparableName(new URL(`http://${header}`).hostname);
  } catch {
    return null;
  }
}

export function checkHostNames(app: FastifyInstance, listenOn: string, allowedNames: string[] = []) {
  const allowed = allowedHostNames(listenOn, allowedNames);
  app.addHook('onRequest', async (request, reply) => {
    const header = request.headers.host;
    if (header === undefined) {
      // HTTP/1.0 clients may send none; HTTP/1.1 requires it (Node's own answer to that lacks every header).
      if (request.raw.httpVersionMajor === 1 && request.raw.httpVersionMinor === 0) return;
      return reply.code(400).type(text).send(malformed);
    }
    const name = hostName(header);
    if (name !== null && (allowed.has(name) || (isIPv4(name) && name.startsWith('127.')))) return;
    return reply.code(421).type(text).send('This service does not answer to that host name.');
  });
}
