/*
 * Checks the mailto: URI by taking it apart and decoding it again, then checks opening it against
 * a mocked launcher. The encoding tests share encodedParts, which puts one text in both subject
 * and body, so each case covers the two together. Random text looks for unforeseen failures, while
 * fixed tables hold the surrogates' edges. No mail app is involved: the last group sets the
 * launcher's answers and looks at what it was called with.
 */
import fc from 'fast-check';
import { contactMailbox } from '../config/settings';
import { check } from '../test/properties';
import { mailtoUri, openMailRequest, subjectLine } from './mail_composer';
import { canOpen, open } from './url_launcher';

// Jest hoists this call above the imports, so the mail composer gets the same mocked launcher as
// this test.
jest.mock('./url_launcher');
const canOpenMock = jest.mocked(canOpen);
const openMock = jest.mocked(open);

// Clears recorded calls as well as answers; otherwise the call to open in one test would break the
// check in another that it was not called.
beforeEach(() => {
  jest.resetAllMocks();
});

const mailto = `mailto:${contactMailbox}?subject=`;

/** The encoded subject and body of a URI built from the same text for both. */
function encodedParts(text: string): [string, string] {
  const uri = mailtoUri({ subject: text, body: text });
  expect(uri.startsWith(mailto)).toBe(true);
  // The split gives two parts whatever the text holds: "&body=" inside a title is encoded as
  // "%26body%3D", so it cannot match the separator.
  const parts = uri.slice(mailto.length).split('&body=');
  expect(parts).toHaveLength(2);
  return parts as [string, string];
}

test('any text survives encoding, and its encoded form cannot cut or change the query', () => {
  check(
    fc.property(fc.string({ unit: 'binary' }), (text) => {
      // The 'binary' unit draws whole code points without lone surrogates, so the body must come
      // back exactly as given.
      const [subject, body] = encodedParts(text);
      for (const part of [subject, body]) expect(part).not.toMatch(/[&=#?+\r\n]/);
      expect(decodeURIComponent(subject)).toBe(subjectLine(text));
      expect(decodeURIComponent(body)).toBe(text);
    }),
  );
});

test('lone surrogates are sent as U+FFFD, the rest of the text unchanged', () => {
  // Units are drawn one by one, so surrogates mostly come out unpaired; 0x800 of the 0x10000
  // values are surrogates, one in 32.
  const anyCodeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));
  check(
    fc.property(fc.string({ unit: anyCodeUnit }), (text) => {
      const [subject, body] = encodedParts(text);
      expect(decodeURIComponent(subject)).toBe(subjectLine(text.toWellFormed()));
      expect(decodeURIComponent(body)).toBe(text.toWellFormed());
    }),
  );
  expect(decodeURIComponent(encodedParts('Jos\ud800é')[0])).toBe('Jos\ufffdé');
});

// The surrogates' edges: each pair's ends make one character, and each unit alone becomes U+FFFD.
test.each([
  ['U+10000, the lowest pair', '\ud800\udc00', '\u{10000}'],
  ['U+10FFFF, the highest pair', '\udbff\udfff', '\u{10ffff}'],
  ['a rat, whose low half is U+DC00', 'Rat 🐀 Catcher', 'Rat 🐀 Catcher'],
  ['a lone U+D800', 'a\ud800b', 'a\ufffdb'],
  ['a lone U+DBFF at the end', 'a\udbff', 'a\ufffd'],
  ['a lone U+DC00', 'a\udc00b', 'a\ufffdb'],
  ['a lone U+DFFF at the start', '\udfffb', '\ufffdb'],
  ['a pair the wrong way round', '\udc00\ud800', '\ufffd\ufffd'],
  ['a high half before another pair', '\ud800\ud83d\udc00', '\ufffd🐀'],
  ['the neighbours U+D7FF and U+E000, not surrogates', '\ud7ff\ue000', '\ud7ff\ue000'],
])('%s in a title arrives as it should, without throwing', (_, title, sent) => {
  // No title in the table holds a control character, so subject and body must decode to the same
  // text.
  const [subject, body] = encodedParts(title);
  expect(decodeURIComponent(subject)).toBe(sent);
  expect(decodeURIComponent(body)).toBe(sent);
});

test('a subject is one line: control characters become spaces, while the body keeps its line breaks', () => {
  // Each control character becomes one space, so CR LF gives two, and so do U+0000 and U+0085
  // together.
  const [subject, body] = encodedParts('Cook\r\nBcc: someone@elsewhere.example\u0000\u0085end');
  expect(decodeURIComponent(subject)).toBe('Cook  Bcc: someone@elsewhere.example  end');
  expect(decodeURIComponent(body)).toBe('Cook\r\nBcc: someone@elsewhere.example\u0000\u0085end');
});

describe('openMailRequest', () => {
  test('opens the URI once the phone says it can', async () => {
    canOpenMock.mockResolvedValue(true);
    openMock.mockResolvedValue();
    await openMailRequest('Job Application for A&B', 'x');
    const uri = `${mailto}Job%20Application%20for%20A%26B&body=x`;
    expect(canOpenMock).toHaveBeenCalledWith(uri);
    expect(openMock).toHaveBeenCalledWith(uri);
  });

  test('fails with "Could not launch " and the whole URI when the phone cannot open it', async () => {
    canOpenMock.mockResolvedValue(false);
    await expect(openMailRequest('Hi there', 'a\nb')).rejects.toThrow(
      `Could not launch ${mailto}Hi%20there&body=a%0Ab`,
    );
    // The refusal has to come before the launch, not after a failed attempt.
    expect(openMock).not.toHaveBeenCalled();
  });
});
