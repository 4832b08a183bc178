/*
 * Checks how the bytes of an answer become text. decodePageText is tried with different
 * Content-Type values, and chooseWindows1251Decoder with decoder factories that work, differ,
 * throw or give nothing. A platform decoder is taken only when it agrees with the codec's table;
 * otherwise the table path must give the same text. Both paths are therefore measured against one
 * reference covering all 256 byte values.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { decode as decodeByCodec } from 'windows-1251';

import {
  type BytesDecoderFactory,
  chooseWindows1251Decoder,
  decodePageText,
  decodeWindows1251Bytes,
  encodeWindows1251,
  PageDecodingFailure,
  platformWindows1251Decoder,
} from '../../src/Controller/PageText';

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

  // The first body is well-formed UTF-8 and still fails, because its characters lie above 255: "К"
  // has the code 1050.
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
    // A character outside Windows-1251 makes the result null instead of being replaced by a
    // substitute.
    expect(encodeWindows1251('Ǆ')).toBeNull();
  });
});

describe('the choice of the Windows-1251 decoder', () => {
  const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, byte) => byte);
  // The codec's own text of every byte value, the reference for both paths.
  const REFERENCE = decodeByCodec(ALL_BYTES, { mode: 'fatal' });
  // Node's own decoder knows Windows-1251; the test preset's global one knows UTF-8 only, as on the phone.
  const nodeDecoder: BytesDecoderFactory = () => new NodeTextDecoder('windows-1251');
  // This decoder does not throw on bytes that are invalid in UTF-8 but puts replacement characters
  // in their place, so only comparing its output can rule it out.
  const utf8Only: BytesDecoderFactory = () => new NodeTextDecoder('utf-8');
  // A single character out of 256 is changed, so a check on a few sample bytes could miss it.
  const oneByteWrong: BytesDecoderFactory = () => ({
    decode: (bytes) => new NodeTextDecoder('windows-1251').decode(bytes).replace('\u0401', 'E'),
  });
  // Fails while the decoder is being created, whereas failsToDecode fails later, when it is used.
  // Both must lead to the table path and not to an error.
  const noLabel: BytesDecoderFactory = () => {
    throw new RangeError('The "windows-1251" encoding is not supported');
  };
  const failsToDecode: BytesDecoderFactory = () => ({
    decode: () => {
      throw new TypeError('cannot decode');
    },
  });

  it.each([
    ["Node's own decoder, which agrees with the table", nodeDecoder, true],
    ['no decoder at all (Hermes)', () => undefined, false],
    ['a decoder that knows UTF-8 only', utf8Only, false],
    ['a decoder that differs on one byte', oneByteWrong, false],
    ['a label the platform rejects', noLabel, false],
    ['a decoder that throws', failsToDecode, false],
  ])('with %s decodes every byte value as the codec does', (_case, factory, native) => {
    const chosen = chooseWindows1251Decoder(factory as BytesDecoderFactory);
    expect(chosen.native).toBe(native);
    const text = chosen.decode(ALL_BYTES);
    // The byte value is paired with the character code so that a failed comparison names the byte.
    for (let byte = 0; byte < 256; byte++)
      expect([byte, text.charCodeAt(byte)]).toEqual([byte, REFERENCE.charCodeAt(byte)]);
    expect(text).toHaveLength(256);
  });

  it("decodes long bodies alike on both paths, across the table path's chunk borders", () => {
    // The length is 12,305 bytes, so the body ends in a partial chunk of 17. Adding i >> 8 shifts
    // the pattern every 256 bytes: positions 0, 4096 and 8192 hold 0, 16 and 32, so swapped or
    // repeated chunks would be noticed.
    const body = Uint8Array.from({ length: 3 * 4096 + 17 }, (_, i) => (i * 7 + (i >> 8)) % 256);
    const table = chooseWindows1251Decoder(() => undefined);
    const native = chooseWindows1251Decoder(nodeDecoder);
    expect(native.native).toBe(true);
    expect(table.decode(body)).toBe(native.decode(body));
    expect(decodeWindows1251Bytes(body)).toBe(native.decode(body));
    expect(table.decode(new Uint8Array(0))).toBe('');
  });

  it('takes the global decoder only where it agrees: here the preset gives a UTF-8 one', () => {
    const chosen = chooseWindows1251Decoder(platformWindows1251Decoder);
    expect(chosen.native).toBe(false);
    expect(chosen.decode(ALL_BYTES)).toBe(REFERENCE);
  });
});
