/** Characters that a link holds as they are: the unreserved and the reserved ones. */
const LINK_SAFE = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;
const PERCENT_ESCAPE = /^%[0-9A-Fa-f]{2}/;

/**
 * A text made into a link: every character a link cannot hold unencoded
 * (spaces, line feeds, Cyrillic letters, ...) becomes its UTF-8 bytes,
 * percent-encoded in upper-case hexadecimal. Percent escapes already in the
 * text are kept, so an address that is already a link stays as it is.
 */
export function toLink(text: string): string {
  let link = '';
  for (let i = 0; i < text.length;) {
    const char = String.fromCodePoint(text.codePointAt(i) ?? 0);
    if (char === '%' && PERCENT_ESCAPE.test(text.substring(i))) {
      link += text.substring(i, i + 3);
      i += 3;
      continue;
    }
    link += LINK_SAFE.test(char) ? char : percentEncodeUtf8(char);
    i += char.length;
  }
  return link;
}

function percentEncodeUtf8(char: string): string {
  const code = char.codePointAt(0) ?? 0;
  // A lone surrogate has no UTF-8 form; it stands as the replacement character, as a decoder would read it.
  const bytes = utf8Bytes(code >= 0xd800 && code <= 0xdfff ? 0xfffd : code);
  return bytes.map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`).join('');
}

function utf8Bytes(code: number): number[] {
  if (code < 0x80) return [code];
  if (code < 0x800) return [0xc0 | (code >> 6), 0x80 | (code & 0x3f)];
  if (code < 0x10000) return [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)];
  return [0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)];
}
