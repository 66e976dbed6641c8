import fc from 'fast-check';
import { contactMailbox } from '../config/settings';
import { mailtoUri, openMailRequest } from './mail_composer';
import { canOpen, open } from './url_launcher';

jest.mock('./url_launcher');
const canOpenMock = jest.mocked(canOpen);
const openMock = jest.mocked(open);

beforeEach(() => {
  jest.resetAllMocks();
});

const mailto = `mailto:${contactMailbox}?subject=`;

/** The encoded subject and body of a URI built from the same text for both. */
function encodedParts(text: string): string[] {
  const uri = mailtoUri({ subject: text, body: text });
  expect(uri.startsWith(mailto)).toBe(true);
  const parts = uri.slice(mailto.length).split('&body=');
  expect(parts).toHaveLength(2);
  return parts;
}

test('any text survives encoding, and its encoded form cannot cut or change the query', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'binary' }), (text) => {
      for (const part of encodedParts(text)) {
        expect(part).not.toMatch(/[&=#?+\r\n]/);
        expect(decodeURIComponent(part)).toBe(text);
      }
    }),
  );
});

test('lone surrogates are sent as U+FFFD, the rest of the text unchanged', () => {
  const anyCodeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));
  fc.assert(
    fc.property(fc.string({ unit: anyCodeUnit }), (text) => {
      for (const part of encodedParts(text)) expect(decodeURIComponent(part)).toBe(text.toWellFormed());
    }),
  );
  expect(decodeURIComponent(encodedParts('Jos\ud800é')[0])).toBe('Jos\ufffdé');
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
    expect(openMock).not.toHaveBeenCalled();
  });
});
