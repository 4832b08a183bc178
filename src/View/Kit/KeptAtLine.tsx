import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from '../../Theme/AppText';
import { Palette } from '../../Theme/Palette';

/** The line that says a page shows a kept answer and when it was read: a status, in the kept answers' one look. */
export function KeptAtLine(props: { testID: string; text: string; style: StyleProp<TextStyle> }): React.ReactElement {
  return (
    <AppText testID={props.testID} role="status" style={props.style} preset="keptAt" color={Palette.black87}>
      {props.text}
    </AppText>
  );
}
