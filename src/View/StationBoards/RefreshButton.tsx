import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { ThemeColors } from '../../Theme/ThemeColors';
import { Icon } from '../Kit/Icon';
import { NARROW_BAR_WIDTH } from '../Kit/PageAppBar';

/** The board's title bar action that reads the board again, as a pull on the list does. */
const REFRESH_ACTION = 'Оновити';

/**
 * The refresh action of the board's title bar: the Material refresh icon,
 * named "Оновити", for a mouse, a key and a finger alike. While a read runs
 * it is busy and takes no second press.
 */
export function RefreshButton({ busy, onPress }: { busy: boolean; onPress: () => void }): React.ReactElement {
  const narrow = useWindowDimensions().width < NARROW_BAR_WIDTH;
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
      style={narrow ? styles.narrowButton : styles.button}
    >
      <Icon name="refresh" size={24} color={ThemeColors.onGreen.css} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // At 200 % zoom of a small phone: the title keeps what room there is.
  narrowButton: { width: 36, height: 48, alignItems: 'center', justifyContent: 'center' },
});
