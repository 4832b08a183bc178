import { decode as decodeWindows1251, encode as encodeWindows1251Codes } from 'windows-1251';

/**
 * The page text of a timetable site answer, the same on every platform: the
 * platform's own Windows-1251 decoder where it has one that agrees with the
 * table (browsers, Node), the table otherwise (Hermes has none).
 *
 * 1. The body becomes text the way an HTTP client does by default: by the
 *    charset that Content-Type declares when it is UTF-8, US-ASCII or Latin-1,
 *    and as Latin-1 (one character per byte) otherwise.
 * 2. Every character code of that text is then read as a Windows-1251 byte; a
 *    code above 255 cannot be one, and the decoding fails.
 *
 * The site's pages declare no charset (or a Cyrillic one), so in practice step 1
 * is Latin-1 and the whole is one table lookup per byte.
 */
export function decodePageText(body: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType);
  if (charset === 'utf-8') return recodeAsWindows1251(decodeUtf8Strict(body));
  if (charset === 'us-ascii') return decodeWindows1251Bytes(checkedAscii(body));
  return decodeWindows1251Bytes(body);
}

/** A page text that cannot be decoded. */
export class PageDecodingFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PageDecodingFailure';
  }
}

/** Windows-1251 bytes to text; every byte value has a character. */
export function decodeWindows1251Bytes(bytes: Uint8Array): string {
  return WINDOWS_1251_DECODER(bytes);
}

/** A decoder of Windows-1251 bytes, such as the platform's `TextDecoder`. */
interface BytesDecoder {
  decode(bytes: Uint8Array): string;
}

/** Makes the platform's Windows-1251 decoder; undefined (or a throw) where it has none. */
export type BytesDecoderFactory = () => BytesDecoder | undefined;

/** The platform's own `TextDecoder` for Windows-1251, where the platform has one. */
export const platformWindows1251Decoder: BytesDecoderFactory = () =>
  typeof TextDecoder === 'function' ? new TextDecoder('windows-1251') : undefined;

/**
 * The fastest Windows-1251 decoding that gives the table's text: the decoder
 * `makeDecoder` makes when it decodes all 256 byte values exactly as the table
 * does, the table otherwise. Some platforms give a `TextDecoder` that knows
 * UTF-8 only and silently ignores the label, so the probe is needed.
 */
export function chooseWindows1251Decoder(makeDecoder: BytesDecoderFactory): {
  decode: (bytes: Uint8Array) => string;
  native: boolean;
} {
  let decoder: BytesDecoder | undefined;
  try {
    decoder = makeDecoder();
  } catch {
    decoder = undefined;
  }
  if (decoder !== undefined && agreesWithTable(decoder)) {
    const found = decoder;
    return { decode: (bytes) => found.decode(bytes), native: true };
  }
  return { decode: decodeByTable, native: false };
}

function agreesWithTable(decoder: BytesDecoder): boolean {
  const all = Uint8Array.from({ length: 256 }, (_, byte) => byte);
  try {
    return decoder.decode(all) === decodeByTable(all);
  } catch {
    return false;
  }
}

/** Windows-1251 bytes to text by the table, one lookup per byte. */
function decodeByTable(bytes: Uint8Array): string {
  // Character codes go through a plain array, which String.fromCharCode.apply
  // takes much faster than a typed array; one chunk's array is reused.
  const table = WINDOWS_1251_CODES;
  const parts: string[] = [];
  let codes: number[] = CHUNK_CODES;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const length = Math.min(CHUNK, bytes.length - start);
    if (length !== CHUNK) codes = new Array<number>(length);
    // Every byte is below 256, so the table has its character.
    for (let i = 0; i < length; i++) codes[i] = table[bytes[start + i] ?? 0] ?? 0;
    parts.push(String.fromCharCode.apply(null, codes));
  }
  return parts.join('');
}

const CHUNK = 4096;
const CHUNK_CODES: number[] = Array.from({ length: CHUNK }, () => 0);

/**
 * Text to Windows-1251 bytes, or null when a character has no Windows-1251 byte.
 */
export function encodeWindows1251(text: string): Uint8Array | null {
  try {
    return Uint8Array.from(encodeWindows1251Codes(text, { mode: 'fatal' }));
  } catch {
    return null;
  }
}

/** The character code of every byte value, from the codec's own table. */
const WINDOWS_1251_CODES: readonly number[] = (() => {
  const all = new Uint8Array(256);
  for (let byte = 0; byte < 256; byte++) all[byte] = byte;
  const text = decodeWindows1251(all, { mode: 'fatal' });
  return Array.from({ length: 256 }, (_, byte) => text.charCodeAt(byte));
})();

/** Chosen once, at start-up. */
const WINDOWS_1251_DECODER = chooseWindows1251Decoder(platformWindows1251Decoder).decode;

type Charset = 'utf-8' | 'us-ascii' | 'latin-1';

function declaredCharset(contentType: string | null): Charset {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  const name = match?.[1]?.toLowerCase() ?? '';
  if (name === 'utf-8' || name === 'utf8') return 'utf-8';
  if (name === 'us-ascii' || name === 'ascii') return 'us-ascii';
  return 'latin-1';
}

function recodeAsWindows1251(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 255) {
      throw new PageDecodingFailure(`Character code ${code} at ${i} is no Windows-1251 byte`);
    }
    bytes[i] = code;
  }
  return decodeWindows1251Bytes(bytes);
}

/** The body itself when every byte is US-ASCII (those bytes stand for themselves in Windows-1251 too). */
function checkedAscii(bytes: Uint8Array): Uint8Array {
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i] ?? 0;
    if (byte > 127) throw new PageDecodingFailure(`Byte ${byte} at ${i} is not US-ASCII`);
  }
  return bytes;
}

/** UTF-8 that rejects malformed input, as a strict HTTP client does. */
function decodeUtf8Strict(bytes: Uint8Array): string {
  const codes: number[] = [];
  let i = 0;
  const fail = (): never => {
    throw new PageDecodingFailure(`Malformed UTF-8 at byte ${i}`);
  };
  const continuation = (at: number): number => {
    const byte = bytes[at];
    if (byte === undefined || (byte & 0xc0) !== 0x80) return fail();
    return byte & 0x3f;
  };
  for (let first = bytes[i]; first !== undefined; first = bytes[i]) {
    let code: number;
    if (first < 0x80) {
      code = first;
      i += 1;
    } else if (first >= 0xc2 && first < 0xe0) {
      code = ((first & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (first >= 0xe0 && first < 0xf0) {
      code = ((first & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      if (code < 0x800 || (code >= 0xd800 && code < 0xe000)) fail();
      i += 3;
    } else if (first >= 0xf0 && first < 0xf5) {
      code = ((first & 0x07) << 18) | (continuation(i + 1) << 12) | (continuation(i + 2) << 6) | continuation(i + 3);
      if (code < 0x10000 || code > 0x10ffff) fail();
      i += 4;
    } else {
      return fail();
    }
    if (code > 0xffff) {
      code -= 0x10000;
      codes.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      codes.push(code);
    }
  }
  let text = '';
  for (let start = 0; start < codes.length; start += 0x2000) {
    text += String.fromCharCode(...codes.slice(start, start + 0x2000));
  }
  return text;
}
