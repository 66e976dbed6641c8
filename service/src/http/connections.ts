// How long a client may take and how many may be connected at once, so slow or idle clients cannot hold the
// service's sockets (and file handles) for ever, and one client address cannot hold them all.
import type { FastifyHttpOptions, FastifyInstance } from 'fastify';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './client_address';

export type ConnectionLimits = {
  /** The whole request, headers and body, must arrive within this many milliseconds (answered 408 if not). */
  requestTimeout: number;
  /** A socket with no traffic at all for this many milliseconds is closed. */
  connectionTimeout: number;
  /** An idle kept-alive connection is closed after this many milliseconds. */
  keepAliveTimeout: number;
  /** A new socket that has sent no byte within this many milliseconds is closed. */
  firstByteTimeout: number;
  /** Connections beyond this many are closed as soon as they open. */
  maxConnections: number;
  /** Connections from one client (an IPv4 address, an IPv6 /64) beyond this many are closed as they open. */
  maxConnectionsPerClient: number;
};

// 512 connections stay well below the common limit of 1,024 open files, leaving room for the database and the
// web build's files; the idle time-out is longer than the request time-out so a slow answer is not cut off.
// A browser opens at most 6 connections to one origin: 32 leave room for a few people behind one address,
// while it takes 16 addresses to fill the service.
export const defaultConnectionLimits: ConnectionLimits = {
  requestTimeout: 10_000,
  connectionTimeout: 30_000,
  keepAliveTimeout: 5_000,
  firstByteTimeout: 2_500,
  maxConnections: 512,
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
      headersTimeout: limits.requestTimeout,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, limits.requestTimeout / 4)),
    },
  };
}

export function limitConnections(app: FastifyInstance, limits: ConnectionLimits) {
  app.server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const count = open.get(key) ?? 0;
    if (count >= limits.maxConnectionsPerClient) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    // A socket that never speaks only holds a place; one that has begun is left to the request time-outs.
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, limits.firstByteTimeout);
    silent.unref();
    socket.once('close', () => {
      clearTimeout(silent);
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
