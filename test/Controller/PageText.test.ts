import { decodePageText, encodeWindows1251, PageDecodingFailure } from '../../src/Controller/PageText';

const KYIV_1251 = Uint8Array.from([0xca, 0xe8, 0xbf, 0xe2]); // "Київ" in Windows-1251
const KYIV_UTF8 = Uint8Array.from(Buffer.from('Київ', 'utf8'));
const ASCII = Uint8Array.from(Buffer.from('<td>07:15</td>', 'latin1'));

describe('the page text of a site answer', () => {
  it.each([
    ['no Content-Type', null, KYIV_1251, 'Київ'],
    ['no charset', 'text/html', KYIV_1251, 'Київ'],
    ['a Cyrillic charset (read as Latin-1 bytes)', 'text/html; charset=windows-1251', KYIV_1251, 'Київ'],
    ['Latin-1', 'text/html; charset=ISO-8859-1', KYIV_1251, 'Київ'],
    ['UTF-8 holding ASCII only', 'text/html; charset=utf-8', ASCII, '<td>07:15</td>'],
    ['US-ASCII holding ASCII only', 'text/html; charset="US-ASCII"', ASCII, '<td>07:15</td>'],
  ])('decodes a body with %s', (_case, contentType, body, text) => {
    expect(decodePageText(body, contentType)).toBe(text);
  });

  it.each([
    ['UTF-8 Cyrillic (codes above 255)', 'text/html; charset=utf-8', KYIV_UTF8],
    ['Windows-1251 bytes declared UTF-8 (malformed)', 'text/html; charset=UTF-8', KYIV_1251],
    ['a byte above 127 declared US-ASCII', 'text/html; charset=us-ascii', KYIV_1251],
  ])('fails on %s', (_case, contentType, body) => {
    expect(() => decodePageText(body, contentType)).toThrow(PageDecodingFailure);
  });

  it('gives every byte value a character, and reads back what was encoded', () => {
    const all = Uint8Array.from({ length: 256 }, (_, byte) => byte);
    const text = decodePageText(all, 'text/html');
    expect(text).toHaveLength(256);
    expect(encodeWindows1251('Львів — «Центральна» №1')).not.toBeNull();
    expect(decodePageText(encodeWindows1251('Львів — «Центральна» №1')!, null)).toBe('Львів — «Центральна» №1');
    expect(encodeWindows1251('Ǆ')).toBeNull();
  });
});
