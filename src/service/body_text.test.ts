/*
 * Pins down how the bytes of a reply become text: strict UTF-8 decoding, parsing of the content
 * type, the choice of encoding, and reading a long body in slices. The groups build on one
 * another: the choice of encoding depends on the decoder refusing bad bytes, since that is what
 * sends a body without a charset to Latin-1. The sliced reader has no expected texts of its own;
 * it is held to whatever the one-go reader gives, errors included.
 */
import { decodeBody, decodeUtf8, parseMediaType, readBodyText, readBodyTextInSlices } from './body_text';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('strict UTF-8', () => {
  test.each([
    ['one to four bytes a character', bytes(0x41, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80), 'Aé€😀'],
    ['a leading byte order mark is dropped', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
    ['the highest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
  ])('%s', (_, input, text) => {
    // For the euro sign, 0xE2 0x82 0xAC gives 0x2000 + 0x80 + 0x2C = U+20AC. The smile is U+1F600,
    // which takes two UTF-16 units, so the first text has length 5.
    expect(decodeUtf8(input)).toBe(text);
  });

  test.each([
    ['a stray continuation byte', bytes(0x80)],
    ['a cut-off sequence', bytes(0xe2, 0x82)],
    ['an overlong two-byte form', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a lead byte that never starts a character', bytes(0xff)],
  ])('%s is an error, not a replacement character', (_, input) => {
    // Overlong forms spell a character in more bytes than it needs: 0xC0 0xAF and 0xE0 0x80 0xAF
    // both work out to U+002F, the slash. toThrow looks for a part of the message, so the byte
    // position may follow.
    expect(() => decodeUtf8(input)).toThrow('Invalid UTF-8');
  });

  // Each lead byte's first and last valid value, and the surrogates' edges: where an off-by-one would hide.
  test.each([
    ['0xC2, the lowest two-byte lead: U+0080', bytes(0xc2, 0x80), '\u0080'],
    ['"£ ° © ½" and a no-break space, all led by 0xC2', new TextEncoder().encode('£ ° © ½\u00a0'), '£ ° © ½\u00a0'],
    ['0xDF, the highest two-byte lead: U+07FF', bytes(0xdf, 0xbf), '\u07ff'],
    ['the lowest three-byte form: U+0800', bytes(0xe0, 0xa0, 0x80), '\u0800'],
    ['the last code point before the surrogates: U+D7FF', bytes(0xed, 0x9f, 0xbf), '\ud7ff'],
    ['the first code point after them: U+E000', bytes(0xee, 0x80, 0x80), '\ue000'],
    ['the lowest four-byte form: U+10000', bytes(0xf0, 0x90, 0x80, 0x80), '\u{10000}'],
  ])('%s is valid', (_, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
    // Without a charset, a valid sequence wrongly refused would not show as an error: the body
    // would be read as Latin-1, and "£" would arrive as "Â£".
    expect(readBodyText('application/json', input)).toBe(text);
  });

  test.each([
    ['0xC0, an overlong lead', bytes(0xc0, 0x80)],
    ['0xC1, the highest overlong lead', bytes(0xc1, 0xbf)],
    ['U+D800, the first surrogate', bytes(0xed, 0xa0, 0x80)],
    ['U+DBFF, the last high surrogate', bytes(0xed, 0xaf, 0xbf)],
    ['U+DC00, the first low surrogate', bytes(0xed, 0xb0, 0x80)],
    ['U+DFFF, the last surrogate', bytes(0xed, 0xbf, 0xbf)],
    ['an overlong four-byte form of U+FFFF', bytes(0xf0, 0x8f, 0xbf, 0xbf)],
    ['0xF5, past the highest four-byte lead', bytes(0xf5, 0x80, 0x80, 0x80)],
  ])('%s is an error', (_, input) => {
    // The position is that of the sequence's lead byte, even where only the second byte shows the
    // fault, as in 0xED 0xA0.
    expect(() => decodeUtf8(input)).toThrow('Invalid UTF-8 at byte 0');
  });

  test('a long body decodes whole', () => {
    // The text takes 100,000 bytes, enough to trip a decoder that passes all its units to a single
    // call as arguments.
    const text = 'é'.repeat(50_000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });
});

describe('media types', () => {
  test.each([
    ['Text/HTML', 'text', 'html', {}],
    [' application/json ; CHARSET=utf-8 ', 'application', 'json', { charset: 'utf-8' }],
    ['application/json;charset=UTF-8', 'application', 'json', { charset: 'UTF-8' }],
    ['text/plain; charset="us-ascii"; format=flowed', 'text', 'plain', { charset: 'us-ascii', format: 'flowed' }],
    ['text/plain; title="a \\"quoted\\" ; value"', 'text', 'plain', { title: 'a "quoted" ; value' }],
  ])('%j', (header, type, subtype, parameters) => {
    // Type, subtype and parameter names come back in lower case, while values keep theirs: "UTF-8"
    // stays "UTF-8". Inside quotes a semicolon does not end the value, and a backslash only
    // escapes the next character.
    const parsed = parseMediaType(header);
    expect({ type: parsed.type, subtype: parsed.subtype }).toEqual({ type, subtype });
    expect(Object.fromEntries(parsed.parameters)).toEqual(parameters);
  });

  test.each([
    '',
    'json',
    'text/',
    '/plain',
    'text/plain;',
    'text/plain; charset',
    'text/plain; charset="open',
    'a/b c',
  ])('%j is not a media type', (header) => {
    // The body is a plain "A", valid in each encoding used here, so the error can only come from
    // the header. A malformed header is refused, unlike a null one, which the next group reads by
    // its bytes.
    expect(() => readBodyText(header, bytes(0x41))).toThrow('Not a media type');
  });
});

describe('which encoding a body is read with', () => {
  const josé = new TextEncoder().encode('José');
  // In Latin-1 the name takes four bytes, in UTF-8 five. The final 0xE9 would open a three-byte
  // UTF-8 sequence, but nothing follows it, so strict decoding fails and the body falls back to
  // Latin-1.
  const latin1José = bytes(0x4a, 0x6f, 0x73, 0xe9);
  test.each([
    ['a named charset, whatever the bytes', 'text/plain; charset=ISO-8859-1', josé, 'ISO-8859-1', 'named', 'JosÃ©'],
    ['no charset, valid UTF-8', 'application/json', josé, 'UTF-8', 'valid UTF-8', 'José'],
    ['no charset, not valid UTF-8', 'application/json', latin1José, 'ISO-8859-1', 'not UTF-8', 'José'],
    ['an unknown charset, valid UTF-8', 'application/json; charset=x-mac-roman', josé, 'UTF-8', 'valid UTF-8', 'José'],
    ['no content type, not valid UTF-8', null, latin1José, 'ISO-8859-1', 'not UTF-8', 'José'],
    ['ASCII alone is valid UTF-8', 'text/plain', bytes(0x4a, 0x6f), 'UTF-8', 'valid UTF-8', 'Jo'],
  ])('%s', (_, contentType, input, encoding, chosenBy, text) => {
    // chosenBy gives the reason for the encoding: an unknown charset counts as none, while a named
    // one wins even where it garbles the text, 0xC3 0xA9 becoming "Ã©".
    expect(decodeBody(contentType, input)).toMatchObject({ encoding, chosenBy, text });
  });
});

describe('a long body read in slices', () => {
  const long = 3 * 1024 * 1024 + 5;
  /** `unit` repeated to `long` bytes or just past, with `tail` after it. */
  const repeated = (unit: number[], tail: number[] = []) => {
    // Rounds up to whole units: a unit of 7 bytes is repeated 449,391 times, 3,145,737 bytes in
    // all, with the tail's bytes on top.
    const body = new Uint8Array(Math.ceil(long / unit.length) * unit.length + tail.length);
    for (let at = 0; at + unit.length <= body.length - tail.length; at += unit.length) body.set(unit, at);
    body.set(tail, body.length - tail.length);
    return body;
  };
  // Turns a result or a thrown error into a plain object, so that failures can be compared by
  // message just as texts are.
  const outcome = (read: () => string) => {
    try {
      return { text: read() };
    } catch (error) {
      return { error: (error as Error).message };
    }
  };
  // Answers 'none' for equal texts, otherwise the first index that differs. For "ab" against "abc"
  // the loop stops at 2, and the unequal length makes the answer 2 rather than 'none'.
  const firstDifference = (text: string, other = '') => {
    let at = 0;
    while (at < text.length && text[at] === other[at]) at++;
    return at === text.length && at === other.length ? 'none' : at;
  };
  const utf8 = 'application/json; charset=utf-8';
  // Seven bytes do not divide a power of two, so cuts at such sizes fall at changing places: 1 MiB
  // ends 4 bytes into a unit, inside the smile, and 2 MiB ends 1 byte in, inside the euro sign.
  const euroAndSmile = [0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80];
  // These bytes are U+FEFF, the byte order mark's own character. A decoder that started afresh for
  // each slice could drop more than the first; here 1,048,578 of them must give 1,048,577
  // characters.
  const zeroWidthSpace = [0xef, 0xbb, 0xbf];
  // 0xE9 followed by 0xFC is not valid UTF-8, so the rows without a charset must end up as
  // Latin-1.
  const latin1Letters = [0x7b, 0xe9, 0xfc, 0x7d];

  test.each([
    ['characters of three and four bytes, wherever a slice ends', utf8, repeated(euroAndSmile)],
    ['U+FEFF all through: only the leading one is a byte order mark', utf8, repeated(zeroWidthSpace)],
    ['without a charset, valid UTF-8', 'application/json', repeated(euroAndSmile)],
    ['without a charset, Latin-1 bytes', 'application/json', repeated(latin1Letters)],
    ['no content type, Latin-1 bytes', null, repeated(latin1Letters)],
    ['named Latin-1', 'application/json; charset=ISO-8859-1', repeated(latin1Letters)],
    ['named US-ASCII', 'text/plain; charset=us-ascii', repeated([0x41, 0x7b, 0x7d])],
    ['named UTF-8, a bad byte near the end', utf8, repeated(euroAndSmile, [0xff])],
    ['named UTF-8, cut off at the end', utf8, repeated(euroAndSmile, [0xe2, 0x82])],
    ['named US-ASCII, a high byte near the end', 'text/plain; charset=us-ascii', repeated([0x41], [0x80, 0x41])],
    ['an unparsable content type', 'application/', repeated([0x41])],
  ])('%s: the same text or error as in one go', async (_name, contentType, body) => {
    // The wait does nothing here; only the result matters. Both handlers go to one then, so a
    // rejection becomes a value to compare instead of failing the test.
    const inSlices = await readBodyTextInSlices(contentType, body, async () => {}).then(
      (text) => ({ text }),
      (error: Error) => ({ error: error.message }),
    );
    const inOneGo = outcome(() => readBodyText(contentType, body));
    // Megabytes of text are compared as a length and where they first differ: a diff of them would take minutes.
    const summary = ({ text, error }: { text?: string; error?: string }) =>
      text === undefined ? { error } : { length: text.length, firstDifference: firstDifference(text, inOneGo.text) };
    // The one-go text is compared with itself, giving its length and 'none'; the sliced text must
    // give the same. If only one of the two readers fails, an error stands against a length and
    // the test fails.
    expect(summary(inSlices)).toEqual(summary(inOneGo));
  });

  test.each([
    ['three megabytes waits three times or more', () => repeated(euroAndSmile), 3],
    ['two bytes wait once, before they are decoded', () => Uint8Array.from([0x7b, 0x7d]), 1],
  ])('the event loop runs between slices: %s', async (_name, body, least) => {
    const order: string[] = [];
    // The caller supplies the wait, so the test can count the pauses. The body comes as a
    // function, so its megabytes are built only when the test runs.
    const text = await readBodyTextInSlices(utf8, body(), async () => void order.push('wait'));
    order.push('decoded');
    expect(order.filter((step) => step === 'wait').length).toBeGreaterThanOrEqual(least);
    expect(order[0]).toBe('wait');
    expect(text.length).toBeGreaterThan(0);
  });
});
