// How many logins and registrations one client (an IPv4 address, an IPv6 /64) may send per minute; beyond that
// they are answered 429 with Retry-After. Each route counts on its own, or routes share one `sharedLimit`.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { clientKey } from './client_address';
import { tooManyRequests } from './errors';
import { text } from './replies';

export type PostsPerMinute = { logins: number; registrations: number };

// Generous: many phones can share one carrier address, and the password hashing queue is what keeps the service
// answering under a flood; this only stops one address from hammering for long.
export const defaultPostsPerMinute: PostsPerMinute = { logins: 1500, registrations: 300 };

/** Counting starts once a route asks for it with `perMinute`. */
export function countPosts(app: FastifyInstance) {
  return app.register(rateLimit, { global: false, keyGenerator: (request) => clientKey(request.ip) });
}

/** The route option that limits a route to `max` requests a minute from one client. */
export function perMinute(max: number) {
  return { rateLimit: { max, timeWindow: 60_000 } };
}

/**
 * An onRequest hook that limits every route it is put on to `max` requests a minute from one client, all
 * counted together. (The plugin's groupId shares a key, not the count: each route keeps a store of its own.)
 */
export function sharedLimit(app: FastifyInstance, max: number) {
  const check = app.createRateLimit({ max, timeWindow: 60_000 });
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const limit = await check(request);
    if (!limit.isAllowed && limit.isExceeded)
      return reply.code(429).header('retry-after', String(limit.ttlInSeconds)).type(text).send(tooManyRequests);
  };
}
