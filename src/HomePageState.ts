import type { TimetableSite } from './Controller/TimetableSite';
import type { BuildContext } from './Platform/Navigation/BuildContext';
import type { SettlementDirectory, SettlementListSource } from './State/SettlementDirectory';
import type { StationBoardMapSource, StationDirectory } from './State/StationDirectory';
import type { HexColor } from './Theme/HexColor';
import { ThemeColors } from './Theme/ThemeColors';
import { showInfoMessageToTheUser } from './Tools/InfoMessage';
import type { OpenedSearch, OpenedSearches } from './View/Addresses/OpenedSearch';
import type { PageAddress } from './View/Addresses/PageAddress';
import { InfoScreen } from './View/Info/InfoScreen';
import type { IconName } from './View/Kit/IconList';
import { ScreenState } from './View/ScreenStates/ScreenState';
import { SearchRoutesScreen } from './View/SearchRoutes/SearchRoutesScreen';
import { stationBoardPage } from './View/StationBoards/StationBoardPage';
import { StationBoardsScreen } from './View/StationBoards/StationBoardsScreen';

/** Where a station's board was read before, for a board address whose station the station list does not hold. */
interface KnownBoards {
  keptBoard(stationName: string): Promise<{ readonly link: string } | null>;
}

/** What the home state is given: the run-wide stores it starts and the shell's own parts. */
export interface HomePageCollaborators {
  readonly context: BuildContext;
  /** Hears the bottom bar's height, so that messages float above it. */
  readonly messageArea: { setHomeBarHeight(height: number): void };
  /** The timetable site, whose board pages a board address opens. */
  readonly site: Pick<TimetableSite, 'boardUrl'>;
  /** The station map, its loads and its reload on a connection. */
  readonly stationDirectory: StationDirectory;
  /** The settlement names, loaded once. */
  readonly settlementDirectory: SettlementDirectory;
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

const NAV_ITEMS: readonly NavItem[] = Object.freeze([
  { label: 'Пошук', icon: 'search' },
  { label: 'Табло', icon: 'view_list_outlined' },
  { label: 'Інше', icon: 'info_outline' },
]);

/**
 * The home state: made once, lives for the whole run. It starts the run-wide
 * stores (the settlement list, the station map) and shows their values under
 * the home state's own names; it holds the tab shown and the page a page
 * address opened. It never rebuilds when a load completes: readers take the
 * values when they use them.
 */
export class HomePageState extends ScreenState implements OpenedSearches {
  /** The app's main colour, FF73D700. */
  static get mainGreenColor(): HexColor {
    return ThemeColors.mainGreen;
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
  readonly backgroundColor = ThemeColors.body;
  private _searchRoutesScreen?: SearchRoutesScreen;
  private _allStationBoardsScreen?: StationBoardsScreen;
  private _infoScreen?: InfoScreen;
  /** Ends the connectivity subscription; set in `initState`. */
  connectionSubscription: (() => void) | undefined = undefined;

  constructor(private readonly collaborators: HomePageCollaborators) {
    super();
  }

  get context(): BuildContext {
    return this.collaborators.context;
  }

  get searchRoutesScreen(): SearchRoutesScreen {
    this._searchRoutesScreen ??= new SearchRoutesScreen(this);
    return this._searchRoutesScreen;
  }

  get allStationBoardsScreen(): StationBoardsScreen {
    this._allStationBoardsScreen ??= new StationBoardsScreen();
    return this._allStationBoardsScreen;
  }

  get infoScreen(): InfoScreen {
    this._infoScreen ??= new InfoScreen();
    return this._infoScreen;
  }

  get databaseOperations(): SettlementListSource {
    return this.collaborators.settlementDirectory.databaseOperations;
  }

  /** The settlement list load; reading it the first time starts it, once per run. */
  get settlementListFuture(): Promise<string[] | undefined> {
    return this.collaborators.settlementDirectory.settlementListFuture;
  }

  /** The settlement names; undefined until the load completes. */
  get settlementList(): string[] | undefined {
    return this.collaborators.settlementDirectory.settlementList;
  }

  get getStationBoards(): StationBoardMapSource {
    return this.collaborators.stationDirectory.getStationBoards;
  }

  /** The station map load started last; undefined until the first starts. */
  get stationBoardMapFuture(): Promise<Map<string, string>> | undefined {
    return this.collaborators.stationDirectory.stationBoardMapFuture;
  }

  /** Station display name to board link, in the site's order; empty while not loaded. */
  get stationBoardMap(): ReadonlyMap<string, string> {
    return this.collaborators.stationDirectory.stationBoardMap;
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
    this.connectionSubscription = this.collaborators.stationDirectory.watchConnectivity();
    void this.initSettlementList();
    void this.initStationBoardList();
    this.started = true;
    const board = this.openedBoard;
    this.openedBoard = null;
    if (board !== null) void this.openBoard(board);
  }

  initSettlementList(): Promise<void> {
    return this.collaborators.settlementDirectory.initSettlementList();
  }

  initStationBoardList(): Promise<void> {
    return this.collaborators.stationDirectory.initStationBoardList();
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
    this.collaborators.closePages();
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
    const stationBoardMap = await this.collaborators.stationDirectory.stationBoardMapSettled();
    if (this.disposed) return;
    const kept = stationBoardMap.has(stationName) ? null : await this.collaborators.knownBoards.keptBoard(stationName);
    if (this.disposed) return;
    const board = stationBoardPage(this.collaborators.site, stationName, { stationBoardMap, kept });
    if (board.page === null) showInfoMessageToTheUser(board.message, this.context);
    else void this.context.navigator.push(board.page);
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
