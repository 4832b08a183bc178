import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { PageDescription } from '../../Platform/Navigation/Navigator';
import { AppText } from '../../Tools/AppText';
import { Palette } from '../../Tools/Palette';
import { ThemeColors } from '../../Tools/Theme';
import { usePageServices } from '../Common/AppServices';
import { contentColumn } from '../Common/ContentColumn';
import { PageAppBar } from '../Common/PageAppBar';
import { useScreenState } from '../Common/useScreenState';
import { ClarifySettlementScreenState } from './ClarifySettlementScreenState';
import type { SearchForm } from './SearchForm';

/**
 * The page on which the user chooses one of the site's candidates for an
 * ambiguous settlement name. Its result is the chosen name, exactly as listed;
 * left by a back action it ends the search and gives no result.
 */
export class ClarifySettlementScreen implements PageDescription {
  private _state: ClarifySettlementScreenState | null = null;

  constructor(
    readonly title: string,
    readonly settlementNames: readonly string[],
    readonly searchRoutesScreenState: SearchForm,
  ) {}

  createView(): React.ReactElement {
    return <ClarifySettlementView screen={this} />;
  }

  get pageTitle(): string {
    return this.title;
  }

  /** The system back action: the search ends; the stack closes the page with no result. */
  onSystemBack(): void {
    if (this._state) this._state.onSystemBack();
    else this.searchRoutesScreenState.endLoading();
  }

  /** @internal The state of the page while it is shown. */
  attach(state: ClarifySettlementScreenState | null): void {
    this._state = state;
  }
}

function ClarifySettlementView({ screen }: { screen: ClarifySettlementScreen }): React.ReactElement {
  const { context } = usePageServices();
  const state = useScreenState(() => new ClarifySettlementScreenState(screen, { navigator: context.navigator }));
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.page.css },
  list: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { height: 1, backgroundColor: ThemeColors.divider.css },
});
