import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ThemeColors } from '../../Tools/Theme';
import { Icon } from '../Common/Icon';

/** The board's title bar action that reads the board again, as a pull on the list does. */
const REFRESH_ACTION = 'Оновити';

/**
 * The refresh action of the board's title bar: the Material refresh icon,
 * named "Оновити", for a mouse, a key and a finger alike. While a read runs
 * it is busy and takes no second press.
 */
export function RefreshButton({ busy, onPress }: { busy: boolean; onPress: () => void }): React.ReactElement {
  return (
    <Pressable
      testID="app-bar-refresh"
      accessibilityRole="button"
      accessibilityLabel={REFRESH_ACTION}
      accessibilityState={{ busy }}
      hitSlop={8}
      onPress={() => {
        if (!busy) onPress();
      }}
      style={styles.button}
    >
      <Icon name="refresh" size={24} color={ThemeColors.onGreen.css} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' } });
