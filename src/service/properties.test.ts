// Properties over any input: the login reply reader and the body decoder fail only with their own errors, and
// the form encoder never fails and gives back what it was given.
import { anyText, check, replayFrom, replyReaderProperties, wellFormed } from '../test/properties';
import fc from 'fast-check';
import { BodyTextError, decodeUtf8, readBodyText } from './body_text';
import { readLoginReply } from './login';
import { encodeFormBody } from './service_client';

replyReaderProperties('readLoginReply', readLoginReply);

describe('the form encoder', () => {
  /** Decodes a form body by its own rules: "&" between pairs, "=" in each, "+" as a space, %XX as a byte, UTF-8. */
  function decodeFormBody(body: string): [string, string][] {
    // Gathers bytes before decoding, because one character may span several escapes: "é" comes as
    // %C3%A9 and means nothing until both bytes are together.
    const component = (text: string) => {
      const bytes: number[] = [];
      for (let at = 0; at < text.length; at++) {
        if (text[at] === '+') bytes.push(0x20);
        else if (text[at] === '%') {
          bytes.push(parseInt(text.slice(at + 1, at + 3), 16));
          // Skips the two hex digits just read. For "%26" at 0, the slice from 1 to 3 gives 0x26,
          // `at` becomes 2, and the loop's own step moves it to 3.
          at += 2;
        } else bytes.push(text.charCodeAt(at));
      }
      // `fatal` makes malformed UTF-8 throw instead of turning into U+FFFD. `ignoreBOM: true`
      // keeps a leading U+FEFF in the result, which a field may well start with.
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(new Uint8Array(bytes));
    };
    return body.split('&').map((pair) => {
      const [name, value, ...rest] = pair.split('=');
      // An "=" left unencoded in a name or value would show up here: "a=b=c" leaves ["c"] over.
      expect(rest).toEqual([]);
      return [component(name), component(value)];
    });
  }

  test('never throws, sends only its own characters and decodes back to the fields', () => {
    // At least one field is drawn, because splitting an empty body still gives one pair, which
    // would not match an empty list.
    check(
      fc.property(fc.array(fc.tuple(anyText, anyText), { minLength: 1 }), (fields) => {
        const body = encodeFormBody(fields);
        expect(body).toMatch(/^[A-Za-z0-9\-._~+%=&]*$/);
        // A lone surrogate has no UTF-8 form, so the decoded pairs are compared with the
        // `wellFormed` text and not with the raw input.
        expect(decodeFormBody(body)).toEqual(fields.map(([name, value]) => [wellFormed(name), wellFormed(value)]));
      }),
    );
  });
});

describe('the body decoder', () => {
  const charset = fc.constantFrom('utf-8', 'UTF8', 'iso-8859-1', 'latin1', 'us-ascii', 'ASCII', 'x-unknown', '');
  // Arbitrary text seldom parses as a content type, so the built headers make sure that the
  // charset handling is reached too, with names both quoted and bare.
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
          // Rethrowing hands the failure to fast-check, which can then shrink it. A failed
          // expectation from the `try` also passes through here, as it is no `BodyTextError`.
          if (!(error instanceof BodyTextError)) throw error;
        }
      }),
    );
  });

  test("our UTF-8 decoder agrees with Node's strict TextDecoder on any bytes", () => {
    // Without `ignoreBOM` this decoder drops one leading byte order mark, as `decodeUtf8` does;
    // with it the two would differ on such input.
    const strict = new TextDecoder('utf-8', { fatal: true });
    // Random bytes rarely make long valid sequences, so encoded text covers those. The last source
    // aims at near misses: 0xe0 0x80 0x80 is an overlong form and 0xed 0xbf 0xbf a surrogate, both
    // invalid.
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
        // Null stands for a refusal on either side, so the decoders must agree on what they refuse
        // as well as on the text. Empty input gives an empty string, which stays distinct from
        // null.
        expect(actual).toBe(expected);
      }),
    );
  });
});

describe('round trips', () => {
  test('a login reply written by the service is read back as it was meant', () => {
    const reply = fc.record({ success: fc.boolean(), message: fc.option(fc.string(), { nil: null }) });
    check(
      fc.property(reply, (sent) => {
        // `readLoginReply` drops the message of an accepted login, so a message sent along with
        // `success: true` is expected back as null.
        expect(readLoginReply(JSON.stringify(sent))).toEqual({
          success: sent.success,
          message: sent.success ? null : sent.message,
        });
      }),
    );
  });

  // A leading U+FEFF is read as the byte order mark and dropped, as every UTF-8 decoder does; one only.
  const readBack = (text: string) => wellFormed(text).replace(/^\ufeff/, '');

  test.each([
    ['at the start is dropped', '\ufeff{}', '{}'],
    ['a second one at the start is kept', '\ufeff\ufeff{}', '\ufeff{}'],
    ['anywhere else is kept', '{}\ufeff', '{}\ufeff'],
  ])('a byte order mark %s', (_, text, expected) => {
    expect(readBodyText('application/json; charset=utf-8', new TextEncoder().encode(text))).toBe(expected);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(expected);
    // Checks the helper against the same table, since the property below takes its expected text
    // from `readBack`.
    expect(readBack(text)).toBe(expected);
  });

  test('any text sent as UTF-8 is read back whole, and any bytes sent as ISO-8859-1 likewise', () => {
    check(
      fc.property(anyText, fc.uint8Array({ maxLength: 64 }), (text, bytes) => {
        const utf8 = new TextEncoder().encode(text);
        expect(readBodyText('application/json; charset=utf-8', utf8)).toBe(readBack(text));
        expect(decodeUtf8(utf8)).toBe(readBack(text));
        const latin1 = readBodyText('text/plain; charset=iso-8859-1', bytes);
        // ISO-8859-1 gives each byte the code point of the same number, so the character codes are
        // the bytes again. Decoding as windows-1252 would fail here: 0x80 would become U+20AC.
        expect(Uint8Array.from(latin1, (char) => char.charCodeAt(0))).toEqual(bytes);
      }),
    );
  });
});

describe('a failing property', () => {
  // Each number from 1000 up fails, so shrinking ends at 1000, the smallest counterexample; the
  // tests below rely on that exact value.
  const failing = () => fc.property(fc.integer({ min: 0, max: 1_000_000 }), (n) => n < 1000);
  const failure = (run: () => void) => {
    try {
      run();
    } catch (error) {
      return (error as Error).message;
    }
    // Stands outside the `try`, so a property that passes makes the test fail instead of having
    // this message returned as its failure.
    throw new Error('the property passed');
  };

  test('says how to replay it, and the replay fails on the same counterexample at once', () => {
    const message = failure(() => check(failing(), {}));
    // The seed may be negative and the path is numbers joined by colons. The two groups are handed
    // to `replayFrom` as the strings a person would copy.
    const replay = /Replay it with FC_SEED=(-?\d+) FC_PATH=(\d+(?::\d+)*) /.exec(message);
    expect(replay).not.toBeNull();
    expect(message).toContain('Counterexample: [1000]');
    const again = failure(() => check(failing(), replayFrom({ FC_SEED: replay![1], FC_PATH: replay![2] })));
    expect(again).toContain('Counterexample: [1000]');
    // The path leads straight to the shrunk case, so the replay fails on its first test with no
    // new search.
    expect(again).toMatch(/failed after 1 test/);
  });

  // An empty variable counts as one that is not set, and a seed alone is enough for a replay.
  test.each([
    [{}, {}],
    [{ FC_SEED: '', FC_PATH: '' }, {}],
    [{ FC_SEED: '42' }, { seed: 42 }],
    [
      { FC_SEED: '-1819918769', FC_PATH: '3:0:12' },
      { seed: -1819918769, path: '3:0:12' },
    ],
  ])('FC_SEED and FC_PATH %j replay %j', (env, expected) => {
    expect(replayFrom(env)).toEqual(expected);
  });

  // Being all digits is not enough for a seed: the twenty-digit one is refused too. A path alone
  // is refused because it only has meaning within the run that its seed generates.
  test.each([
    [{ FC_SEED: 'abc' }, 'FC_SEED must be a whole number'],
    [{ FC_SEED: '1.5' }, 'FC_SEED must be a whole number'],
    [{ FC_SEED: '99999999999999999999' }, 'FC_SEED must be a whole number'],
    [{ FC_PATH: '3:0' }, 'FC_PATH replays a run only with the FC_SEED'],
    [{ FC_SEED: '7', FC_PATH: '3;0' }, 'FC_PATH must be numbers joined by ":"'],
  ])('%j is refused with a clear message', (env, message) => {
    expect(() => replayFrom(env)).toThrow(message);
  });
});
