import { decodeBody, decodeUtf8, parseMediaType, readBodyText } from './body_text';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('strict UTF-8', () => {
  test.each([
    ['one to four bytes a character', bytes(0x41, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80), 'Aé€😀'],
    ['a leading byte order mark is dropped', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
    ['the highest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
  ])('%s', (_, input, text) => {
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
    expect(() => decodeUtf8(input)).toThrow('Invalid UTF-8 at byte 0');
  });

  test('a long body decodes whole', () => {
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
    expect(() => readBodyText(header, bytes(0x41))).toThrow('Not a media type');
  });
});

describe('which encoding a body is read with', () => {
  const josé = new TextEncoder().encode('José');
  const latin1José = bytes(0x4a, 0x6f, 0x73, 0xe9);
  test.each([
    ['a named charset, whatever the bytes', 'text/plain; charset=ISO-8859-1', josé, 'ISO-8859-1', 'named', 'JosÃ©'],
    ['no charset, valid UTF-8', 'application/json', josé, 'UTF-8', 'valid UTF-8', 'José'],
    ['no charset, not valid UTF-8', 'application/json', latin1José, 'ISO-8859-1', 'not UTF-8', 'José'],
    ['an unknown charset, valid UTF-8', 'application/json; charset=x-mac-roman', josé, 'UTF-8', 'valid UTF-8', 'José'],
    ['no content type, not valid UTF-8', null, latin1José, 'ISO-8859-1', 'not UTF-8', 'José'],
    ['ASCII alone is valid UTF-8', 'text/plain', bytes(0x4a, 0x6f), 'UTF-8', 'valid UTF-8', 'Jo'],
  ])('%s', (_, contentType, input, encoding, chosenBy, text) => {
    expect(decodeBody(contentType, input)).toMatchObject({ encoding, chosenBy, text });
  });
});
