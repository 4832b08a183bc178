import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../Theme/AppText';
import { Palette } from '../../Theme/Palette';
import { ThemeColors } from '../../Theme/ThemeColors';
import {
  CANCEL_REMINDER_ACTION,
  REMIND_ACTION,
  type ReminderService,
  reminderTimeText,
  WHILE_OPEN_TEXT,
} from '../Journey/ReminderService';
import { Icon } from '../Kit/Icon';
import { useChangeNotifier } from '../ScreenStates/useChangeNotifier';
import type { PopupReminder } from './PopupReminder';

/**
 * The departure card's reminder: the button that sets one, or the time it is
 * shown at with the button that cancels it. Both are one button in one
 * place, so that the keyboard focus stays on it when it turns into the other.
 */
export function PopupReminderSection(props: {
  reminder: PopupReminder;
  store: ReminderService['store'];
}): React.ReactElement | null {
  // The card follows the kept reminders: one set or cancelled elsewhere (another window) shows here too.
  useChangeNotifier(props.store);
  const { reminder } = props;
  const shown = reminder.shown;
  if (!shown && !reminder.offered) return null;
  return (
    <View style={styles.section}>
      {shown && (
        <View role="status">
          <View style={styles.row}>
            <Icon name="update" size={20} color={ThemeColors.mainGreen.css} />
            <AppText testID="reminder-time" style={styles.text} preset="boardDetail" color={Palette.black87}>
              {reminderTimeText(shown)}
            </AppText>
          </View>
          {reminder.onlyWhileOpen && (
            <AppText testID="reminder-while-open" preset="caption" color={Palette.black87}>
              {WHILE_OPEN_TEXT}
            </AppText>
          )}
        </View>
      )}
      <Pressable
        testID="reminder-button"
        accessibilityRole="button"
        accessibilityState={{ busy: reminder.busy }}
        style={styles.button}
        onPress={() => void (shown ? reminder.cancel() : reminder.set())}
      >
        <AppText preset="textButton" color={ThemeColors.textButton}>
          {shown ? CANCEL_REMINDER_ACTION : REMIND_ACTION}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ThemeColors.hairline.css },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  text: { flex: 1, marginLeft: 8 },
  button: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginTop: 6,
    backgroundColor: ThemeColors.card.css,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
