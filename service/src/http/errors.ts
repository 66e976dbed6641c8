// How a failed request is answered: a short plain-text message, and the details of a failure in the log only.
import type { FastifyError, FastifyInstance } from 'fastify';
import { text } from './replies';

export const tooManyRequests = 'Too many requests from this address. Wait as long as Retry-After says, then try again.';

export function answerErrors(app: FastifyInstance, bodyLimit: number) {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    const messages: Record<number, string> = {
      400: error.code === undefined ? error.message : 'The request is malformed.',
      413: `The request body is too large (at most ${bodyLimit / 1024} KB).`,
      415: 'Unsupported content type: send the fields as application/x-www-form-urlencoded.',
      429: tooManyRequests,
    };
    if (status >= 500) console.error('Request failed:', error);
    reply
      .code(status >= 400 && status < 600 ? status : 500)
      .type(text)
      .send(
        messages[status] ?? (status >= 500 ? 'The service failed to answer this request.' : 'The request was refused.'),
      );
  });
}
