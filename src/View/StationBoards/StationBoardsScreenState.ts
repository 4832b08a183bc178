import type { TimetableSite } from '../../Controller/TimetableSite';
import type { BannerAd, BannerAdSource } from '../../Platform/Ads/BannerAds';
import type { BuildContext } from '../../Platform/Navigation/BuildContext';
import { type PinnedStations, stationListEntries, type StationListEntry } from '../../State/PinnedStations';
import type { StationDirectoryReader } from '../../State/StationDirectory';
import { showInfoMessageToTheUser } from '../../Tools/InfoMessage';
import { releaseBanner, requestBanner } from '../ScreenStates/BannerSlot';
import { FocusScope } from '../ScreenStates/FocusScope';
import { ScreenState } from '../ScreenStates/ScreenState';
import { TextEditingController } from '../ScreenStates/TextEditingController';
import { NO_ROOM_MESSAGE } from '../Texts/StoreMessages';
import { stationBoardPage } from './StationBoardPage';
import { StationDetailsScreen } from './StationDetailsScreen';
import { NO_STATION_LIST_MESSAGE } from './StationListMessage';
import { StationNameFilter } from './StationNameFilter';

/** The shortest query that lists stations. */
const MIN_QUERY_LENGTH = 3;

/** Under the field while it lists nothing and the text is too short to search: the rule of the search. */
export const QUERY_RULE_HINT = 'Введіть щонайменше три літери назви';

/** The search field's label while it is empty, and while it holds text. */
export const EMPTY_FIELD_LABEL = 'Пошук населеного пункту';
export const FILLED_FIELD_LABEL = 'Населений пункт';

/** What the station list state works with besides its screen. */
export interface StationBoardsScreenCollaborators {
  readonly context: BuildContext;
  readonly ads: BannerAdSource;
  /** The timetable site, whose board pages the cards open. */
  readonly site: Pick<TimetableSite, 'boardBaseUrl' | 'boardUrl'>;
  /** The stations the user pinned. */
  readonly pinnedStations: PinnedStations;
  /** The station map, read at the moment it is needed. */
  readonly stations: StationDirectoryReader;
}

/**
 * The station list: the search text, the stations found, the banner. It reads
 * the station directory's map at the moment it needs it, so a map that
 * arrives while the tab is open is used at once.
 */
export class StationBoardsScreenState extends ScreenState {
  bannerAd: BannerAd | null = null;
  /** The folder of the board pages; a station's board is this followed by its link. */
  readonly boardBaseUrl: string;
  readonly editingController = new TextEditingController();
  /** The station names listed, in station map order; empty until a search of three characters. */
  items: string[] = [];
  /** The screen's keyboard focus (the search field). */
  readonly focusScope = new FocusScope();

  private readonly filter = new StationNameFilter();
  private stopHearingStationMap: (() => void) | null = null;
  /** A tap on the field came while the first station map load was on its way. */
  private tapAwaitsStationMap = false;

  constructor(private readonly collaborators: StationBoardsScreenCollaborators) {
    super();
    this.boardBaseUrl = collaborators.site.boardBaseUrl;
  }

  private get context(): BuildContext {
    return this.collaborators.context;
  }

  private get pinnedStations(): PinnedStations {
    return this.collaborators.pinnedStations;
  }

  /** The station map's reader: the map and its loads. */
  get stations(): StationDirectoryReader {
    return this.collaborators.stations;
  }

  /** The cards shown: the stations found, or the pinned stations while the text is short. */
  get listedStations(): StationListEntry[] {
    return stationListEntries(
      this.items,
      this.editingController.text,
      this.pinnedStations,
      this.stations.stationBoardMap,
    );
  }

  /** The rule of the search, shown while nothing is listed and too little is typed; otherwise empty. */
  get queryRuleHint(): string {
    const short = this.editingController.text.length < MIN_QUERY_LENGTH;
    return short && this.listedStations.length === 0 ? QUERY_RULE_HINT : '';
  }

  /** The star of a card: pins the station with its board address now, or unpins it. */
  togglePin(stationName: string): void {
    const link = this.stations.stationBoardMap.get(stationName) ?? this.pinnedStations.find(stationName)?.link;
    void this.pinnedStations.toggle({ name: stationName, link }).then((kept) => {
      if (!kept) showInfoMessageToTheUser(NO_ROOM_MESSAGE, this.context);
    });
  }

  /** The field's label, chosen at each build from whether the field holds text. */
  get searchFieldLabel(): string {
    return this.editingController.text === '' ? EMPTY_FIELD_LABEL : FILLED_FIELD_LABEL;
  }

  override initState(): void {
    requestBanner(this, this.collaborators.ads);
    this.stopHearingStationMap = this.stations.onStationBoardMapLoaded(() => this.onStationBoardMapLoaded());
  }

  override dispose(): void {
    this.stopHearingStationMap?.();
    this.stopHearingStationMap = null;
    releaseBanner(this);
    super.dispose();
  }

  /**
   * A station map load ended: a search typed while it was on its way is made
   * now, and a tap that waited for the first load hears whether it failed.
   */
  private onStationBoardMapLoaded(): void {
    if (this.disposed) return;
    if (this.tapAwaitsStationMap) {
      this.tapAwaitsStationMap = false;
      if (this.stations.stationBoardMap.size === 0) {
        showInfoMessageToTheUser(NO_STATION_LIST_MESSAGE, this.context);
      }
    }
    const text = this.editingController.text;
    if (text.length >= MIN_QUERY_LENGTH) this.filterSearchResults(text);
  }

  /** An edit by the user: the field's new text, then the search over it. */
  onSearchTextChanged(text: string): void {
    this.editingController.text = text;
    // No list (a failed load): a search asks for it again; the directory never runs two loads at once.
    const stations = this.stations;
    if (
      text.length >= MIN_QUERY_LENGTH &&
      stations.stationBoardMap.size === 0 &&
      !stations.awaitsFirstStationBoardMap
    ) {
      stations.reloadStationBoardMap();
    }
    this.filterSearchResults(text);
  }

  /**
   * Recomputes `items` for the field's new text: nothing happens for an empty
   * text, one or two characters only rebuild, three or more list every station
   * whose name holds the text in any case.
   */
  filterSearchResults(query: string): void {
    const stationBoardMap = this.stations.stationBoardMap;
    if (query.length === 0) return;
    if (query.length < MIN_QUERY_LENGTH) {
      this.setState();
      return;
    }
    const found = this.filter.namesContaining(stationBoardMap, query);
    this.setState(() => {
      this.items = found;
    });
  }

  /**
   * A tap on the search field: tells the user when there is no station list
   * (once the first load has ended), then clears the text (without a search)
   * and keeps the stations listed.
   */
  onSearchFieldTap(): void {
    const stations = this.stations;
    if (stations.stationBoardMap.size === 0) {
      if (stations.awaitsFirstStationBoardMap) {
        // The list is still on its way: no message yet; the end of that load tells.
        this.tapAwaitsStationMap = true;
      } else {
        showInfoMessageToTheUser(NO_STATION_LIST_MESSAGE, this.context);
        // The list failed: one new load, never a second beside it.
        stations.reloadStationBoardMap();
      }
    }
    this.setState(() => this.editingController.clear());
  }

  /** A tap on a listed station: its board, by the link the map holds now. */
  onStationTap(stationName: string): void {
    // A pinned station the list does not offer (now) opens at the board link kept with the pin.
    const board = stationBoardPage(this.collaborators.site, stationName, {
      stationBoardMap: this.stations.stationBoardMap,
      pinned: this.pinnedStations.find(stationName),
      listed: true,
    });
    if (board.page === null) showInfoMessageToTheUser(board.message, this.context);
    else this.openStationDetails(stationName, board.page.stationBoardUrl);
  }

  /**
   * Opens one station's board over the home screen. The focus goes and the
   * text is cleared; the stations listed stay for the user's return.
   */
  openStationDetails(stationName: string, stationBoardUrl: string): void {
    this.focusScope.unfocus();
    this.setState(() => this.editingController.clear());
    void this.context.navigator.push(new StationDetailsScreen(stationName, stationBoardUrl));
  }
}
