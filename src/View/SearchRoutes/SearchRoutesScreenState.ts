import type { SearchBusRoutes } from '../../Controller/SearchBusRoutes';
import type { SearchSiteCodes } from '../../Controller/SiteCodes';
import { ResponseStatus } from '../../Model/ResponseStatus';
import type { ResponseToTheView } from '../../Model/ResponseToTheView';
import type { RouteObject } from '../../Model/RouteObject';
import type { BannerAd, BannerAdSource } from '../../Platform/Ads/BannerAds';
import type { BuildContext } from '../../Platform/Navigation/BuildContext';
import type { KeptAnswers } from '../../State/KeptAnswers';
import type { RecentSearch, RecentSearches } from '../../State/RecentSearches';
import { showInfoMessageToTheUser } from '../../Tools/InfoMessage';
import type { OpenedSearches } from '../Addresses/OpenedSearch';
import { releaseBanner, requestBanner } from '../ScreenStates/BannerSlot';
import { ScreenState } from '../ScreenStates/ScreenState';
import type { KeyboardFocus } from '../ScreenStates/TextFieldControl';
import { NO_ROOM_MESSAGE } from '../Texts/StoreMessages';
import { ClarifySettlementScreen } from './ClarifySettlementScreen';
import { FoundedRoutesScreen } from './FoundedRoutesScreen';
import { DEPARTURE_FIELD_KEY, type SearchForm, type SettlementFieldKey } from './SearchForm';
import { SelectSettlementScreen } from './SelectSettlementScreen';

/** What the search form's state reads of its tab: where the search the home screen was opened for waits. */
export interface SearchRoutesPage {
  readonly openedSearches: OpenedSearches;
}

const BOTH_FIELDS_NEEDED_MESSAGE = 'Потрібно заповнити обидва поля';
const NO_ROUTES_MESSAGE = 'Маршрутів між заданими населеними пунктами не знайдено';
export const NO_CONNECTION_MESSAGE = 'Відсутнє підключення до мережі інтернет';
export const SEARCH_ERROR_MESSAGE = 'Нажаль виникла помилка пошуку.';
export const DEPARTURE_TITLE = 'Пункт відправлення';
export const ARRIVAL_TITLE = 'Пункт прибуття';

/** The route search as the form uses it (`SearchBusRoutes` in the app). */
export type RouteSearch = Pick<SearchBusRoutes, 'getFoundedRoutes' | 'getFoundedRoutesBySiteCodes'>;

/** The search form's collaborators. */
export interface SearchRoutesScreenCollaborators {
  readonly context: BuildContext;
  readonly ads: BannerAdSource;
  /** The route search used by every search of this state. */
  readonly searchBusRoutes: RouteSearch;
  /** Takes the focus from every field. */
  readonly keyboard: KeyboardFocus;
  /** Hears every search that found routes. */
  readonly recentSearches: Pick<RecentSearches, 'remember'>;
  /** Keeps the routes of every search that found some, and gives them back when the same search fails. */
  readonly keptRoutes: Pick<KeptAnswers, 'keepRoutes' | 'keptRoutes'>;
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

  constructor(
    readonly screen: SearchRoutesPage,
    private readonly collaborators: SearchRoutesScreenCollaborators,
  ) {
    super();
  }

  /** The route search used by every search of this state. */
  get searchBusRoutes(): RouteSearch {
    return this.collaborators.searchBusRoutes;
  }

  private get context(): BuildContext {
    return this.collaborators.context;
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
    requestBanner(this, this.collaborators.ads);
    const opened = this.screen.openedSearches.takeOpenedSearch();
    if (opened) {
      const { departureName, arrivalName, siteCodes } = opened;
      this.repeatSearch({ departureName, arrivalName, siteCodes });
    }
  }

  override dispose(): void {
    releaseBanner(this);
    super.dispose();
  }

  /**
   * A tap on a field: opens the picker for it (not waited for) and empties the
   * field at once, during a search too; the picker's back action then ends the
   * loading panel, and the running search's answer is handled as any other.
   */
  openSettlementPicker(fieldKey: SettlementFieldKey): void {
    void this.context.navigator.push(new SelectSettlementScreen(this, fieldKey));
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
    this.collaborators.keyboard.dismiss();
    const from = this.editingControllerFrom;
    const to = this.editingControllerTo;
    if (from !== '' && to !== '') {
      this.setState(() => {
        this.isSearching = true;
      });
      void this.searchAndShowResult(from, to, null);
      return;
    }
    showInfoMessageToTheUser(BOTH_FIELDS_NEEDED_MESSAGE, this.context);
    this.setState(() => {
      if (from === '') this.fromEmptyError = true;
      if (to === '') this.toEmptyError = true;
    });
  }

  /**
   * One search and what its answer asks for: by the site codes when a
   * clarification gave them, by the names otherwise. Each search acts on its
   * own answer; an answer that comes after the form has gone opens nothing and
   * shows nothing.
   */
  async searchAndShowResult(
    departureName: string,
    arrivalName: string,
    siteCodes: SearchSiteCodes | null,
  ): Promise<void> {
    const response = await (siteCodes === null
      ? this.searchBusRoutes.getFoundedRoutes(departureName, arrivalName)
      : this.searchBusRoutes.getFoundedRoutesBySiteCodes(siteCodes));
    if (this.disposed) return;
    switch (response._responseStatus) {
      case ResponseStatus.BUSES_FOUND:
        void this.collaborators.recentSearches.remember({ departureName, arrivalName, siteCodes }).then((kept) => {
          if (!kept) showInfoMessageToTheUser(NO_ROOM_MESSAGE, this.context);
        });
        void this.collaborators.keptRoutes.keepRoutes({ departureName, arrivalName, siteCodes }, response._routesList);
        this.showFoundedRoutes(response._routesList, departureName, arrivalName, siteCodes);
        this.finishSearch();
        return;
      case ResponseStatus.BUSES_NOT_FOUND:
        showInfoMessageToTheUser(NO_ROUTES_MESSAGE, this.context);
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
      case ResponseStatus.SEARCH_ERROR: {
        const message =
          response._responseStatus === ResponseStatus.SEARCH_ERROR ? SEARCH_ERROR_MESSAGE : NO_CONNECTION_MESSAGE;
        await this.showKeptRoutes(departureName, arrivalName, siteCodes);
        if (this.disposed) return;
        this.finishSearch();
        showInfoMessageToTheUser(message, this.context);
        return;
      }
    }
  }

  /**
   * A search failed: when the same search found routes before, its found
   * routes page opens with them, marked with the time they were found; the
   * failure's message follows all the same, even when the device store
   * cannot be read.
   */
  private async showKeptRoutes(
    departureName: string,
    arrivalName: string,
    siteCodes: SearchSiteCodes | null,
  ): Promise<void> {
    let kept: Awaited<ReturnType<KeptAnswers['keptRoutes']>>;
    try {
      kept = await this.collaborators.keptRoutes.keptRoutes({ departureName, arrivalName, siteCodes });
    } catch {
      return;
    }
    if (kept === null || this.disposed) return;
    this.showFoundedRoutes(kept.value, departureName, arrivalName, siteCodes, kept.readAt);
  }

  /**
   * A tap on a recent search: both fields filled with its names and its
   * search run at once, by its site codes when it has them.
   */
  repeatSearch(search: RecentSearch): void {
    this.collaborators.keyboard.dismiss();
    this.setState(() => {
      this.editingControllerFrom = search.departureName;
      this.editingControllerTo = search.arrivalName;
      this.fromEmptyError = false;
      this.toEmptyError = false;
      this.isSearching = true;
    });
    void this.searchAndShowResult(search.departureName, search.arrivalName, search.siteCodes);
  }

  /**
   * Opens the clarify screen with `names` under `title`; completes when it
   * closes, with the chosen name, or undefined when it was left without one.
   */
  async getSettlementNameFromUserScreen(names: readonly string[], title: string): Promise<string | undefined> {
    return this.context.navigator.push<string>(new ClarifySettlementScreen(title, names, this));
  }

  finishSearch(): void {
    this.setState(() => {
      this.isSearching = false;
    });
  }

  /**
   * Opens the found routes page (not waited for); its title is the two names.
   * `siteCodes` (of a clarified search, or null) go into the page's address;
   * `keptAt` marks routes kept from an earlier search.
   */
  showFoundedRoutes(
    routesList: readonly RouteObject[],
    departureName: string,
    arrivalName: string,
    siteCodes: SearchSiteCodes | null = null,
    keptAt: number | null = null,
  ): void {
    void this.context.navigator.push(
      new FoundedRoutesScreen(this, routesList, departureName, arrivalName, siteCodes, keptAt),
    );
  }

  private async clarifyDeparture(response: ResponseToTheView, departureName: string): Promise<void> {
    const clarify = response._settlementsClarifyResponse;
    const chosen = await this.getSettlementNameFromUserScreen([...clarify.optionsMap.keys()], DEPARTURE_TITLE);
    if (chosen === undefined || this.disposed) return;
    const [otherName, otherCode] = singleEntry(clarify.mapWithoutOptionsForUser);
    const departureCode = clarify.optionsMap.get(chosen) ?? '';
    void this.searchAndShowResult(departureName, otherName, { departure: departureCode, arrival: otherCode });
  }

  private async clarifyArrival(response: ResponseToTheView, arrivalName: string): Promise<void> {
    const clarify = response._settlementsClarifyResponse;
    const chosen = await this.getSettlementNameFromUserScreen([...clarify.optionsMap.keys()], ARRIVAL_TITLE);
    if (chosen === undefined || this.disposed) return;
    const [otherName, otherCode] = singleEntry(clarify.mapWithoutOptionsForUser);
    const arrivalCode = clarify.optionsMap.get(chosen) ?? '';
    void this.searchAndShowResult(otherName, arrivalName, { departure: otherCode, arrival: arrivalCode });
  }

  private async clarifyBoth(response: ResponseToTheView, departureName: string, arrivalName: string): Promise<void> {
    const maps = response._bothSettlementsClarifyMaps;
    const from = await this.getSettlementNameFromUserScreen([...maps.fromOptionsMap.keys()], DEPARTURE_TITLE);
    if (this.disposed) return;
    // The second list opens whatever the first one gave.
    const to = await this.getSettlementNameFromUserScreen([...maps.toOptionsMap.keys()], ARRIVAL_TITLE);
    if (from === undefined || to === undefined || this.disposed) return;
    const codes = { departure: maps.fromOptionsMap.get(from) ?? '', arrival: maps.toOptionsMap.get(to) ?? '' };
    void this.searchAndShowResult(departureName, arrivalName, codes);
  }
}

/** The one entry of the settled side's map; a site form without it leaves name and code empty. */
function singleEntry(map: ReadonlyMap<string, string>): [string, string] {
  const first = map.entries().next();
  return first.done ? ['', ''] : first.value;
}
