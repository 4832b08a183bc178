import { decodeWindows1251Bytes } from '../src/Controller/PageText';

/**
 * The query of a request, with values read the way the site reads them:
 * %-escapes (and "+") are bytes, and the bytes are Windows-1251 text.
 */
export function readQuery(rawUrl: string): Map<string, string> {
  const query = new Map<string, string>();
  const at = rawUrl.indexOf('?');
  if (at < 0) return query;
  for (const pair of rawUrl.slice(at + 1).split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    const name = decodeWindows1251Bytes(unescapeBytes(key));
    if (!query.has(name)) query.set(name, decodeWindows1251Bytes(unescapeBytes(value)));
  }
  return query;
}

function unescapeBytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const character = text[i];
    if (character === '%' && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else if (character === '+') {
      bytes.push(0x20);
    } else {
      // Raw bytes of the request line reach us as one character each.
      bytes.push(text.charCodeAt(i) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}
