// How a failed request is answered: a short plain-text message, and the details of a failure in the log only.
// The framework's own answers to requests it cannot route or even parse get the same headers and plain text,
// and never repeat the request's URL.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { everyAnswerHeaders } from './page_headers';
import { notFound, text } from './replies';

export const malformed = 'The request is malformed.';

/** Fastify's options for the errors it answers before any hook runs. */
export function lowLevelErrors(): Pick<FastifyServerOptions, 'frameworkErrors' | 'clientErrorHandler'> {
  return {
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      // A path that cannot even be decoded names nothing, like every other bad path.
      if (error.code === 'FST_ERR_BAD_URL')
        return reply.code(404).headers(everyAnswerHeaders).type(text).send(notFound);
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      reply.code(status).headers(everyAnswerHeaders).type(text).send(malformed);
    },
    clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
      // A reset connection is gone: nothing to answer.
      if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) return void socket.destroy();
      const [status, message] =
        error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'The request did not arrive in time.']
          : error.code === 'HPE_HEADER_OVERFLOW'
            ? [431, 'The request headers are too large.']
            : [400, malformed];
      const headers = { ...everyAnswerHeaders, 'content-type': text, 'content-length': Buffer.byteLength(message) };
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
          Object.entries(headers)
            .map(([name, value]) => `${name}: ${value}\r\n`)
            .join('') +
          `connection: close\r\n\r\n${message}`,
      );
    },
  };
}

export const tooManyRequests = 'Too many requests from this address. Wait as long as Retry-After says, then try again.';

export function answerErrors(app: FastifyInstance, bodyLimit: number) {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    const messages: Record<number, string> = {
      400: error.code === undefined ? error.message : malformed,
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
