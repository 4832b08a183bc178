/*
 * Draws the list of candidate settlement names and turns a tap into the page's result. The names
 * and title come straight from the page object, while a tapped row or the back arrow goes to the
 * state, which closes the page through the navigator, with the name or with no result.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../Theme/AppText';
import { Palette } from '../../Theme/Palette';
import { ThemeColors } from '../../Theme/ThemeColors';
import { contentColumn } from '../Kit/ContentColumn';
import { PageAppBar } from '../Kit/PageAppBar';
import { useScreenState } from '../ScreenStates/useScreenState';
import { usePageServices } from '../Services/AppServices';
import type { ClarifySettlementScreen } from './ClarifySettlementScreen';
import { ClarifySettlementScreenState } from './ClarifySettlementScreenState';

export function ClarifySettlementScreenView({ screen }: { screen: ClarifySettlementScreen }): React.ReactElement {
  const { context } = usePageServices();
  // The factory runs on the first render only, so the state keeps the `screen` it was mounted
  // with; a different page object needs a fresh mount.
  const state = useScreenState(() => new ClarifySettlementScreenState(screen, { navigator: context.navigator }));
  // Rows are keyed by index, so a name listed twice still gets two distinct keys.
  return (
    <View style={styles.page}>
      <PageAppBar onBack={() => state.onBackPressed()}>
        <AppText
          testID="clarify-title"
          role="heading"
          numberOfLines={1}
          preset="pageTitleRegular"
          color={Palette.white}
        >
          {screen.title}
        </AppText>
      </PageAppBar>
      {screen.settlementNames.length > 0 ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={contentColumn.column}
          data={screen.settlementNames}
          keyExtractor={(_name, index) => String(index)}
          renderItem={({ item }) => (
            <Pressable testID="clarify-item" accessibilityRole="button" onPress={() => state.select(item)}>
              <AppText style={styles.row} preset="choiceRow" color={Palette.black}>
                {item}
              </AppText>
              <View style={styles.divider} />
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * Padding sits on the name, not the pressable, so the divider spans the row's full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.page.css },
  list: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { height: 1, backgroundColor: ThemeColors.divider.css },
});
