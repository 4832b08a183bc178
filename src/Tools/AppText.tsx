import React from 'react';
// The one place that draws a raw text (the lint rule against it leaves this file out).
import { Text, type TextProps } from 'react-native';

import type { AppFontWeight } from './AppFont';
import { appTextStyle } from './AppTextStyle';
import type { HexColor } from './HexColor';
import { type TextPresetName, textPresetStyle } from './TypeScale';

/** How an `AppText` draws: the app font's weight, the colour, the line height and the size. */
export type AppTextLook = {
  color: HexColor;
  weight: AppFontWeight;
  /** The line height, a multiple of the font size. */
  height: number;
  /** The font size in logical pixels; left out, the text takes the size of the text around it. */
  size?: number;
  /** Without `size`: the size of the text around it, for the line height (React Native's default unless told). */
  contextFontSize?: number;
};

/** How an `AppText` draws: the role of the text and its colour. */
export type AppTextPresetLook = {
  /** The role of the text in the type scale (`TextPresets`): its weight, line height and size. */
  preset: TextPresetName;
  color: HexColor;
  /** A size worked out where the text stands (a title fitted to its bar), instead of the role's. */
  fontSize?: number;
};

/**
 * A text in the app font (the styles of `UITools.getTextWithAppDefaultFont` and
 * `…WithSize`); `style` gives the layout, the preset and colour the font.
 */
export function AppText({ style, ...props }: TextProps & (AppTextPresetLook | AppTextLook)): React.ReactElement {
  if ('preset' in props) {
    const { preset, color, fontSize, ...rest } = props;
    return <Text {...rest} style={[style, textPresetStyle(preset, color, fontSize)]} />;
  }
  const { color, weight, height, size, contextFontSize, ...rest } = props;
  return <Text {...rest} style={[style, appTextStyle(color, weight, height, size, contextFontSize)]} />;
}

/**
 * A text in the platform's default text style, for the few texts that the
 * design leaves out of the app font (a route's duration and reliability, the
 * plain message).
 */
export function PlatformText(props: TextProps): React.ReactElement {
  return <Text {...props} />;
}
