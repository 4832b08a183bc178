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
  return <Text {...props} style={[breaking.text, style, textPresetStyle(preset, color, fontSize)]} />;
}

// A word wider than its line ("конфіденційності" at 200 % zoom) breaks as the
// phones break it, instead of pushing its column past the window's edge.
const breaking = StyleSheet.create({
  text: Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as object) : {},
});

/**
 * A text in the platform's default text style, for the few texts that the
 * design leaves out of the app font (a route's duration and reliability, the
 * plain message).
 */
export function PlatformText(props: TextProps): React.ReactElement {
  return <Text {...props} />;
}
