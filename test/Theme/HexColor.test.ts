/*
 * Checks how colour text becomes an ARGB number, its CSS form and its channels.
 */
import { HexColor } from '../../src/Theme/HexColor';

describe('HexColor', () => {
  it.each([
    ['#f7f7f7', 0xfff7f7f7, '#F7F7F7FF'],
    ['73d700', 0xff73d700, '#73D700FF'],
    ['#80FF0000', 0x80ff0000, '#FF000080'],
    ['#FFF', 0x00000fff, '#000FFF00'],
    ['#00000000', 0x00000000, '#00000000'],
    ['##8A#000000', 0x8a000000, '#0000008A'],
  ])('"%s" is ARGB %i, for React Native %s', (text, argb, css) => {
    const color = new HexColor(text);
    // Six digits gain alpha ff in front, while '#FFF' stays 0x00000fff; css moves alpha last, so
    // 0x80ff0000 gives '#FF000080'.
    expect(color.value).toBe(argb);
    expect(color.css).toBe(css);
  });

  it('splits the value into its four channels', () => {
    const color = new HexColor('#80FF4020');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0xff, 0x40, 0x20]);
  });
});
