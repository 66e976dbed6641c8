// Refuses form posts that a browser says come from another site, so no other page can register accounts in a
// visitor's name. Posts without either header (curl, scripts) are taken: they come from no page at all.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { text } from './replies';

export function isCrossSite(request: FastifyRequest): boolean {
  // Browsers that send Sec-Fetch-Site are told by it alone: the service's pages send no referrer, so their own
  // posts carry Origin "null".
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site !== 'same-origin' && site !== 'none';
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    // The host alone: behind a proxy that ends TLS the scheme the service sees is not the browser's.
    return new URL(origin).host !== request.headers.host;
  } catch {
    return true; // "null": from an older browser this may be any site's page
  }
}

/** A preHandler for the routes that take form posts from the service's own pages. */
export async function refuseCrossSite(request: FastifyRequest, reply: FastifyReply) {
  if (isCrossSite(request))
    return reply.code(403).type(text).send('This form can only be sent from its own page on this site.');
}
