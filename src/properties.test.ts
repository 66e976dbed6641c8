// Properties over any input: the reply readers and the body decoder fail only with their own errors, and the
// form and mail encoders never fail and give back what they were given. FC_RUNS sets the number of runs
// (`npm run test:long` makes it large).
import fc from 'fast-check';
import { BodyTextError, decodeUtf8, readBodyText } from './body_text';
import { readIndividualsReply } from './individuals';
import { readJobOpeningsReply } from './job_openings';
import { mailtoUri } from './mail_request';
import { encodeFormBody, ServiceError } from './service_client';
import { readLoginReply } from './service_replies';
import { contactMailbox } from './settings';

const numRuns = Number(process.env.FC_RUNS ?? 200);
const check = <T extends [unknown, ...unknown[]]>(property: fc.IProperty<T>) => fc.assert(property, { numRuns });

/** Any string of UTF-16 code units, lone surrogates included (JSON can carry them). */
const anyText = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)) });

/** What a string turns into once sent as UTF-8: a lone surrogate becomes U+FFFD. */
const wellFormed = (text: string) =>
  new TextDecoder('utf-8', { ignoreBOM: true }).decode(new TextEncoder().encode(text));

describe('the reply readers', () => {
  const readers = [
    ['readLoginReply', readLoginReply],
    ['readIndividualsReply', readIndividualsReply],
    ['readJobOpeningsReply', readJobOpeningsReply],
  ] as const;

  // Replies close to the right shape, so the checks deep inside are reached, not only the first one.
  const member = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.string(), fc.constant(null));
  const element = fc.oneof(
    fc.record(
      {
        first_name: member,
        last_name: member,
        city: member,
        position: member,
        profile_image: member,
        title: member,
        description: member,
        workers_needed: member,
      },
      { requiredKeys: [] },
    ),
    fc.jsonValue({ maxDepth: 1 }),
  );
  const nearReply = fc.record(
    { success: member, message: member, individuals: fc.array(element), job_openings: fc.array(element) },
    { requiredKeys: [] },
  );
  const jsonText = fc.oneof(
    fc.jsonValue().map((value) => JSON.stringify(value)),
    nearReply.map((value) => JSON.stringify(value)),
    fc.json(),
    anyText,
  );

  /** Runs the reader and answers whether it threw anything but a bad reply. */
  const failsOnlyAsBadReply = (read: (text: string) => unknown, text: string) => {
    try {
      read(text);
    } catch (error) {
      return error instanceof ServiceError && error.kind === 'bad-reply';
    }
    return true;
  };

  test.each(readers)('%s throws nothing but a bad reply on any JSON value or text', (_name, read) => {
    check(fc.property(jsonText, (text) => failsOnlyAsBadReply(read, text)));
  });

  test.each(readers)('%s throws nothing but a bad reply on a reply carrying lone surrogates', (_name, read) => {
    check(
      fc.property(anyText, anyText, (name, message) =>
        failsOnlyAsBadReply(
          read,
          JSON.stringify({
            success: false,
            message,
            individuals: [{ first_name: name, last_name: name, city: message, position: name }],
            job_openings: [{ title: name, description: message }],
          }),
        ),
      ),
    );
  });
});

describe('the form encoder', () => {
  /** Decodes a form body by its own rules: "&" between pairs, "=" in each, "+" as a space, %XX as a byte, UTF-8. */
  function decodeFormBody(body: string): [string, string][] {
    const component = (text: string) => {
      const bytes: number[] = [];
      for (let at = 0; at < text.length; at++) {
        if (text[at] === '+') bytes.push(0x20);
        else if (text[at] === '%') {
          bytes.push(parseInt(text.slice(at + 1, at + 3), 16));
          at += 2;
        } else bytes.push(text.charCodeAt(at));
      }
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(new Uint8Array(bytes));
    };
    return body.split('&').map((pair) => {
      const [name, value, ...rest] = pair.split('=');
      expect(rest).toEqual([]);
      return [component(name), component(value)];
    });
  }

  test('never throws, sends only its own characters and decodes back to the fields', () => {
    check(
      fc.property(fc.array(fc.tuple(anyText, anyText), { minLength: 1 }), (fields) => {
        const body = encodeFormBody(fields);
        expect(body).toMatch(/^[A-Za-z0-9\-._~+%=&]*$/);
        expect(decodeFormBody(body)).toEqual(fields.map(([name, value]) => [wellFormed(name), wellFormed(value)]));
      }),
    );
  });
});

describe('the mail encoder', () => {
  test('never throws and its subject and body decode back to the text given', () => {
    check(
      fc.property(anyText, anyText, (subject, body) => {
        const uri = mailtoUri({ subject, body });
        const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(uri);
        expect(match).not.toBeNull();
        const [, to, sentSubject, sentBody] = match!;
        expect(to).toBe(contactMailbox);
        expect(decodeURIComponent(sentSubject)).toBe(wellFormed(subject));
        expect(decodeURIComponent(sentBody)).toBe(wellFormed(body));
      }),
    );
  });
});

describe('the body decoder', () => {
  const charset = fc.constantFrom('utf-8', 'UTF8', 'iso-8859-1', 'latin1', 'us-ascii', 'ASCII', 'x-unknown', '');
  const contentType = fc.oneof(
    fc.constant(null),
    anyText,
    fc
      .tuple(fc.constantFrom('application/json', 'text/plain', 'text/html', 'a/b+json'), charset, fc.boolean())
      .map(([type, name, quoted]) => `${type}; charset=${quoted ? `"${name}"` : name}`),
    fc.constantFrom('application/json', 'json', ';', 'text/plain; charset', 'a/b; x="unclosed'),
  );

  test('throws nothing but its own error on any bytes and content type', () => {
    check(
      fc.property(contentType, fc.uint8Array({ maxLength: 64 }), (type, bytes) => {
        try {
          expect(typeof readBodyText(type, bytes)).toBe('string');
        } catch (error) {
          if (!(error instanceof BodyTextError)) throw error;
        }
      }),
    );
  });

  test("our UTF-8 decoder agrees with Node's strict TextDecoder on any bytes", () => {
    const strict = new TextDecoder('utf-8', { fatal: true });
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 32 }),
      anyText.map((text) => new TextEncoder().encode(text)),
      // Lead bytes and continuation bytes only: where the hard cases are.
      fc
        .array(fc.constantFrom(0x80, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff, 0x41))
        .map((list) => new Uint8Array(list)),
    );
    check(
      fc.property(bytes, (input) => {
        let expected: string | null;
        try {
          expected = strict.decode(input);
        } catch {
          expected = null;
        }
        let actual: string | null;
        try {
          actual = decodeUtf8(input);
        } catch (error) {
          expect(error).toBeInstanceOf(BodyTextError);
          actual = null;
        }
        expect(actual).toBe(expected);
      }),
    );
  });
});
