/*
 * A stateless icon button that hands each press to the caller's `onPress`.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '../../Theme/Palette';
import { Icon } from './Icon';

/** The share action of a title bar: the Material share icon, named "Поділитися". */
export function ShareButton({ onPress }: { onPress: () => void }): React.ReactElement {
  // The icon gets no `label`, so screen readers skip it and the button's own label names the
  // action.
  return (
    <Pressable
      testID="app-bar-share"
      accessibilityRole="button"
      accessibilityLabel="Поділитися"
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <Icon name="share" size={24} color={Palette.white.css} />
    </Pressable>
  );
}

/**
 * The 48 matches the width `PageAppBar` expects of each action; the 24 icon keeps 12 on every
 * side.
 */
const styles = StyleSheet.create({ button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' } });
