// Security headers: nosniff and no referrer on every answer, and a Content-Security-Policy on every HTML page.
// The service's own pages need nothing but their one style block; the app's page needs its scripts and styles.
import type { FastifyInstance } from 'fastify';
import { styleHash } from '../pages/layout';

/** For the service's pages; `frameAncestors` says who may show the page in a frame. */
export function pagePolicy(frameAncestors: "'none'" | "'self'" = "'none'"): string {
  return [
    "default-src 'none'",
    `style-src ${styleHash}`,
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ');
}

// The web build: scripts only from this origin (its bundle), styles unrestricted because react-native-web writes
// them at run time, and images, fonts and service calls left open (the service address is fixed at build time and
// need not be this origin).
export const appPagePolicy = [
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The headers on every answer, the framework's own error answers included. */
export const everyAnswerHeaders = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' };

export function addSecurityHeaders(app: FastifyInstance) {
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(everyAnswerHeaders);
  });
  // A page whose route set no policy of its own gets the strict one.
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy'))
      reply.header('content-security-policy', pagePolicy());
    return payload;
  });
}
