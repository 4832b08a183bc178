import React from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { BuildContext } from '../Platform/Navigation/BuildContext';
import type { HexColor } from './HexColor';
import { Palette } from './Palette';
import { APP_FONT_FACES, type AppFontWeight } from './AppFont';
import { BusAnimation } from './BusAnimation';

/**
 * The font size assumed by `getTextWithAppDefaultFont` when the caller does not
 * say which size the text has: React Native's default text size.
 */
export const DEFAULT_CONTEXT_FONT_SIZE = 14;

/**
 * The screens' shared tools: the user message, the app's text styles and the
 * loading panel.
 */
export class UITools {
  /** The app's green pop-up at the bottom, through the message host at the root; returns at once. */
  static showInfoMessageToTheUser(message: string, context: BuildContext): void {
    context.messenger.showInfoMessage(message);
  }

  /**
   * A text style in the app font at `fontWeight`, in `color`, with a line height
   * of `height` times the font size. The font size itself is not set: it comes
   * from the surrounding text. React Native wants the line height in pixels,
   * not as a multiple, so it is computed here for `contextFontSize`, the size of
   * the text where the style stands (14, React Native's default, unless told);
   * a caller that places the style in a text of another size passes that size.
   */
  static getTextWithAppDefaultFont(
    color: HexColor,
    fontWeight: AppFontWeight,
    height: number,
    contextFontSize: number = DEFAULT_CONTEXT_FONT_SIZE,
  ): TextStyle {
    return {
      ...appFont(fontWeight),
      color: color.css,
      lineHeight: height * contextFontSize,
    };
  }

  /** The same at `fontSize` logical pixels. */
  static getTextWithAppDefaultFontWithSize(
    color: HexColor,
    fontWeight: AppFontWeight,
    height: number,
    fontSize: number,
  ): TextStyle {
    return {
      ...appFont(fontWeight),
      color: color.css,
      fontSize,
      lineHeight: height * fontSize,
    };
  }

  /** The loading panel: a dialog-style card with the bus animation and "Завантаження...", placed inline. */
  getLoadingWidget(): React.ReactElement {
    return (
      <View style={styles.card} accessibilityRole="progressbar" accessibilityLabel="Завантаження...">
        <View style={styles.animation}>
          <BusAnimation style={styles.animation} />
        </View>
        <Text style={[styles.text, UITools.getTextWithAppDefaultFontWithSize(Palette.black54, 400, 1.5, 16)]}>
          Завантаження...
        </Text>
      </View>
    );
  }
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

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    margin: 16,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  animation: { width: 75, height: 75 },
  text: { flex: 1, flexShrink: 1, marginLeft: 12 },
});
