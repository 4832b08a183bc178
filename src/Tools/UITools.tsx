import React from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import type { BuildContext } from '../Platform/Navigation/BuildContext';
import type { AppFontWeight } from '../Theme/AppFont';
import { AppText } from '../Theme/AppText';
import { appTextStyle, DEFAULT_CONTEXT_FONT_SIZE } from '../Theme/AppTextStyle';
import type { HexColor } from '../Theme/HexColor';
import { Palette } from '../Theme/Palette';
import { Shadows } from '../Theme/Theme';
import { ThemeColors } from '../Theme/ThemeColors';
import { BusAnimation } from './BusAnimation';
import { showInfoMessageToTheUser } from './InfoMessage';

export { DEFAULT_CONTEXT_FONT_SIZE };

/**
 * The screens' shared tools: the user message, the app's text styles and the
 * loading panel.
 */
export class UITools {
  /** The app's green pop-up at the bottom, through the message host at the root; returns at once. */
  static showInfoMessageToTheUser(message: string, context: BuildContext): void {
    showInfoMessageToTheUser(message, context);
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
    return appTextStyle(color, fontWeight, height, undefined, contextFontSize);
  }

  /** The same at `fontSize` logical pixels. */
  static getTextWithAppDefaultFontWithSize(
    color: HexColor,
    fontWeight: AppFontWeight,
    height: number,
    fontSize: number,
  ): TextStyle {
    return appTextStyle(color, fontWeight, height, fontSize);
  }

  /** The loading panel: a dialog-style card with the bus animation and "Завантаження...", placed inline. */
  getLoadingWidget(): React.ReactElement {
    return (
      <View style={styles.card} accessibilityRole="progressbar" accessibilityLabel="Завантаження...">
        <View style={styles.animation}>
          <BusAnimation style={styles.animation} />
        </View>
        <AppText style={styles.text} preset="loading" color={Palette.black54}>
          Завантаження...
        </AppText>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ThemeColors.card.css,
    borderRadius: 12,
    padding: 16,
    margin: 16,
    ...Shadows.dialog,
  },
  animation: { width: 75, height: 75 },
  text: { flex: 1, flexShrink: 1, marginLeft: 12 },
});
