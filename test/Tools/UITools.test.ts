/*
 * Checks the text styles and the user message of UITools. A style is built from a colour, a weight
 * and a line height given as a multiple, which has to come out in pixels.
 */
import { Palette } from '../../src/Theme/Palette';
import { DEFAULT_CONTEXT_FONT_SIZE, UITools } from '../../src/Tools/UITools';
import { fakeContext } from '../support/fakes';

describe('UITools text styles', () => {
  it.each([
    [400, 'Comfortaa_400Regular'],
    [500, 'Comfortaa_500Medium'],
    [600, 'Comfortaa_600SemiBold'],
    [700, 'Comfortaa_700Bold'],
  ] as const)('weight %i draws with the face of that weight, %s', (weight, face) => {
    // The weight is expressed by the family name alone; the full styles compared below contain no
    // fontWeight.
    expect(UITools.getTextWithAppDefaultFont(Palette.black87, weight, 1).fontFamily).toBe(face);
    expect(UITools.getTextWithAppDefaultFontWithSize(Palette.black87, weight, 1, 16).fontFamily).toBe(face);
  });

  it.each([
    ['in a text of the default size', 1.5, undefined, DEFAULT_CONTEXT_FONT_SIZE * 1.5],
    ['in a title bar of size 20', 1.0, 20, 20],
    ['in a list row of size 16', 1.5, 16, 24],
  ])('a line height given as a multiple becomes pixels %s', (_where, height, contextSize, lineHeight) => {
    // The multiple is applied to the size of the surrounding text, so 1.5 in a row of size 16
    // gives 24. The style carries no size itself, so a caller that leaves contextSize out gets a
    // line height for the default size.
    const style = UITools.getTextWithAppDefaultFont(Palette.white, 400, height, contextSize);
    expect(style).toEqual({ fontFamily: 'Comfortaa_400Regular', color: '#FFFFFFFF', lineHeight });
    expect(style.fontSize).toBeUndefined();
  });

  it('sets the size when asked, and the line height for it', () => {
    expect(UITools.getTextWithAppDefaultFontWithSize(Palette.black54, 400, 1.5, 16)).toEqual({
      fontFamily: 'Comfortaa_400Regular',
      color: '#0000008A',
      fontSize: 16,
      lineHeight: 24,
    });
  });

  it('hands a user message to the message host of the context', () => {
    const context = fakeContext();
    UITools.showInfoMessageToTheUser('Маршрутів не знайдено', context);
    expect(context.messages).toEqual(['Маршрутів не знайдено']);
  });
});
