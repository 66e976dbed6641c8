// What the service's answers share: their text content types, and the 405 for a method a path does not take.
import type { FastifyInstance } from 'fastify';

export const html = 'text/html; charset=utf-8';
export const text = 'text/plain; charset=utf-8';

/** What every path that names nothing is answered, a bad one too. */
export const notFound = 'Not found.';

/** Answers 405 with an Allow header for every method a path does not take. */
export function refuseOtherMethods(app: FastifyInstance, url: string, allowed: string[]) {
  const all = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
  const allow = allowed.includes('GET') ? [...allowed, 'HEAD'] : allowed;
  app.route({
    method: all.filter((m) => !allow.includes(m)),
    url,
    handler: async (_request, reply) =>
      reply
        .code(405)
        .header('allow', allow.join(', '))
        .type(text)
        .send(`Method not allowed. Use ${allowed.join(' or ')}.`),
  });
}
