import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from '../../Tools/AppText';
import { Palette } from '../../Tools/Palette';

/** The line that says a page shows a kept answer and when it was read: a status, in the kept answers' one look. */
export function KeptAtLine(props: { testID: string; text: string; style: StyleProp<TextStyle> }): React.ReactElement {
  return (
    <AppText
      testID={props.testID}
      role="status"
      style={props.style}
      color={Palette.black87}
      weight={700}
      height={1.2}
      size={14}
    >
      {props.text}
    </AppText>
  );
}
