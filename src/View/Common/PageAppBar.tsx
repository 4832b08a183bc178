import { StatusBar } from 'expo-status-bar';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ThemeColors } from '../../Tools/Theme';
import { Icon } from './Icon';

/**
 * The green title bar of the pushed pages: the back arrow at its start, then
 * the title, then the page's action buttons, if any; the status bar above
 * shows the same green, with light icons. The bar grows with a title that
 * takes two lines. In a window too narrow for a word of the title beside the
 * buttons (200 % zoom of a small phone), the title stands on a line of its
 * own under them, so that its words stay whole.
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
  const titleApart = useWindowDimensions().width < TITLE_APART_WIDTH;
  const back = (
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
  );
  const actions = props.actions !== undefined && <View style={styles.actions}>{props.actions}</View>;
  return (
    <View testID="page-app-bar" style={[styles.bar, { backgroundColor: green, paddingTop: top }]}>
      <StatusBar style="light" />
      {titleApart ? (
        <View style={styles.apart}>
          <View style={styles.buttons}>
            {back}
            {actions}
          </View>
          <View style={styles.titleApart}>{props.children}</View>
        </View>
      ) : (
        <>
          {back}
          <View style={styles.title}>{props.children}</View>
          {actions}
        </>
      )}
    </View>
  );
}

/** Below this window width the title stands under the bar's buttons. */
const TITLE_APART_WIDTH = 240;

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, minWidth: 0, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  apart: { flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleApart: { paddingLeft: 16, paddingBottom: 8 },
});
