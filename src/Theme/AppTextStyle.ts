import { Platform, type TextStyle } from 'react-native';

import { APP_FONT_FACES, type AppFontWeight } from './AppFont';
import type { HexColor } from './HexColor';

/**
 * The font size assumed for a text style that does not set one when the
 * caller does not say which size the text has: React Native's default text size.
 */
export const DEFAULT_CONTEXT_FONT_SIZE = 14;

/**
 * A text style in the app font at `fontWeight`, in `color`, with a line height
 * of `height` times the font size, and `fontSize` when given. Without one the
 * size comes from the surrounding text; React Native wants the line height in
 * pixels, not as a multiple, so it is computed for `contextFontSize`, the size
 * of the text where the style stands.
 */
export function appTextStyle(
  color: HexColor,
  fontWeight: AppFontWeight,
  height: number,
  fontSize: number | undefined,
  contextFontSize: number = DEFAULT_CONTEXT_FONT_SIZE,
): TextStyle {
  const size = fontSize ?? contextFontSize;
  return {
    ...appFont(fontWeight),
    color: color.css,
    ...(fontSize === undefined ? {} : { fontSize }),
    lineHeight: height * size,
  };
}

/**
 * The family of the face of that weight. On the web the browser picks faces by
 * weight, so the weight is given as well; on the phones it is left out, since
 * a weight on a face that already has it would be synthesised a second time.
 */
function appFont(fontWeight: AppFontWeight): TextStyle {
  const fontFamily = APP_FONT_FACES[fontWeight];
  return Platform.OS === 'web'
    ? { fontFamily, fontWeight: String(fontWeight) as TextStyle['fontWeight'] }
    : { fontFamily };
}
