import React from 'react';
// The one place that draws a raw text (the lint rule against it leaves this file out).
import { Platform, StyleSheet, Text, type TextProps } from 'react-native';

import type { HexColor } from './HexColor';
import { type TextPresetName, textPresetStyle } from './TypeScale';

/** How an `AppText` draws: the role of the text and its colour. */
export type AppTextLook = {
  /** The role of the text in the type scale (`TextPresets`): its weight, line height and size. */
  preset: TextPresetName;
  color: HexColor;
  /** A size worked out where the text stands (a title fitted to its bar), instead of the role's. */
  fontSize?: number | undefined;
};

/**
 * A text in the app font, in the style of `UITools.getTextWithAppDefaultFontWithSize`
 * for its role; `style` gives the layout, the look the font.
 */
export function AppText({ preset, color, fontSize, style, ...props }: TextProps & AppTextLook): React.ReactElement {
  const lines = props.numberOfLines === undefined ? breaking.wrapping : breaking.cut;
  return <Text {...props} style={[lines, style, textPresetStyle(preset, color, fontSize)]} />;
}

/**
 * The layout of a box that holds a text beside others in a row (a button's
 * label): in the browser it keeps room for the text's longest word, never
 * more than the row, as an `AppText` does.
 */
export const holdsWords: object = Platform.OS === 'web' ? { minWidth: 'min(min-content, 100%)' } : {};

/**
 * Lines break at spaces and after hyphens; only a word wider than its whole
 * line ("конфіденційності" at 200 % zoom) breaks inside, as the phones break
 * it, instead of pushing its column past the window's edge. In the browser a
 * text beside others in a row keeps room for its longest word (never more
 * than the row), so that the row gives way, its items wrapping under one
 * another, before a word does.
 */
const breaking = StyleSheet.create({
  wrapping: Platform.OS === 'web' ? ({ wordBreak: 'normal', overflowWrap: 'break-word', ...holdsWords } as object) : {},
  // A text cut to its lines shrinks with its row, as it always has.
  cut: Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as object) : {},
});

/** The layout of a text whose words may break to keep it beside others in a narrow row. */
export const breaksWords: object = Platform.OS === 'web' ? { wordBreak: 'break-word', minWidth: 0 } : {};

/**
 * A text in the platform's default text style, for the few texts that the
 * design leaves out of the app font (a route's duration and reliability, the
 * plain message).
 */
export function PlatformText(props: TextProps): React.ReactElement {
  return <Text {...props} />;
}
