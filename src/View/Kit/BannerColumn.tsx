import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen's main column with its banner slot: what scrolls takes the height
 * left, and the slot stands below it at the bottom of the screen, whatever
 * the length of the list.
 */
export function BannerColumn({
  banner,
  children,
}: {
  banner: React.ReactElement;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <View style={styles.column}>
      {children}
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, minHeight: 0, alignSelf: 'stretch' },
});
