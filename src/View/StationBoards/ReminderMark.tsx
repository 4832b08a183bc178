import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../Theme/AppText';
import { Palette } from '../../Theme/Palette';
import { ThemeColors } from '../../Theme/ThemeColors';
import { Icon } from '../Kit/Icon';

/**
 * The line of a departure card whose departure has a reminder set: a bell and
 * "Нагадування о HH:MM", so that the card tells it without being opened, in
 * words as well as by the icon.
 */
export function ReminderMark({ text }: { text: string }): React.ReactElement {
  return (
    <View testID="reminder-mark" style={styles.row}>
      <Icon name="notifications" size={18} color={ThemeColors.mainGreen.css} />
      <AppText style={styles.text} preset="boardStrong" color={Palette.black87}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 6 },
  text: { flex: 1, paddingLeft: 6 },
});
