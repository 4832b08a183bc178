import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import type { BannerAd, BannerAdSource } from '../../Platform/Ads/BannerAds';
import type { AppActivity } from '../../Platform/AppActivity/AppActivity';
import type { Clock } from '../../Platform/Clock/Clock';
import type { BuildContext } from '../../Platform/Navigation/BuildContext';
import type { KeptAnswers } from '../../State/KeptAnswers';
import { UITools } from '../../Tools/UITools';
import { releaseBanner, requestBanner } from '../Common/BannerSlot';
import { EntranceTapGuard } from '../Common/EntranceTapGuard';
import { keptBoardText } from '../Common/KyivTime';
import type { PageSharing } from '../Common/PageSharing';
import { ScreenState } from '../Common/ScreenState';
import { BoardRefresh, sameDeparture, updatedAtText } from './BoardRefresh';

/** What the board state reads of its page: the station, its board's address, and whether the page is still open. */
export interface StationDetailsPage {
  readonly stationName: string;
  readonly stationBoardUrl: string;
  readonly pagePath: string;
  readonly pageTitle: string;
  readonly closed: boolean;
  close(context: BuildContext): void;
}

/** Shown when the board could not be read; the page then closes itself. */
export const BOARD_UNAVAILABLE_MESSAGE =
  'Не вдається отримати дані. Перевірте підключення до інтернету і спробуйте ще раз.';

/** The board reader that the page uses (`GetSelectedStationBoard` in the app). */
export interface StationBoardSource {
  getSelectedStationBoardRoutes(url: string): Promise<SelectedStationBoardRoute[]>;
}

/** The boards kept on the device, as the board page uses them. */
type KeptBoards = Pick<KeptAnswers, 'keepBoard' | 'keptBoard'>;

/** What the board state works with besides its screen. */
export interface StationDetailsScreenCollaborators {
  readonly context: BuildContext;
  readonly ads: BannerAdSource;
  readonly getSelectedStationBoard: StationBoardSource;
  /** Every board read is kept there; the kept one is shown when the board cannot be read. */
  readonly keptBoards: KeptBoards;
  /** The title bar's share action. */
  readonly sharing: Pick<PageSharing, 'share'>;
  /** Reads the shown board again every period while the app is in the foreground. */
  readonly refresh: { readonly clock: Clock; readonly activity: AppActivity; readonly periodSeconds: number };
}

/**
 * One station's board: loading, then either the departures or, when nothing
 * could be read, a message and then the board kept from an earlier read, with
 * the time it was read, or else the page's own closing. A board with a single
 * departure is shown like any other: the failure is a state of its own here,
 * not a placeholder row that one real departure could be mistaken for.
 */
export class StationDetailsScreenState extends ScreenState {
  /** The departures shown, in page order; empty while loading and after a failure. */
  stationBoardRoutes: SelectedStationBoardRoute[] = [];
  bannerAd: BannerAd | null = null;
  /** The departure whose popup card is open, if any. */
  popupRow: SelectedStationBoardRoute | null = null;
  /** A pull on the list is being answered. */
  isRefreshing = false;
  /** The popup ignores taps while it opens: a double tap on a departure would close it at once. */
  readonly popupTapGuard = new EntranceTapGuard();

  private _loadFailed = false;
  /** When the board shown was read, while it is not the answer of the last read; null while it is. */
  private keptAt: number | null = null;
  private readonly refresh: BoardRefresh;

  constructor(
    readonly screen: StationDetailsPage,
    private readonly collaborators: StationDetailsScreenCollaborators,
  ) {
    super();
    this.refresh = new BoardRefresh({
      ...collaborators.refresh,
      read: async () =>
        this.screen.closed
          ? []
          : this.getSelectedStationBoard.getSelectedStationBoardRoutes(this.screen.stationBoardUrl),
      onBoard: (rows) => this.showLaterBoard(rows),
      onFailure: () => this.keepShowingLastBoard(),
    });
  }

  /** The board reader, shared with the refresh. */
  get getSelectedStationBoard(): StationBoardSource {
    return this.collaborators.getSelectedStationBoard;
  }

  private get context(): BuildContext {
    return this.collaborators.context;
  }

  /** "Оновлено о HH:MM" of the last board read; empty before the first. The kept line stands in its place while it shows. */
  get updatedAtText(): string {
    const readAt = this.refresh.lastReadAt;
    return readAt === null ? '' : updatedAtText(readAt);
  }

  /** "Збережене табло станом на …" while the board shown is not what the last read gave; else empty. */
  get keptBoardText(): string {
    return this.keptAt === null ? '' : keptBoardText(this.keptAt, this.collaborators.refresh.clock.now());
  }

  /** Whether the board shown is one kept from an earlier read. */
  get isKeptBoard(): boolean {
    return this.keptAt !== null;
  }

  /**
   * A later read brought a board: its rows replace those shown; an open popup
   * shows the same departure as read now, or closes when it is gone.
   */
  showLaterBoard(rows: SelectedStationBoardRoute[]): void {
    if (this.screen.closed) return;
    this.keep(rows);
    this.setState(() => {
      this.keptAt = null;
      this.stationBoardRoutes = rows;
      const open = this.popupRow;
      if (open) this.popupRow = rows.find((row) => sameDeparture(row, open)) ?? null;
    });
  }

  /** A later read brought nothing: the board shown stays, marked with the time it was read. */
  keepShowingLastBoard(): void {
    if (this.screen.closed || this.stationBoardRoutes.length === 0 || this.keptAt !== null) return;
    const readAt = this.refresh.lastReadAt;
    if (readAt === null) return;
    this.setState(() => {
      this.keptAt = readAt;
    });
  }

  /** A pull on the departures: the board is read at once (unless a read is under way). */
  async pullToRefresh(): Promise<void> {
    if (this.refresh.reading) return;
    this.setState(() => {
      this.isRefreshing = true;
    });
    await this.refresh.readNow();
    this.setState(() => {
      this.isRefreshing = false;
    });
  }

  /** No departures yet and no failure: the loading panel shows. */
  get isLoading(): boolean {
    return this.stationBoardRoutes.length === 0 && !this._loadFailed;
  }

  /** The board could not be read: the body stays empty while the page closes. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** At least one departure: the address card, the departures, the divider and the banner slot show. */
  get isBoardShown(): boolean {
    return this.stationBoardRoutes.length > 0;
  }

  /** The address line of the board, or the empty text. */
  get stationAddress(): string {
    return this.stationBoardRoutes[0]?.stationContactInfo ?? '';
  }

  override initState(): void {
    void this.getStationRoutes();
    requestBanner(this, this.collaborators.ads);
  }

  override dispose(): void {
    this.refresh.stop();
    releaseBanner(this);
    super.dispose();
  }

  /**
   * Loads the board once. Nothing read: the message, and then the board kept
   * from an earlier read of this station, marked with its time, which the
   * refresh goes on trying to bring up to date; with none kept, the page
   * closes itself. A result that arrives after the page was closed is dropped.
   */
  async getStationRoutes(): Promise<void> {
    this.stationBoardRoutes = [];
    const routes = await this.getSelectedStationBoard.getSelectedStationBoardRoutes(this.screen.stationBoardUrl);
    if (this.disposed || this.screen.closed) return;
    if (routes.length > 0) {
      this.stationBoardRoutes = routes;
      this.keep(routes);
      this.refresh.start();
      this.setState();
      return;
    }
    const kept = await this.collaborators.keptBoards.keptBoard(this.screen.stationName);
    if (this.disposed || this.screen.closed) return;
    UITools.showInfoMessageToTheUser(BOARD_UNAVAILABLE_MESSAGE, this.context);
    if (kept) {
      this.stationBoardRoutes = kept.value;
      this.keptAt = kept.readAt;
      this.refresh.start(kept.readAt);
    } else {
      this._loadFailed = true;
      this.screen.close(this.context);
    }
    this.setState();
  }

  private keep(rows: SelectedStationBoardRoute[]): void {
    void this.collaborators.keptBoards.keepBoard(this.screen.stationName, this.screen.stationBoardUrl, rows);
  }

  /** The share action: the board's address and the station's name. */
  sharePage(): Promise<void> {
    return this.collaborators.sharing.share(this.screen.pagePath, this.screen.pageTitle);
  }

  /** The app bar's back button. */
  closeScreen(): void {
    this.screen.close(this.context);
  }

  /** Opens the popup card with every detail of `row`. */
  showCardWithFullInfo(row: SelectedStationBoardRoute): void {
    this.popupTapGuard.opened();
    this.setState(() => {
      this.popupRow = row;
    });
  }

  /** A tap on the popup card or outside it: closes it, once it has finished opening. */
  onPopupTapped(): void {
    if (this.popupTapGuard.allowsTaps) this.closeCardWithFullInfo();
  }

  /** A tap on the popup card or outside it. */
  closeCardWithFullInfo(): void {
    this.setState(() => {
      this.popupRow = null;
    });
  }
}
