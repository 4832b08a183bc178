import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../Theme/AppText';
import { Palette } from '../../Theme/Palette';
import { ThemeColors } from '../../Theme/ThemeColors';
import { getAdWidget } from '../../Tools/AdWidget';
import { UITools } from '../../Tools/UITools';
import { BannerColumn } from '../Kit/BannerColumn';
import { contentColumn } from '../Kit/ContentColumn';
import { useScreenState } from '../ScreenStates/useScreenState';
import { usePageServices, useSearchServices } from '../Services/AppServices';
import { RecentSearchList } from './RecentSearchList';
import { settlementFieldName } from './RouteSpokenTexts';
import { ARRIVAL_FIELD_KEY, DEPARTURE_FIELD_KEY } from './SearchForm';
import type { SearchRoutesScreen } from './SearchRoutesScreen';
import { ARRIVAL_TITLE, DEPARTURE_TITLE, SearchRoutesScreenState } from './SearchRoutesScreenState';

export function SearchRoutesScreenView({ screen }: { screen: SearchRoutesScreen }): React.ReactElement {
  const { context, ads } = usePageServices();
  const { searchBusRoutes, recentSearches, keptAnswers } = useSearchServices();
  const state = useScreenState(
    () =>
      new SearchRoutesScreenState(screen, {
        context,
        ads,
        searchBusRoutes,
        keyboard: Keyboard,
        recentSearches,
        keptRoutes: keptAnswers,
      }),
  );
  return (
    // One scrolling column between the title bar and the banner slot: the form, then the recent searches.
    <BannerColumn banner={getAdWidget(state.bannerAd)}>
      <ScrollView
        testID="tab-scroll"
        style={[contentColumn.scrollArea, { backgroundColor: ThemeColors.body.css }]}
        contentContainerStyle={contentColumn.scrollColumn}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.panel}>
          <SettlementField
            testID="departure-field"
            value={state.editingControllerFrom}
            emptyLabel="Введіть пункт відправлення"
            filledLabel={DEPARTURE_TITLE}
            error={state.fromEmptyError}
            onPress={() => state.openSettlementPicker(DEPARTURE_FIELD_KEY)}
          />
          <SettlementField
            testID="arrival-field"
            value={state.editingControllerTo}
            emptyLabel="Введіть пункт прибуття"
            filledLabel={ARRIVAL_TITLE}
            error={state.toEmptyError}
            onPress={() => state.openSettlementPicker(ARRIVAL_FIELD_KEY)}
          />
          <Pressable
            testID="search-button"
            accessibilityRole="button"
            accessibilityLabel="Пошук"
            style={styles.searchButton}
            onPress={() => state.onSearchPressed()}
          >
            <AppText style={styles.searchButtonText} preset="button" color={Palette.white}>
              ПОШУК
            </AppText>
          </Pressable>
        </View>
        {state.isSearching ? new UITools().getLoadingWidget() : null}
        <RecentSearchList searches={recentSearches} onRepeat={(search) => state.repeatSearch(search)} />
      </ScrollView>
    </BannerColumn>
  );
}

/**
 * A read-only outlined field: the label stands inside while the field is
 * empty and above the text once it holds a name; a tap opens the picker.
 */
function SettlementField(props: {
  testID: string;
  value: string;
  emptyLabel: string;
  filledLabel: string;
  error: boolean;
  onPress: () => void;
}): React.ReactElement {
  const filled = props.value !== '';
  const outline = props.error ? Palette.redAccent : ThemeColors.mainGreen;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={settlementFieldName(props.filledLabel, props.value, props.emptyLabel)}
      onPress={props.onPress}
      style={[styles.field, { borderColor: outline.css }]}
    >
      {filled ? (
        <>
          <AppText style={styles.floatingLabel} preset="formFieldLabel" color={ThemeColors.hint}>
            {props.filledLabel}
          </AppText>
          <AppText numberOfLines={1} preset="formFieldValue" color={Palette.black}>
            {props.value}
          </AppText>
        </>
      ) : (
        // Wrapped, never cut: at a narrow width both empty fields would read "Введіть …".
        <AppText preset="formFieldValue" color={ThemeColors.hint}>
          {props.emptyLabel}
        </AppText>
      )}
    </Pressable>
  );
}

/** The width of a space in the app font's bold face at 14 points. */
const SEARCH_LETTER_SPACING = 4.1;

const styles = StyleSheet.create({
  panel: {
    margin: 10,
    padding: 10,
    backgroundColor: ThemeColors.card.css,
    borderColor: ThemeColors.divider.css,
    borderWidth: 1,
    borderRadius: 5,
  },
  field: {
    borderWidth: 0.7,
    borderRadius: 4,
    minHeight: 56,
    paddingHorizontal: 12,
    justifyContent: 'center',
    marginBottom: 10,
  },
  floatingLabel: {
    position: 'absolute',
    top: -7,
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: ThemeColors.card.css,
  },
  searchButton: {
    height: 40,
    borderRadius: 8,
    backgroundColor: Palette.orange.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The word is drawn spaced out: each letter is followed by a space's width of
  // the font at this size, so the spoken name stays the plain word. The last
  // letter's spacing is balanced on the left, which keeps the word centred.
  searchButtonText: { letterSpacing: SEARCH_LETTER_SPACING, paddingLeft: SEARCH_LETTER_SPACING },
});
