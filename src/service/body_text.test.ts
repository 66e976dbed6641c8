import { decodeUtf8, parseMediaType, readBodyText } from './body_text';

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
