import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../Tools/AppText';
import { ThemeColors } from '../../Tools/Theme';
import { Icon } from '../Common/Icon';
import { STATION_BOARD_ACTION } from '../Journey/DepartureStation';

/**
 * The detail card's line that opens the departure station's board, drawn
 * like the details line above it, for a route that leaves from a station of
 * the station list.
 */
export function DepartureBoardRow({ onPress }: { onPress: () => void }): React.ReactElement {
  return (
    <View style={styles.row}>
      <Icon name="view_list_outlined" size={20} color={ThemeColors.mainGreen.css} />
      <Pressable testID="departure-board-button" accessibilityRole="button" style={styles.button} onPress={onPress}>
        <AppText preset="textButton" color={ThemeColors.textButton}>
          {STATION_BOARD_ACTION}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 3 },
  // On a narrow window the label wraps inside the button rather than run past the card.
  button: {
    flexShrink: 1,
    marginLeft: 6,
    backgroundColor: ThemeColors.card.css,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
