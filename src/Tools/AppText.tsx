import React from 'react';
// The one place that draws a raw text (the lint rule against it leaves this file out).
import { Text, type TextProps } from 'react-native';

import type { AppFontWeight } from './AppFont';
import { appTextStyle } from './AppTextStyle';
import type { HexColor } from './HexColor';

/** How an `AppText` draws: the app font's weight, the colour, the line height and the size. */
export type AppTextLook = {
  color: HexColor;
  weight: AppFontWeight;
  /** The line height, a multiple of the font size. */
  height: number;
  /** The font size in logical pixels; left out, the text takes the size of the text around it. */
  size?: number;
  /** Without `size`: the size of the text around it, for the line height (React Native's default unless told). */
  contextFontSize?: number | undefined;
};

/**
 * A text in the app font (the styles of `UITools.getTextWithAppDefaultFont` and
 * `…WithSize`); `style` gives the layout, the look props the font.
 */
export function AppText({
  color,
  weight,
  height,
  size,
  contextFontSize,
  style,
  ...props
}: TextProps & AppTextLook): React.ReactElement {
  return <Text {...props} style={[style, appTextStyle(color, weight, height, size, contextFontSize)]} />;
}

/**
 * A text in the platform's default text style, for the few texts that the
 * design leaves out of the app font (a route's duration and reliability, the
 * plain message).
 */
export function PlatformText(props: TextProps): React.ReactElement {
  return <Text {...props} />;
}
