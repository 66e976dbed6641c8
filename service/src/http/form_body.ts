// The only request bodies the service reads, form fields, read strictly: bytes or percent-escapes that are not
// UTF-8 make the whole body malformed instead of turning into replacement characters.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export class MalformedBody extends Error {
  readonly statusCode = 400;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new MalformedBody('The form data is not valid UTF-8 form encoding.');
  }
}

/** The fields of a form body; a field sent twice keeps its first value. */
export function parseFormBody(body: Buffer): Record<string, string> {
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    throw new MalformedBody('The form data is not valid UTF-8.');
  }
  const fields: Record<string, string> = Object.create(null);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodeComponent(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decodeComponent(pair.slice(equals + 1));
    if (!(name in fields)) fields[name] = value;
  }
  return fields;
}

/** Makes form bodies the only ones the service reads; any other content type is answered 415. */
export function acceptFormBodies(app: FastifyInstance) {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer' }, (_request, body, done) => {
    try {
      done(null, parseFormBody(body as Buffer));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}

/** The fields a request sent; none when it had no body. */
export function formFields(request: FastifyRequest): Record<string, string> {
  return (request.body as Record<string, string> | undefined) ?? {};
}
