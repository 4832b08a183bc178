import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';

import { AppText } from '../../Theme/AppText';
import { Palette } from '../../Theme/Palette';
import { FontSizes, SMALLEST_TITLE_FONT_SIZE } from '../../Theme/TypeScale';

const TITLE_FONT_SIZE = FontSizes.title;
/**
 * The app font's mean advance per character, as a share of the font size (a
 * little over its real mean, so that a title judged to fit does fit).
 */
const MEAN_ADVANCE = 0.66;

/**
 * The size a title is drawn at in `width` pixels: the largest from 20 down to
 * 16 at which it fits on one line, or 16 on more lines when none does; and
 * whether it stands on one line.
 */
export function titleFit(text: string, width: number): { fontSize: number; oneLine: boolean } {
  if (width <= 0) return { fontSize: TITLE_FONT_SIZE, oneLine: true };
  for (let fontSize = TITLE_FONT_SIZE; fontSize >= SMALLEST_TITLE_FONT_SIZE; fontSize--) {
    if (text.length * fontSize * MEAN_ADVANCE <= width) return { fontSize, oneLine: true };
  }
  return { fontSize: SMALLEST_TITLE_FONT_SIZE, oneLine: false };
}

/**
 * A pushed page's title in its title bar, white, shown whole: at a smaller
 * size when it would not fit, then on two lines (or more), never cut off, so
 * that both ends of a route stay readable. The page's one level-1 heading.
 */
export function PageTitle(props: {
  text: string;
  testID?: string;
  /** The look of a one-line title (a title on more lines has its own). */
  preset?: 'pageTitle' | 'pageTitleTall';
}): React.ReactElement {
  const [width, setWidth] = useState(0);
  const fit = titleFit(props.text, width);
  const preset = fit.oneLine ? (props.preset ?? 'pageTitle') : 'pageTitleWrapped';
  return (
    <AppText
      testID={props.testID}
      role="heading"
      aria-level={1}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={styles.title}
      preset={preset}
      color={Palette.white}
      fontSize={fit.fontSize}
    >
      {props.text}
    </AppText>
  );
}

const styles = StyleSheet.create({ title: { paddingVertical: 4 } });
