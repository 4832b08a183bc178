import { StatusBar } from 'expo-status-bar';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ThemeColors } from '../../Theme/ThemeColors';
import { Icon } from './Icon';

/**
 * The green title bar of the pushed pages: the back arrow at its start, then
 * the title, then the page's action buttons, if any; the status bar above
 * shows the same green, with light icons. The bar grows with a title that
 * takes two lines.
 */
export function PageAppBar(props: {
  onBack: () => void;
  children: React.ReactNode;
  /** Buttons at the bar's end (each 48 wide). */
  actions?: React.ReactNode;
}): React.ReactElement {
  const green = ThemeColors.mainGreen.css;
  // The app draws under the status bar: the bar's green reaches up behind it.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID="page-app-bar" style={[styles.bar, { backgroundColor: green, paddingTop: top }]}>
      <StatusBar style="light" />
      <Pressable
        testID="app-bar-back"
        accessibilityRole="button"
        accessibilityLabel="Назад"
        hitSlop={8}
        onPress={props.onBack}
        style={styles.back}
      >
        <Icon name="arrow_back" size={24} color={ThemeColors.onGreen.css} />
      </Pressable>
      <View style={styles.title}>{props.children}</View>
      {props.actions !== undefined && <View style={styles.actions}>{props.actions}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, minWidth: 0, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
