// Turns a reply's body bytes into text by its content-type header. The two single-byte decoders are our
// own: a browser's TextDecoder reads both names as windows-1252, and the phone's knows only UTF-8.

type Decoder = (bytes: Uint8Array) => string;

type MediaType = { type: string; subtype: string; parameters: Map<string, string> };

/** Raised when the header is not a media type or the bytes are not valid in the named encoding. */
export class BodyTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BodyTextError';
  }
}

/** Which encoding a body was read with, and whether the header named it or the bytes decided. */
type BodyDecoding = {
  encoding: 'UTF-8' | 'ISO-8859-1' | 'US-ASCII';
  /** The charset parameter as sent, or null when there was none. */
  charset: string | null;
  /** `named`: the header's charset; otherwise none (or an unknown one) was given and the bytes decided. */
  chosenBy: 'named' | 'valid UTF-8' | 'not UTF-8';
};

/**
 * The body as text: decoded strictly with the header's charset when it names one we know. Without one (or
 * with one we do not know) it is UTF-8 when the bytes are valid UTF-8, else ISO-8859-1, a byte a character:
 * operators' services send both without saying which, and a Latin-1 text is almost never valid UTF-8.
 */
export function readBodyText(contentType: string | null, bytes: Uint8Array): string {
  return decodeBody(contentType, bytes).text;
}

/** Bytes decoded in one task: a few milliseconds in a browser, well short of a long task on a slow phone. */
const sliceBytes = 1 << 20;

/**
 * As `readBodyText`, the same text or the same error, for a long body in slices of about a megabyte, with
 * `between` awaited before each: a reply of 100,000 individuals took 190 ms to decode in one task at 4x CPU.
 */
export async function readBodyTextInSlices(
  contentType: string | null,
  bytes: Uint8Array,
  between: () => Promise<void>,
): Promise<string> {
  // In one go, what cannot be read in slices: a short body, and the exact error of a bad one.
  const whole = () => readBodyText(contentType, bytes);
  if (bytes.length <= sliceBytes) {
    await between();
    return whole();
  }
  const mediaType = contentType === null ? octetStream() : parseMediaType(contentType);
  const charset = mediaType.parameters.get('charset') ?? null;
  const encoding = charset === null ? undefined : decoders.get(charset.toLowerCase())?.encoding;
  if (encoding === undefined || encoding === 'UTF-8') {
    const text = await piecesOrNull(bytes, utf8Cut, utf8Piece, between);
    if (text !== null || encoding === 'UTF-8') return text ?? whole();
  }
  if (encoding === 'US-ASCII') return (await piecesOrNull(bytes, byteCut, decodeAscii, between)) ?? whole();
  return (await piecesOrNull(bytes, byteCut, decodeLatin1, between)) ?? whole();
}

/** The pieces' texts joined, or null where `decode` refused a piece. */
async function piecesOrNull(
  bytes: Uint8Array,
  cut: (bytes: Uint8Array, at: number) => number,
  decode: (bytes: Uint8Array, first: boolean) => string,
  between: () => Promise<void>,
): Promise<string | null> {
  const texts: string[] = [];
  for (let start = 0; start < bytes.length;) {
    await between();
    const end = start + sliceBytes >= bytes.length ? bytes.length : cut(bytes, start + sliceBytes);
    try {
      texts.push(decode(bytes.subarray(start, end), start === 0));
    } catch {
      return null;
    }
    start = end;
  }
  return texts.join('');
}

const byteCut = (_bytes: Uint8Array, at: number) => at;

const isContinuation = (byte: number) => (byte & 0xc0) === 0x80;

/**
 * Where to end a UTF-8 piece at or before `at`: at the start of a character, never inside one (a piece ends
 * with a character cut off only where the bytes are bad anyway).
 */
function utf8Cut(bytes: Uint8Array, at: number): number {
  let cut = at;
  for (let backed = 0; backed < 3 && isContinuation(bytes[cut]); backed++) cut--;
  return cut;
}

/**
 * One piece of strict UTF-8; where it fails, the whole body is decoded again for the error's position. A
 * decoder drops U+FEFF from the start of what it is given, as a byte order mark: only the body's first piece
 * may lose it.
 */
function utf8Piece(bytes: Uint8Array, first: boolean): string {
  const text = nativeUtf8 === null ? decodeUtf8(bytes) : nativeUtf8.decode(bytes);
  const lostMark = !first && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  return lostMark ? '\ufeff' + text : text;
}

/** As `readBodyText`, with how the text was decoded. */
export function decodeBody(contentType: string | null, bytes: Uint8Array): BodyDecoding & { text: string } {
  const mediaType = contentType === null ? octetStream() : parseMediaType(contentType);
  const charset = mediaType.parameters.get('charset') ?? null;
  const named = charset === null ? undefined : decoders.get(charset.toLowerCase());
  if (named !== undefined) return { text: named.decode(bytes), encoding: named.encoding, charset, chosenBy: 'named' };
  const text = utf8OrNull(bytes);
  if (text !== null) return { text, encoding: 'UTF-8', charset, chosenBy: 'valid UTF-8' };
  return { text: decodeLatin1(bytes), encoding: 'ISO-8859-1', charset, chosenBy: 'not UTF-8' };
}

function octetStream(): MediaType {
  return { type: 'application', subtype: 'octet-stream', parameters: new Map() };
}

const tokenChar = /[!#$%&'*+\-.^_`|~0-9A-Za-z]/;
const whitespace = /[ \t]/;

/** Parses type "/" subtype, then any number of ";" name "=" (token | quoted string). Names are lower-cased. */
export function parseMediaType(text: string): MediaType {
  let at = 0;
  const fail = (): never => {
    throw new BodyTextError(`Not a media type: ${JSON.stringify(text)}`);
  };
  const skipWhitespace = () => {
    while (at < text.length && whitespace.test(text[at])) at++;
  };
  const token = (): string => {
    const start = at;
    while (at < text.length && tokenChar.test(text[at])) at++;
    if (at === start) fail();
    return text.slice(start, at);
  };
  const quoted = (): string => {
    let value = '';
    at++; // the opening quote
    while (at < text.length && text[at] !== '"') {
      if (text[at] === '\\') at++;
      if (at >= text.length) fail();
      value += text[at++];
    }
    if (at >= text.length) fail();
    at++; // the closing quote
    return value;
  };

  skipWhitespace();
  const type = token().toLowerCase();
  if (text[at] !== '/') fail();
  at++;
  const subtype = token().toLowerCase();
  const parameters = new Map<string, string>();
  skipWhitespace();
  while (at < text.length) {
    if (text[at] !== ';') fail();
    at++;
    skipWhitespace();
    const name = token().toLowerCase();
    if (text[at] !== '=') fail();
    at++;
    const value = text[at] === '"' ? quoted() : token();
    if (!parameters.has(name)) parameters.set(name, value);
    skipWhitespace();
  }
  return { type, subtype, parameters };
}

function decodeLatin1(bytes: Uint8Array): string {
  const chunks: string[] = [];
  // In slices: a very long argument list overflows the stack.
  for (let start = 0; start < bytes.length; start += 8192) {
    chunks.push(String.fromCharCode(...bytes.subarray(start, start + 8192)));
  }
  return chunks.join('');
}

function decodeAscii(bytes: Uint8Array): string {
  const at = bytes.findIndex((byte) => byte > 0x7f);
  if (at !== -1) throw new BodyTextError(`Byte 0x${bytes[at].toString(16)} at ${at} is not US-ASCII`);
  return decodeLatin1(bytes);
}

/**
 * Strict UTF-8: overlong forms, surrogates, code points above U+10FFFF and cut-off sequences are errors.
 * A leading byte order mark is dropped, as TextDecoder does. Written out because the phone runtime's
 * TextDecoder is not sure to honour { fatal: true }.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  // Never more UTF-16 units than bytes; filled in place, so a long reply allocates nothing per character.
  const units = new Uint16Array(bytes.length);
  let length = 0;
  const fail = (at: number): never => {
    throw new BodyTextError(`Invalid UTF-8 at byte ${at}`);
  };
  let at = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (at < bytes.length) {
    const start = at;
    const lead = bytes[at++];
    if (lead < 0x80) {
      units[length++] = lead;
      continue;
    }
    let more: number;
    let lowest: number;
    let codePoint: number;
    if (lead >= 0xc2 && lead <= 0xdf) {
      more = 1;
      lowest = 0x80;
      codePoint = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      more = 2;
      lowest = 0x800;
      codePoint = lead & 0x0f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      more = 3;
      lowest = 0x10000;
      codePoint = lead & 0x07;
    } else {
      return fail(start);
    }
    for (let i = 0; i < more; i++) {
      const next = bytes[at];
      if (next === undefined || (next & 0xc0) !== 0x80) fail(start);
      codePoint = (codePoint << 6) | (next & 0x3f);
      at++;
    }
    if (codePoint < lowest || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) fail(start);
    if (codePoint < 0x10000) {
      units[length++] = codePoint;
    } else {
      const offset = codePoint - 0x10000;
      units[length++] = 0xd800 + (offset >> 10);
      units[length++] = 0xdc00 + (offset & 0x3ff);
    }
  }
  const chunks: string[] = [];
  // In slices: a very long argument list overflows the stack.
  for (let from = 0; from < length; from += 8192) {
    chunks.push(
      String.fromCharCode.apply(null, units.subarray(from, Math.min(from + 8192, length)) as unknown as number[]),
    );
  }
  return chunks.join('');
}

/**
 * The runtime's own decoder where it proves as strict as ours on known bad input: it is several times faster
 * on a long reply.
 */
function strictNativeUtf8(): TextDecoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const invalid = [
      [0x80],
      [0xc0, 0xaf],
      [0xe0, 0x80, 0xaf],
      [0xed, 0xa0, 0x80],
      [0xf4, 0x90, 0x80, 0x80],
      [0xe2, 0x82],
    ];
    for (const sample of invalid) {
      try {
        decoder.decode(new Uint8Array(sample));
        return null;
      } catch {
        // rejected, as it must be
      }
    }
    if (decoder.decode(new Uint8Array([0xef, 0xbb, 0xbf, 0xc3, 0xa9])) !== '\u00e9') return null;
    return decoder;
  } catch {
    return null;
  }
}

const nativeUtf8 = strictNativeUtf8();

/** Strict UTF-8; a failure of the native decoder is decoded again by ours, for the position in the message. */
const utf8: Decoder = (bytes) => {
  if (nativeUtf8 === null) return decodeUtf8(bytes);
  try {
    return nativeUtf8.decode(bytes);
  } catch {
    return decodeUtf8(bytes);
  }
};

/** Strict UTF-8, or null where the bytes are not valid UTF-8 (read once: no position is needed). */
function utf8OrNull(bytes: Uint8Array): string | null {
  try {
    return nativeUtf8 === null ? decodeUtf8(bytes) : nativeUtf8.decode(bytes);
  } catch {
    return null;
  }
}

type NamedDecoder = { decode: Decoder; encoding: BodyDecoding['encoding'] };

const named = (names: string[], decoder: NamedDecoder) => names.map((name): [string, NamedDecoder] => [name, decoder]);

// The registered names and aliases, lower-cased; "utf8" is not registered but widely sent.
const decoders = new Map<string, NamedDecoder>([
  ...named(['utf-8', 'csutf8', 'utf8'], { decode: utf8, encoding: 'UTF-8' }),
  ...named(
    ['iso-8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'iso_8859-1', 'latin1', 'l1', 'ibm819', 'cp819', 'csisolatin1'],
    { decode: decodeLatin1, encoding: 'ISO-8859-1' },
  ),
  ...named(
    [
      'us-ascii',
      'ansi_x3.4-1968',
      'iso-ir-6',
      'ansi_x3.4-1986',
      'iso_646.irv:1991',
      'iso646-us',
      'us',
      'ibm367',
      'cp367',
      'csascii',
    ],
    { decode: decodeAscii, encoding: 'US-ASCII' },
  ),
]);
