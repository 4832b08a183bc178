import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TimetableSite } from './Controller/TimetableSite';
import type { ConnectionKind, Connectivity } from './Platform/Connectivity/Connectivity';
import type { DiagnosticLog } from './Platform/Log/DiagnosticLog';
import type { BuildContext } from './Platform/Navigation/BuildContext';
import { mainGreenColor } from './Tools/AppColors';
import { AppText, type AppTextLook } from './Tools/AppText';
import { HexColor } from './Tools/HexColor';
import { Palette } from './Tools/Palette';
import { BODY_BACKGROUND_TEXT, Shadows, ThemeColors } from './Tools/Theme';
import { UITools } from './Tools/UITools';
import { Icon, type IconName } from './View/Common/Icon';
import { landmarkProps } from './View/Common/Landmarks';
import type { PageAddress } from './View/Common/PageAddress';
import { ScreenState } from './View/Common/ScreenState';
import type { SharedHomeState } from './View/Common/SharedHomeState';
import type { OpenedSearch } from './View/Common/SharedHomeState';
import { tabForKey } from './View/Common/TabListKeys';
import { useScreenState } from './View/Common/useScreenState';
import type { InfoScreen } from './View/Info/InfoScreen';
import { SearchRoutesScreen } from './View/SearchRoutes/SearchRoutesScreen';
import { laterPages, useLaterPages, withLaterPages } from './View/Shell/LaterPages';
import type { StationBoardsScreen } from './View/StationBoards/StationBoardsScreen';
import { NO_STATION_LIST_MESSAGE } from './View/StationBoards/StationListMessage';

/** The settlement database service, as the home state uses it. */
export interface SettlementListSource {
  getSettlementListFromDb(): Promise<string[] | undefined>;
}

/** The station list service, as the home state uses it. */
export interface StationBoardMapSource {
  getStationBoardMap(): Promise<Map<string, string>>;
}

/** The station list kept on the device, as the home state uses it. */
export interface KeptStationList {
  keepStationList(stations: ReadonlyMap<string, string>): Promise<void>;
  keptStationList(): Promise<{ readonly value: Map<string, string> } | null>;
}

/** Where a station's board was read before, for a board address whose station the station list does not hold. */
export interface KnownBoards {
  keptBoard(stationName: string): Promise<{ readonly boardUrl: string } | null>;
}

/** Shown on the boards tab when a board address names a station the station list does not hold. */
export const STATION_NOT_FOUND_MESSAGE = 'Автостанцію не знайдено';

/** What the home state is given: its platform services and how to make its own services. */
export interface HomePageCollaborators {
  readonly context: BuildContext;
  readonly connectivity: Connectivity;
  readonly log: DiagnosticLog;
  /** Hears the bottom bar's height, so that messages float above it. */
  readonly messageArea: { setHomeBarHeight(height: number): void };
  /** The timetable site, whose station list the home state loads. */
  readonly site: Pick<TimetableSite, 'stationListUrl' | 'boardBaseUrl'>;
  /** Makes the settlement database service for `home`. */
  createDatabaseOperations(home: HomePageState): SettlementListSource;
  /** Makes the station list service for the station list page `stationListUrl`. */
  createGetStationBoards(stationListUrl: string): StationBoardMapSource;
  /** Keeps each station list read; gives the last one when a load reads nothing. */
  readonly keptStationList: KeptStationList;
  /** Boards read before, by station name. */
  readonly knownBoards: KnownBoards;
  /** Closes every page and dialog over the home page, as that many back actions would. */
  closePages(): void;
}

/** One item of the bottom bar. */
export interface NavItem {
  readonly label: string;
  readonly icon: IconName;
}

/** Material's size of a title bar's title. */
const TITLE_FONT_SIZE = 20;
/** Material's label sizes of a fixed bottom bar: selected and not. */
const SELECTED_LABEL_SIZE = 14;
const UNSELECTED_LABEL_SIZE = 12;
const NAV_ICON_SIZE = 31;

/** The home screen: title bar, the selected tab, bottom bar. It creates one `HomePageState`. */
export class HomePage {
  private state: HomePageState | null = null;
  private startAddress: PageAddress | null = null;

  constructor(private readonly dependencies: HomePageCollaborators) {}

  /**
   * Opens the page of a page address over the home screen: at start, when the
   * app was opened at that address, or later (a deep link on the phones).
   */
  openPage(address: PageAddress): void {
    if (this.state) this.state.openPageAddress(address);
    else this.startAddress = address;
  }

  /** Where the root's messages stand; hears the bottom bar's height. */
  get messageArea(): HomePageCollaborators['messageArea'] {
    return this.dependencies.messageArea;
  }

  /** Makes the home state (once, by the view). */
  createState(): HomePageState {
    const state = new HomePageState(this.dependencies);
    if (this.startAddress) state.openOnStart(this.startAddress);
    this.startAddress = null;
    this.state = state;
    return state;
  }

  createView(): React.ReactElement {
    return <HomePageView page={this} />;
  }
}

/**
 * The home state: made once, lives for the whole run, owns what the tabs share
 * (the settlement list, the station map, the colours). It never rebuilds when
 * a load completes: readers take the values when they use them.
 */
export class HomePageState extends ScreenState implements SharedHomeState {
  /** The app's main colour, FF73D700. */
  static get mainGreenColor(): HexColor {
    return mainGreenColor();
  }

  /** The tab shown: 0 search, 1 boards, 2 other. */
  selectedIndex = 0;
  /** Counts the times the search tab was made anew for an opened search. */
  tabGeneration = 0;
  /** The search the search form runs when it is next shown (opened by a page address). */
  private openedSearch: OpenedSearch | null = null;
  /** The board page to open once the station map is in place (opened by a page address). */
  private openedBoard: string | null = null;
  private started = false;
  readonly backgroundColor = new HexColor(BODY_BACKGROUND_TEXT);
  private _searchRoutesScreen?: SearchRoutesScreen;
  private _allStationBoardsScreen?: StationBoardsScreen;
  private _infoScreen?: InfoScreen;
  private _databaseOperations?: SettlementListSource;
  private _settlementListFuture?: Promise<string[] | undefined>;
  /** The settlement names; undefined until the load completes. */
  settlementList: string[] | undefined = undefined;
  private _getStationBoards?: StationBoardMapSource;
  /** The station map load started last; undefined until the first starts. */
  stationBoardMapFuture: Promise<Map<string, string>> | undefined = undefined;
  /** Station display name to board link, in the site's order; empty while not loaded. */
  stationBoardMap: Map<string, string> = new Map();
  /** Whether a station map load is running. */
  private stationBoardMapLoading = false;
  /** The map is the one kept from an earlier run: the last load read nothing. */
  private stationBoardMapIsKept = false;
  /** The last station map load with its fallback; completes when the map is in place. */
  private stationBoardMapDone: Promise<void> = Promise.resolve();
  /** Some station map load has ended, with stations or without. */
  private stationBoardMapEnded = false;
  /** The settlement list load has not ended yet (it starts in `initState`). */
  private settlementListPending = true;
  private readonly settlementListListeners = new Set<(list: readonly string[]) => void>();
  private readonly stationBoardMapListeners = new Set<() => void>();
  /** Ends the connectivity subscription; set in `initState`. */
  connectionSubscription: (() => void) | undefined = undefined;

  readonly context: BuildContext;

  constructor(private readonly dependencies: HomePageCollaborators) {
    super();
    this.context = dependencies.context;
  }

  get searchRoutesScreen(): SearchRoutesScreen {
    this._searchRoutesScreen ??= new SearchRoutesScreen(this);
    return this._searchRoutesScreen;
  }

  get allStationBoardsScreen(): StationBoardsScreen {
    this._allStationBoardsScreen ??= new (laterPages().StationBoardsScreen)(this);
    return this._allStationBoardsScreen;
  }

  get infoScreen(): InfoScreen {
    this._infoScreen ??= new (laterPages().InfoScreen)();
    return this._infoScreen;
  }

  get databaseOperations(): SettlementListSource {
    this._databaseOperations ??= this.dependencies.createDatabaseOperations(this);
    return this._databaseOperations;
  }

  /** The settlement list load; reading it the first time starts it, once per run. */
  get settlementListFuture(): Promise<string[] | undefined> {
    this._settlementListFuture ??= this.databaseOperations.getSettlementListFromDb();
    return this._settlementListFuture;
  }

  get getStationBoards(): StationBoardMapSource {
    this._getStationBoards ??= this.dependencies.createGetStationBoards(this.dependencies.site.stationListUrl);
    return this._getStationBoards;
  }

  /** The screen of the selected tab. */
  get selectedScreen(): SearchRoutesScreen | StationBoardsScreen | InfoScreen {
    switch (this.selectedIndex) {
      case 1:
        return this.allStationBoardsScreen;
      case 2:
        return this.infoScreen;
      default:
        return this.searchRoutesScreen;
    }
  }

  override initState(): void {
    this.connectionSubscription = this.dependencies.connectivity.onConnectivityChanged((kind) =>
      this.onConnectivityChanged(kind),
    );
    void this.initSettlementList();
    void this.initStationBoardList();
    this.started = true;
    const board = this.openedBoard;
    this.openedBoard = null;
    if (board !== null) void this.openBoard(board);
  }

  /** The app opens at a page address: its tab is the first shown; its page opens once it can. */
  openOnStart(address: PageAddress): void {
    if (address.kind === 'routes') {
      this.openedSearch = address;
      this.selectedIndex = 0;
    } else {
      this.openedBoard = address.stationName;
      this.selectedIndex = 1;
    }
  }

  /**
   * Opens a page address while the app runs: back to the home screen first,
   * then that page's tab, and the page over it: found routes once their
   * search has run (the search form runs it, as a tap on a recent search
   * would), a board once the station map is in place.
   */
  openPageAddress(address: PageAddress): void {
    if (!this.started) {
      this.openOnStart(address);
      return;
    }
    this.dependencies.closePages();
    if (address.kind === 'routes') {
      this.openedSearch = address;
      this.setState(() => {
        this.selectedIndex = 0;
        this.tabGeneration++;
      });
      return;
    }
    this.setState(() => {
      this.selectedIndex = 1;
    });
    void this.openBoard(address.stationName);
  }

  takeOpenedSearch(): OpenedSearch | null {
    const search = this.openedSearch;
    this.openedSearch = null;
    return search;
  }

  /**
   * Opens the board page of `stationName` over the boards tab: at the link of
   * the station map, or, when the map does not hold the name, where its board
   * was read before. Neither: the message that it was not found (or, with no
   * station list at all, that none was received).
   */
  async openBoard(stationName: string): Promise<void> {
    const map = await this.stationBoardMapSettled();
    if (this.disposed) return;
    const link = map.get(stationName);
    const boardUrl =
      link !== undefined
        ? this.dependencies.site.boardBaseUrl + link
        : ((await this.dependencies.knownBoards.keptBoard(stationName))?.boardUrl ?? null);
    if (this.disposed) return;
    if (boardUrl === null) {
      const message = map.size === 0 ? NO_STATION_LIST_MESSAGE : STATION_NOT_FOUND_MESSAGE;
      UITools.showInfoMessageToTheUser(message, this.context);
      return;
    }
    void withLaterPages((pages) =>
      this.context.navigator.push(new pages.StationDetailsScreen(this, stationName, boardUrl)),
    );
  }

  async initSettlementList(): Promise<void> {
    try {
      this.settlementList = await this.settlementListFuture;
    } finally {
      this.settlementListPending = false;
    }
    // A failed load is heard too, as an empty list: whoever waits for it stops waiting.
    const list = this.settlementList ?? [];
    for (const listener of [...this.settlementListListeners]) listener(list);
  }

  get isSettlementListLoading(): boolean {
    return this.settlementListPending;
  }

  onSettlementListLoaded(listener: (list: readonly string[]) => void): () => void {
    this.settlementListListeners.add(listener);
    return () => {
      this.settlementListListeners.delete(listener);
    };
  }

  /**
   * Loads the station map. A load that reads no station gives the list kept
   * from the last one that did, when there is one; a load that reads some keeps them.
   */
  initStationBoardList(): Promise<void> {
    const future = this.getStationBoards.getStationBoardMap();
    this.stationBoardMapFuture = future;
    this.stationBoardMapLoading = true;
    const done = (async () => {
      try {
        const map = await future;
        const kept = this.dependencies.keptStationList;
        if (map.size > 0) void kept.keepStationList(map);
        const fallback = map.size === 0 ? await kept.keptStationList() : null;
        // A kept list never replaces what a later load has put in place.
        if (this.stationBoardMapFuture === future || fallback === null) {
          this.stationBoardMap = fallback?.value ?? map;
          this.stationBoardMapIsKept = fallback !== null;
        }
      } finally {
        if (this.stationBoardMapFuture === future) this.stationBoardMapLoading = false;
      }
      this.stationBoardMapEnded = true;
      for (const listener of [...this.stationBoardMapListeners]) listener();
    })();
    this.stationBoardMapDone = done;
    return done;
  }

  /** The station map once the load under way (if any) has put it in place. */
  async stationBoardMapSettled(): Promise<ReadonlyMap<string, string>> {
    let done: Promise<void>;
    do {
      done = this.stationBoardMapDone;
      await done.catch(() => {});
    } while (done !== this.stationBoardMapDone);
    return this.stationBoardMap;
  }

  get awaitsFirstStationBoardMap(): boolean {
    return !this.stationBoardMapEnded;
  }

  onStationBoardMapLoaded(listener: () => void): () => void {
    this.stationBoardMapListeners.add(listener);
    return () => {
      this.stationBoardMapListeners.delete(listener);
    };
  }

  reloadStationBoardMap(): void {
    if (!this.stationBoardMapLoading) void this.initStationBoardList();
  }

  /**
   * Connectivity handler: logs a loss; a connection reloads the station map
   * while it is empty or only the one kept from an earlier run.
   */
  onConnectivityChanged(kind: ConnectionKind): void {
    if (kind === 'none') {
      this.dependencies.log.developer('network disconnected');
      return;
    }
    if (this.stationBoardMap.size === 0 || this.stationBoardMapIsKept) void this.initStationBoardList();
  }

  /** The bottom bar's three items, in order. */
  getNavItems(): readonly NavItem[] {
    return NAV_ITEMS;
  }

  /** Shows tab `index`; the same tab again only rebuilds. */
  onItemTapped(index: number): void {
    this.setState(() => {
      this.selectedIndex = index;
    });
  }

  override dispose(): void {
    this.connectionSubscription?.();
    this.connectionSubscription = undefined;
    super.dispose();
  }
}

const NAV_ITEMS: readonly NavItem[] = Object.freeze([
  { label: 'Пошук', icon: 'search' },
  { label: 'Табло', icon: 'view_list_outlined' },
  { label: 'Інше', icon: 'info_outline' },
]);

function HomePageView({ page }: { page: HomePage }): React.ReactElement {
  const state = useScreenState(() => page.createState());
  const insets = useSafeAreaInsets();
  const green = HomePageState.mainGreenColor;
  // The other tabs come with the pages the first screen does not draw; a tab chosen before they have is drawn once they come.
  const otherTab = state.selectedIndex !== 0;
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
          <AppText
            role="heading"
            aria-level={1}
            style={styles.title}
            color={Palette.white}
            weight={400}
            height={1.0}
            contextFontSize={TITLE_FONT_SIZE}
          >
            Тармовіль
          </AppText>
        </View>
      </View>
      {/* The key makes a tab change remove the old tab's screen, state and banner included. */}
      <View style={styles.body} key={`${state.selectedIndex}-${state.tabGeneration}`} {...landmarkProps('main')}>
        {tabReady ? state.selectedScreen.createView() : null}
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
  const green = HomePageState.mainGreenColor;
  const items = state.getNavItems();
  return (
    <View
      testID="home-bottom-bar"
      style={[styles.bottomBar, { paddingBottom: bottomInset }]}
      role="tablist"
      onLayout={(event) => messageArea.setHomeBarHeight(event.nativeEvent.layout.height)}
    >
      {items.map((item, index) => {
        const selected = index === state.selectedIndex;
        const color = selected ? green : Palette.grey;
        const look: AppTextLook = selected
          ? { color: green, weight: 700, height: 1.0, size: SELECTED_LABEL_SIZE }
          : { color: Palette.grey, weight: 400, height: 1.0, size: UNSELECTED_LABEL_SIZE };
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
      if (target === null) return;
      event.preventDefault();
      const tabs = event.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="tab"]');
      tabs?.[target]?.focus();
      state.onItemTapped(target);
    },
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeColors.page.css },
  titleBar: { justifyContent: 'center', paddingHorizontal: 16 },
  titleRow: { height: 56, justifyContent: 'center' },
  title: { fontSize: TITLE_FONT_SIZE },
  body: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: ThemeColors.card.css,
    ...Shadows.bottomBar,
  },
  navItem: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
});
