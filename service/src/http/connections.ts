// How long a client may take and how many may be connected at once, so slow or idle clients cannot hold the
// service's sockets (and file handles) for ever.
import type { FastifyHttpOptions, FastifyInstance } from 'fastify';
import type { Server } from 'node:http';

export type ConnectionLimits = {
  /** The whole request, headers and body, must arrive within this many milliseconds (answered 408 if not). */
  requestTimeout: number;
  /** A socket with no traffic at all for this many milliseconds is closed. */
  connectionTimeout: number;
  /** An idle kept-alive connection is closed after this many milliseconds. */
  keepAliveTimeout: number;
  /** Connections beyond this many are closed as soon as they open. */
  maxConnections: number;
};

// 512 connections stay well below the common limit of 1,024 open files, leaving room for the database and the
// web build's files; the idle time-out is longer than the request time-out so a slow answer is not cut off.
export const defaultConnectionLimits: ConnectionLimits = {
  requestTimeout: 10_000,
  connectionTimeout: 30_000,
  keepAliveTimeout: 5_000,
  maxConnections: 512,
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
}
