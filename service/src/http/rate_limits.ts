// How many logins and registrations one client address may send per minute; beyond that they are answered 429
// with Retry-After. Each route counts on its own.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

export type PostsPerMinute = { logins: number; registrations: number };

// Generous: many phones can share one carrier address, and the password hashing queue is what keeps the service
// answering under a flood; this only stops one address from hammering for long.
export const defaultPostsPerMinute: PostsPerMinute = { logins: 1500, registrations: 300 };

/** Counting starts once a route asks for it with `perMinute`. */
export function countPosts(app: FastifyInstance) {
  return app.register(rateLimit, { global: false });
}

/** The route option that limits a route to `max` requests a minute from one address. */
export function perMinute(max: number) {
  return { rateLimit: { max, timeWindow: 60_000 } };
}
