import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { TimetableSite } from '../../Controller/TimetableSite';
import { ResponseStatus } from '../../Model/ResponseStatus';
import type { ResponseToTheView } from '../../Model/ResponseToTheView';
import type { RouteObject } from '../../Model/RouteObject';
import type { BannerAd, BannerAdSource } from '../../Platform/Ads/BannerAds';
import type { BuildContext } from '../../Platform/Navigation/BuildContext';
import type { PageDescription } from '../../Platform/Navigation/Navigator';
import type { KeptAnswers } from '../../State/KeptAnswers';
import type { RecentSearch, RecentSearches } from '../../State/RecentSearches';
import { getAdWidget } from '../../Tools/AdWidget';
import { mainGreenColor } from '../../Tools/AppColors';
import { AppText } from '../../Tools/AppText';
import { Palette } from '../../Tools/Palette';
import { ThemeColors } from '../../Tools/Theme';
import { UITools } from '../../Tools/UITools';
import { usePageServices, useSearchServices } from '../Common/AppServices';
import { releaseBanner, requestBanner } from '../Common/BannerSlot';
import { contentColumn } from '../Common/ContentColumn';
import { ScreenState } from '../Common/ScreenState';
import type { SharedHomeState } from '../Common/SharedHomeState';
import type { KeyboardFocus } from '../Common/TextFieldControl';
import { useScreenState } from '../Common/useScreenState';
import { withLaterPages } from '../Shell/LaterPages';
import { RecentSearchList } from './RecentSearchList';
import { ARRIVAL_FIELD_KEY, DEPARTURE_FIELD_KEY, type SearchForm, type SettlementFieldKey } from './SearchForm';
import { settlementFieldName } from './SpokenTexts';

export { ARRIVAL_FIELD_KEY, DEPARTURE_FIELD_KEY };

export const BOTH_FIELDS_NEEDED_MESSAGE = 'Потрібно заповнити обидва поля';
export const NO_ROUTES_MESSAGE = 'Маршрутів між заданими населеними пунктами не знайдено';
export const NO_CONNECTION_MESSAGE = 'Відсутнє підключення до мережі інтернет';
export const SEARCH_ERROR_MESSAGE = 'Нажаль виникла помилка пошуку.';
export const DEPARTURE_TITLE = 'Пункт відправлення';
export const ARRIVAL_TITLE = 'Пункт прибуття';

/** The route search as the form uses it (`SearchBusRoutes` in the app). */
export interface RouteSearch {
  getFoundedRoutes(departureName: string, arrivalName: string, requestAddress: string): Promise<ResponseToTheView>;
}

/** The search form's collaborators. */
export interface SearchRoutesScreenCollaborators {
  readonly context: BuildContext;
  readonly ads: BannerAdSource;
  /** The route search used by every search of this state. */
  readonly searchBusRoutes: RouteSearch;
  /** The timetable site; follow-up searches by site codes go there. */
  readonly site: Pick<TimetableSite, 'searchByCodesUrl'>;
  /** Takes the focus from every field. */
  readonly keyboard: KeyboardFocus;
  /** Hears every search that found routes. */
  readonly recentSearches: Pick<RecentSearches, 'remember'>;
  /** Keeps the routes of every search that found some, and gives them back when the same search fails. */
  readonly keptRoutes: Pick<KeptAnswers, 'keepRoutes' | 'keptRoutes'>;
}

/**
 * The search form tab. The home state makes it once and keeps it; every time
 * the tab is shown a new state is made, with empty fields and cleared flags.
 */
export class SearchRoutesScreen implements PageDescription {
  constructor(readonly homePageState: SharedHomeState) {}

  createView(): React.ReactElement {
    return <SearchRoutesView screen={this} />;
  }
}

/**
 * The search form's state: the two fields, their red outlines, the one
 * searching flag, and the search with everything that follows its answer
 * (found routes page, message, clarification and the follow-up search).
 */
export class SearchRoutesScreenState extends ScreenState implements SearchForm {
  editingControllerFrom = '';
  editingControllerTo = '';
  fromEmptyError = false;
  toEmptyError = false;
  isSearching = false;
  bannerAd: BannerAd | null = null;
  readonly searchBusRoutes: RouteSearch;

  private readonly context: BuildContext;
  private readonly ads: BannerAdSource;
  private readonly site: Pick<TimetableSite, 'searchByCodesUrl'>;
  private readonly keyboard: KeyboardFocus;
  private readonly recentSearches: Pick<RecentSearches, 'remember'>;
  private readonly keptRoutes: SearchRoutesScreenCollaborators['keptRoutes'];

  constructor(
    readonly screen: SearchRoutesScreen,
    dependencies: SearchRoutesScreenCollaborators,
  ) {
    super();
    this.context = dependencies.context;
    this.ads = dependencies.ads;
    this.searchBusRoutes = dependencies.searchBusRoutes;
    this.site = dependencies.site;
    this.keyboard = dependencies.keyboard;
    this.recentSearches = dependencies.recentSearches;
    this.keptRoutes = dependencies.keptRoutes;
  }

  get homePageState(): SharedHomeState {
    return this.screen.homePageState;
  }

  fillField(key: SettlementFieldKey, name: string): void {
    this.setState(() => {
      if (key === DEPARTURE_FIELD_KEY) {
        this.editingControllerFrom = name;
        this.fromEmptyError = false;
      } else {
        this.editingControllerTo = name;
        this.toEmptyError = false;
      }
    });
  }

  clearBothFields(): void {
    this.setState(() => {
      this.editingControllerFrom = '';
      this.editingControllerTo = '';
    });
  }

  endLoading(): void {
    this.finishSearch();
  }

  endLoadingAtNextRebuild(): void {
    this.isSearching = false;
  }

  rebuild(): void {
    this.setState();
  }

  /** A search that the home screen was opened for (a page address) runs at once, as a tap on a recent search would. */
  override initState(): void {
    requestBanner(this, this.ads);
    const opened = this.homePageState.takeOpenedSearch();
    if (opened) {
      const { departureName, arrivalName, siteCodes } = opened;
      const requestAddress = siteCodes ? this.codesAddress(siteCodes.departure, siteCodes.arrival) : '';
      this.repeatSearch({ departureName, arrivalName, requestAddress });
    }
  }

  override dispose(): void {
    releaseBanner(this);
    super.dispose();
  }

  /**
   * A tap on a field: opens the picker for it (not waited for) and empties the
   * field at once. While the loading panel shows, a search runs and the fields
   * do nothing: its result page would open over the picker.
   */
  openSettlementPicker(fieldKey: SettlementFieldKey): void {
    if (this.isSearching) return;
    void withLaterPages((pages) =>
      this.context.navigator.push(new pages.SelectSettlementScreen(this.homePageState, this, fieldKey)),
    );
    this.setState(() => {
      if (fieldKey === DEPARTURE_FIELD_KEY) this.editingControllerFrom = '';
      else this.editingControllerTo = '';
    });
  }

  /**
   * The search button. Never disabled: a press while a search runs starts
   * another one. It never clears a red outline; only a pick does.
   */
  onSearchPressed(): void {
    this.keyboard.dismiss();
    const from = this.editingControllerFrom;
    const to = this.editingControllerTo;
    if (from !== '' && to !== '') {
      this.setState(() => {
        this.isSearching = true;
      });
      void this.searchAndShowResult(from, to, '');
      return;
    }
    UITools.showInfoMessageToTheUser(BOTH_FIELDS_NEEDED_MESSAGE, this.context);
    this.setState(() => {
      if (from === '') this.fromEmptyError = true;
      if (to === '') this.toEmptyError = true;
    });
  }

  /**
   * One search and what its answer asks for. An empty `requestAddress`
   * searches by names; otherwise it is a ready address by site codes. Each
   * search acts on its own answer; an answer that comes after the form has
   * gone opens nothing and shows nothing.
   */
  async searchAndShowResult(departureName: string, arrivalName: string, requestAddress: string): Promise<void> {
    const response = await this.searchBusRoutes.getFoundedRoutes(departureName, arrivalName, requestAddress);
    if (this.disposed) return;
    switch (response._responseStatus) {
      case ResponseStatus.BUSES_FOUND:
        void this.recentSearches.remember({ departureName, arrivalName, requestAddress });
        void this.keptRoutes.keepRoutes({ departureName, arrivalName, requestAddress }, response._routesList);
        this.showFoundedRoutes(response._routesList, departureName, arrivalName, requestAddress);
        this.finishSearch();
        return;
      case ResponseStatus.BUSES_NOT_FOUND:
        UITools.showInfoMessageToTheUser(NO_ROUTES_MESSAGE, this.context);
        this.finishSearch();
        return;
      case ResponseStatus.CLARIFY_SETTLEMENT_FROM:
        await this.clarifyDeparture(response, departureName);
        return;
      case ResponseStatus.CLARIFY_SETTLEMENT_TO:
        await this.clarifyArrival(response, arrivalName);
        return;
      case ResponseStatus.CLARIFY_SETTLEMENTS:
        await this.clarifyBoth(response, departureName, arrivalName);
        return;
      case ResponseStatus.PARSE_WHAT_NEEDED_TO_CLARIFY:
        // The service never hands this on.
        return;
      case ResponseStatus.INTERNET_CONNECTION_ERROR:
        await this.showKeptRoutes(departureName, arrivalName, requestAddress);
        if (this.disposed) return;
        this.finishSearch();
        UITools.showInfoMessageToTheUser(NO_CONNECTION_MESSAGE, this.context);
        return;
      case ResponseStatus.SEARCH_ERROR:
        await this.showKeptRoutes(departureName, arrivalName, requestAddress);
        if (this.disposed) return;
        this.finishSearch();
        UITools.showInfoMessageToTheUser(SEARCH_ERROR_MESSAGE, this.context);
        return;
    }
  }

  /**
   * A search failed: when the same search found routes before, its found
   * routes page opens with them, marked with the time they were found; the
   * failure's message follows all the same.
   */
  private async showKeptRoutes(departureName: string, arrivalName: string, requestAddress: string): Promise<void> {
    const kept = await this.keptRoutes.keptRoutes({ departureName, arrivalName, requestAddress });
    if (kept === null || this.disposed) return;
    this.showFoundedRoutes(kept.value, departureName, arrivalName, requestAddress, kept.readAt);
  }

  /**
   * A tap on a recent search: both fields filled with its names and its
   * search run at once, by its ready address when it has one.
   */
  repeatSearch(search: RecentSearch): void {
    this.keyboard.dismiss();
    this.setState(() => {
      this.editingControllerFrom = search.departureName;
      this.editingControllerTo = search.arrivalName;
      this.fromEmptyError = false;
      this.toEmptyError = false;
      this.isSearching = true;
    });
    void this.searchAndShowResult(search.departureName, search.arrivalName, search.requestAddress);
  }

  /**
   * Opens the clarify screen with `names` under `title`; completes when it
   * closes, with the chosen name, or undefined when it was left without one.
   */
  async getSettlementNameFromUserScreen(names: readonly string[], title: string): Promise<string | undefined> {
    return withLaterPages((pages) =>
      this.context.navigator.push<string>(new pages.ClarifySettlementScreen(title, names, this)),
    );
  }

  finishSearch(): void {
    this.setState(() => {
      this.isSearching = false;
    });
  }

  /**
   * Opens the found routes page (not waited for); its title is the two names.
   * `requestAddress` (the search's address by site codes, or empty) goes into
   * the page's address; `keptAt` marks routes kept from an earlier search.
   */
  showFoundedRoutes(
    routesList: readonly RouteObject[],
    departureName: string,
    arrivalName: string,
    requestAddress = '',
    keptAt: number | null = null,
  ): void {
    void withLaterPages((pages) =>
      this.context.navigator.push(
        new pages.FoundedRoutesScreen(
          this.homePageState,
          this,
          routesList,
          departureName,
          arrivalName,
          requestAddress,
          keptAt,
        ),
      ),
    );
  }

  /** The address of a search by site codes. The codes go in as the site wrote them, unescaped. */
  private codesAddress(departureCode: string, arrivalCode: string): string {
    return this.site.searchByCodesUrl(departureCode, arrivalCode);
  }

  private async clarifyDeparture(response: ResponseToTheView, departureName: string): Promise<void> {
    const clarify = response._settlementsClarifyResponse;
    const chosen = await this.getSettlementNameFromUserScreen([...clarify.optionsMap.keys()], DEPARTURE_TITLE);
    if (chosen === undefined || this.disposed) return;
    const [otherName, otherCode] = singleEntry(clarify.mapWithoutOptionsForUser);
    const departureCode = clarify.optionsMap.get(chosen) ?? '';
    void this.searchAndShowResult(departureName, otherName, this.codesAddress(departureCode, otherCode));
  }

  private async clarifyArrival(response: ResponseToTheView, arrivalName: string): Promise<void> {
    const clarify = response._settlementsClarifyResponse;
    const chosen = await this.getSettlementNameFromUserScreen([...clarify.optionsMap.keys()], ARRIVAL_TITLE);
    if (chosen === undefined || this.disposed) return;
    const [otherName, otherCode] = singleEntry(clarify.mapWithoutOptionsForUser);
    const arrivalCode = clarify.optionsMap.get(chosen) ?? '';
    void this.searchAndShowResult(otherName, arrivalName, this.codesAddress(otherCode, arrivalCode));
  }

  private async clarifyBoth(response: ResponseToTheView, departureName: string, arrivalName: string): Promise<void> {
    const maps = response._bothSettlementsClarifyMaps;
    const from = await this.getSettlementNameFromUserScreen([...maps.fromOptionsMap.keys()], DEPARTURE_TITLE);
    if (this.disposed) return;
    // The second list opens whatever the first one gave.
    const to = await this.getSettlementNameFromUserScreen([...maps.toOptionsMap.keys()], ARRIVAL_TITLE);
    if (from === undefined || to === undefined || this.disposed) return;
    const address = this.codesAddress(maps.fromOptionsMap.get(from) ?? '', maps.toOptionsMap.get(to) ?? '');
    void this.searchAndShowResult(departureName, arrivalName, address);
  }
}

/** The one entry of the settled side's map; a site form without it leaves name and code empty. */
function singleEntry(map: ReadonlyMap<string, string>): [string, string] {
  const first = map.entries().next();
  return first.done ? ['', ''] : first.value;
}

function SearchRoutesView({ screen }: { screen: SearchRoutesScreen }): React.ReactElement {
  const { context, ads } = usePageServices();
  const { searchBusRoutes, site, recentSearches, keptAnswers } = useSearchServices();
  const state = useScreenState(
    () =>
      new SearchRoutesScreenState(screen, {
        context,
        ads,
        searchBusRoutes,
        site,
        keyboard: Keyboard,
        recentSearches,
        keptRoutes: keptAnswers,
      }),
  );
  return (
    // One scrolling column between the title bar and the bottom bar: the form, then the recent searches.
    <ScrollView
      testID="tab-scroll"
      style={[contentColumn.scrollArea, { backgroundColor: screen.homePageState.backgroundColor.css }]}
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
          <AppText style={styles.searchButtonText} color={Palette.white} weight={700} height={1.2}>
            ПОШУК
          </AppText>
        </Pressable>
      </View>
      {state.isSearching ? new UITools().getLoadingWidget() : null}
      <RecentSearchList searches={recentSearches} onRepeat={(search) => state.repeatSearch(search)} />
      <View style={styles.fill} />
      {getAdWidget(state.bannerAd)}
    </ScrollView>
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
  const outline = props.error ? Palette.redAccent : mainGreenColor();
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
          <AppText style={styles.floatingLabel} color={ThemeColors.hint} weight={400} height={1} size={12}>
            {props.filledLabel}
          </AppText>
          <AppText numberOfLines={1} color={Palette.black} weight={400} height={1.4} size={16}>
            {props.value}
          </AppText>
        </>
      ) : (
        <AppText numberOfLines={1} color={ThemeColors.hint} weight={400} height={1.4} size={16}>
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
  searchButtonText: { fontSize: 14, letterSpacing: SEARCH_LETTER_SPACING, paddingLeft: SEARCH_LETTER_SPACING },
  fill: { flex: 1 },
});
