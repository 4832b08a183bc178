/*
 * Draws the home page as a title bar, the selected tab's screen and a bottom bar of tabs. The
 * choice of tab lives in the page's state, not here: a press or a handled key calls
 * `onItemTapped`, and drawing reads `selectedIndex` to pick both the screen and the highlighted
 * item. The bottom bar also reports its measured height to the page's message area.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomePage } from './HomePage';
import type { HomePageCollaborators, HomePageState } from './HomePageState';
import { AppText, type AppTextLook } from './Theme/AppText';
import { Palette } from './Theme/Palette';
import { Shadows } from './Theme/Theme';
import { ThemeColors } from './Theme/ThemeColors';
import { landmarkProps } from './View/Access/Landmarks';
import { tabForKey } from './View/Access/TabListKeys';
import { Icon } from './View/Kit/Icon';
import { useScreenState } from './View/ScreenStates/useScreenState';
import { useLaterPages } from './View/Shell/LaterPages';
import { pageView } from './View/Shell/PageViews';

const NAV_ICON_SIZE = 31;

/**
 * The body's key joins the tab index and `tabGeneration`, so a search opened while tab 0 is
 * already shown still gets a new screen: "0-0" becomes "0-1". Both bars sit outside that key and
 * stay mounted.
 */
export function HomePageView({ page }: { page: HomePage }): React.ReactElement {
  const state = useScreenState(() => page.createState());
  const insets = useSafeAreaInsets();
  const green = ThemeColors.mainGreen;
  // The other tabs come with the pages the first screen does not draw; a tab chosen before they have is drawn once they come.
  const otherTab = state.selectedIndex !== 0;
  // The hook call stands first because `||` would skip it on tab 0 if the operands were swapped,
  // and React needs the same hooks on each render. Tab 0 is ready at once; another tab leaves the
  // body empty until the hook returns true.
  const tabReady = useLaterPages(otherTab) || !otherTab;
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <View
        testID="home-title-bar"
        style={[styles.titleBar, { backgroundColor: green.css, paddingTop: insets.top }]}
        {...landmarkProps('banner')}
      >
        <View style={styles.titleRow}>
          <AppText role="heading" aria-level={1} preset="homeTitle" color={Palette.white}>
            Тармовіль
          </AppText>
        </View>
      </View>
      {/* The key makes a tab change remove the old tab's screen, state and banner included. */}
      <View style={styles.body} key={`${state.selectedIndex}-${state.tabGeneration}`} {...landmarkProps('main')}>
        {tabReady ? pageView(state.selectedScreen) : null}
      </View>
      <View {...landmarkProps('navigation')}>{bottomNav(state, insets.bottom, page.messageArea)}</View>
    </View>
  );
}

/** The bottom bar: fixed, all three items with labels. */
function bottomNav(
  state: HomePageState,
  bottomInset: number,
  messageArea: HomePageCollaborators['messageArea'],
): React.ReactElement {
  const green = ThemeColors.mainGreen;
  const items = state.getNavItems();
  // The bottom inset is padding inside the bar, so the height reported by `onLayout` includes it.
  return (
    <View
      testID="home-bottom-bar"
      style={[styles.bottomBar, { paddingBottom: bottomInset }]}
      role="tablist"
      onLayout={(event) => messageArea.setHomeBarHeight(event.nativeEvent.layout.height)}
    >
      {items.map((item, index) => {
        // An item's position is its tab number, so the order of the items must match the cases of
        // `selectedScreen`.
        const selected = index === state.selectedIndex;
        const color = selected ? green : Palette.grey;
        const look: AppTextLook = selected
          ? { preset: 'tabLabelSelected', color: green }
          : { preset: 'tabLabel', color: Palette.grey };
        return (
          <Pressable
            key={item.label}
            style={styles.navItem}
            role="tab"
            aria-selected={selected}
            aria-label={item.label}
            onPress={() => state.onItemTapped(index)}
            {...webTabKeys(state, index, items.length, selected)}
          >
            <Icon name={item.icon} size={NAV_ICON_SIZE} color={color.css} />
            <AppText {...look}>{item.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * On the web the bar behaves as a tab list: only the selected tab is a Tab
 * stop, the arrow keys move to a neighbour and pick it, Space and Enter pick.
 */
function webTabKeys(state: HomePageState, index: number, count: number, selected: boolean): object {
  if (Platform.OS !== 'web') return {};
  return {
    focusable: selected,
    onKeyDown: (event: { key: string; preventDefault(): void; currentTarget: HTMLElement }) => {
      const target = tabForKey(event.key, index, count);
      // A key that maps to no tab keeps the browser's own action.
      if (target === null) return;
      event.preventDefault();
      // The tabs come in document order, so `target` can index them. This needs each tab to be a
      // direct child of the bar.
      const tabs = event.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="tab"]');
      tabs?.[target]?.focus();
      state.onItemTapped(target);
    },
  };
}

/**
 * `titleRow` keeps its 56 below the top inset: an inset of 24 makes the title bar 80 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.page.css },
  titleBar: { justifyContent: 'center', paddingHorizontal: 16 },
  titleRow: { height: 56, justifyContent: 'center' },
  body: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: ThemeColors.card.css,
    ...Shadows.bottomBar,
  },
  navItem: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
});
