// How long a client may take and how many may be connected at once, so slow or idle clients cannot hold the
// service's sockets (and file handles) for ever, and one client address cannot hold them all.
import type { FastifyHttpOptions, FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { BlockList, isIPv4, isIPv6, type Socket } from 'node:net';
import { clientKey } from './client_address';

export type ConnectionLimits = {
  /** The whole request, headers and body, must arrive within this many milliseconds (answered 408 if not). */
  requestTimeout: number;
  /** The whole of the headers must arrive within this many milliseconds, however steadily they trickle in. */
  headersTimeout: number;
  /** A socket with no traffic at all for this many milliseconds is closed. */
  connectionTimeout: number;
  /** An idle kept-alive connection is closed after this many milliseconds. */
  keepAliveTimeout: number;
  /** A new socket that has sent no byte within this many milliseconds is closed. */
  firstByteTimeout: number;
  /**
   * Sockets open at once. When all are taken, a newcomer still gets in: the oldest socket that has not sent a
   * whole request (silent, trickling, or idle between requests) is closed to make room for it.
   */
  maxConnections: number;
  /** Connections from one client (an IPv4 address, an IPv6 /64) beyond this many are closed as they open. */
  maxConnectionsPerClient: number;
};

/** This process's limit of open files, where the system says (Linux). */
function openFileLimit(): number | undefined {
  try {
    const limit = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return limit ? Number(limit[1]) : undefined;
  } catch {
    return undefined;
  }
}

// A socket holding half a request took under 14 KB here (both ends measured in one process), so 4,096 of them stay
// under 60 MB; below that the open-file limit decides, less 128 files for the database, the web build's files and
// the process's own.
export function socketRoom(fileLimit = openFileLimit() ?? 1024): number {
  return Math.max(64, Math.min(4096, fileLimit - 128));
}

// The idle time-out is longer than the request time-out so a slow answer is not cut off. A browser opens at most
// 6 connections to one origin: 32 leave room for a few people behind one address.
export const defaultConnectionLimits: ConnectionLimits = {
  requestTimeout: 10_000,
  headersTimeout: 5_000,
  connectionTimeout: 30_000,
  keepAliveTimeout: 5_000,
  firstByteTimeout: 2_500,
  maxConnections: socketRoom(),
  maxConnectionsPerClient: 32,
};

/** Fastify's own settings for the limits. */
export function connectionOptions(limits: ConnectionLimits): FastifyHttpOptions<Server> {
  return {
    requestTimeout: limits.requestTimeout,
    connectionTimeout: limits.connectionTimeout,
    keepAliveTimeout: limits.keepAliveTimeout,
    // Node looks for requests past their time every connectionsCheckingInterval (30 s unless told).
    http: {
      requestTimeout: limits.requestTimeout,
      headersTimeout: Math.min(limits.headersTimeout, limits.requestTimeout),
      connectionsCheckingInterval: Math.max(10, Math.min(1000, limits.headersTimeout / 4)),
      // A request without Host is answered by the service itself, with its usual headers (see host_names).
      requireHostHeader: false,
    },
  };
}

/** Matches addresses against a list of addresses and CIDR ranges ("10.0.0.5", "10.0.0.0/8", "fd00::/8"). */
export function addressMatcher(list: string[]): (address: string | undefined) => boolean {
  const blocks = new BlockList();
  for (const entry of list) {
    const [address, bits] = entry.split('/');
    const type = isIPv4(address) ? 'ipv4' : isIPv6(address) ? 'ipv6' : undefined;
    if (!type || (bits !== undefined && !/^\d+$/.test(bits)))
      throw new Error(`TRUSTED_PROXIES takes addresses and ranges such as 10.0.0.5 or 10.0.0.0/8, not "${entry}".`);
    if (bits === undefined) blocks.addAddress(address, type);
    else blocks.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    if (!address || list.length === 0) return false;
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
    if (mapped) return blocks.check(mapped[1], 'ipv4');
    return blocks.check(address, isIPv4(address) ? 'ipv4' : 'ipv6');
  };
}

/** Whether the headers alone are the whole request: no body announced. */
function hasNoBody(request: IncomingMessage): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] === undefined && (length === undefined || Number(length) === 0);
}

/** `isProxy`: a trusted proxy carries everybody's connections, so the cap per client is not for it. */
export function limitConnections(
  app: FastifyInstance,
  limits: ConnectionLimits,
  isProxy: (address: string | undefined) => boolean = () => false,
) {
  const perClient = new Map<string, number>();
  // Sockets that have not sent a whole request, oldest first (a Set keeps the order things were added in).
  const unfinished = new Set<Socket>();
  const counted = new WeakMap<Socket, string>();
  let open = 0;

  const release = (socket: Socket) => {
    const key = counted.get(socket);
    if (key === undefined) return;
    counted.delete(socket);
    unfinished.delete(socket);
    open--;
    const left = (perClient.get(key) ?? 1) - 1;
    if (left > 0) perClient.set(key, left);
    else perClient.delete(key);
  };

  app.server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const count = perClient.get(key) ?? 0;
    if (count >= limits.maxConnectionsPerClient && !isProxy(socket.remoteAddress)) {
      socket.destroy();
      return;
    }
    if (open >= limits.maxConnections) {
      // Someone who has sent a whole request is waiting for the answer; someone who has not can come again.
      const oldest = unfinished.values().next().value;
      if (oldest === undefined) {
        socket.destroy();
        return;
      }
      release(oldest);
      oldest.destroy();
    }
    open++;
    perClient.set(key, count + 1);
    counted.set(socket, key);
    unfinished.add(socket);
    // A socket that never speaks only holds a place; one that has begun is left to the request time-outs.
    // Looked at after the loop's next read of the sockets: on a busy machine bytes that have arrived may not have
    // been read yet when the timer fires.
    const silent = setTimeout(
      () => setImmediate(() => socket.bytesRead === 0 && socket.destroy()),
      limits.firstByteTimeout,
    );
    silent.unref();
    socket.once('close', () => {
      clearTimeout(silent);
      release(socket);
    });
  });

  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    if (!counted.has(socket)) return;
    if (hasNoBody(request)) unfinished.delete(socket);
    else request.once('end', () => response.writableFinished || unfinished.delete(socket));
    // Between requests a kept-alive socket is idle again: the newest of the unfinished.
    response.once('finish', () => {
      if (!counted.has(socket)) return;
      unfinished.delete(socket);
      unfinished.add(socket);
    });
  });
}
