import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../Theme/AppText';
import { ThemeColors } from '../../Theme/ThemeColors';
import { Icon, type IconName } from '../Kit/Icon';

/**
 * A line of the detail card that acts: a green icon and a text button beside
 * it ("Деталі маршруту", "Табло автостанції").
 */
export function CardActionRow(props: {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
}): React.ReactElement {
  return (
    <View style={styles.row}>
      <Icon name={props.icon} size={20} color={ThemeColors.mainGreen.css} />
      <Pressable testID={props.testID} accessibilityRole="button" style={styles.button} onPress={props.onPress}>
        <AppText preset="textButton" color={ThemeColors.textButton}>
          {props.label}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', flexWrap: 'wrap', paddingVertical: 3 },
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
