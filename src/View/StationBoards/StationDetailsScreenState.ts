import type { RouteObject } from '../../Model/RouteObject';
import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import type { BannerAd, BannerAdSource } from '../../Platform/Ads/BannerAds';
import type { AppActivity } from '../../Platform/AppActivity/AppActivity';
import type { Clock } from '../../Platform/Clock/Clock';
import type { BuildContext } from '../../Platform/Navigation/BuildContext';
import type { KeptAnswers } from '../../State/KeptAnswers';
import { showInfoMessageToTheUser } from '../../Tools/InfoMessage';
import type { PageSharing } from '../Addresses/PageSharing';
import { minuteStart } from '../Journey/BoardDeparture';
import { minutesToGoText } from '../Journey/MinutesToGo';
import type { ReminderService } from '../Journey/ReminderService';
import { yourDepartureIndex } from '../Journey/YourDeparture';
import { releaseBanner, requestBanner } from '../ScreenStates/BannerSlot';
import { EntranceTapGuard } from '../ScreenStates/EntranceTapGuard';
import { ScreenState } from '../ScreenStates/ScreenState';
import { keptBoardText } from '../Texts/KeptAtTexts';
import { BoardRefresh, sameDeparture, updatedAtText } from './BoardRefresh';
import { PopupReminder } from './PopupReminder';

/** What the board state reads of its page: the station, its board's address, and whether the page is still open. */
export interface StationDetailsPage {
  readonly stationName: string;
  readonly stationBoardUrl: string;
  readonly pagePath: string;
  readonly pageTitle: string;
  /** The found route the board was opened from, whose departure the board marks; null for a plain board. */
  readonly yourRoute: RouteObject | null;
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
  /** The reminders that the departure card sets and cancels. */
  readonly reminders: Pick<
    ReminderService,
    'canRemind' | 'reminderFor' | 'set' | 'cancel' | 'firesWhileClosed' | 'store'
  >;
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

  /** The moment the rows' times to go are counted from: the board's last read, or the last minute's tick. */
  now: number;
  /** The row of the found route's departure; -1 when there is none (or no route). */
  yourDepartureIndex = -1;
  /** The popup's reminder: offered, set, cancelled. */
  readonly reminder: PopupReminder;

  private _loadFailed = false;
  private cancelMinuteTick: (() => void) | null = null;
  private stopHearingActivity: (() => void) | null = null;
  /** When the board shown was read, while it is not the answer of the last read; null while it is. */
  private keptAt: number | null = null;
  private readonly refresh: BoardRefresh;

  constructor(
    readonly screen: StationDetailsPage,
    private readonly collaborators: StationDetailsScreenCollaborators,
  ) {
    super();
    this.now = collaborators.refresh.clock.now();
    this.reminder = new PopupReminder({
      reminders: collaborators.reminders,
      stationName: screen.stationName,
      popupRow: () => this.popupRow,
      rebuild: () => this.setState(),
      showMessage: (message) => {
        if (!this.disposed) showInfoMessageToTheUser(message, this.context);
      },
    });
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
      this.showRows(rows);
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
    this.cancelMinuteTick?.();
    this.cancelMinuteTick = null;
    this.stopHearingActivity?.();
    this.stopHearingActivity = null;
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
      this.showRows(routes);
      this.keep(routes);
      this.refresh.start();
      this.setState();
      return;
    }
    const kept = await this.collaborators.keptBoards.keptBoard(this.screen.stationName);
    if (this.disposed || this.screen.closed) return;
    showInfoMessageToTheUser(BOARD_UNAVAILABLE_MESSAGE, this.context);
    if (kept) {
      this.showRows(kept.value);
      this.keptAt = kept.readAt;
      this.refresh.start(kept.readAt);
    } else {
      this._loadFailed = true;
      this.screen.close(this.context);
    }
    this.setState();
  }

  /** The found route's departure is not among the rows: the page says so above them. */
  get yourDepartureMissing(): boolean {
    return this.screen.yourRoute !== null && this.isBoardShown && this.yourDepartureIndex < 0;
  }

  /** Whether `index` is the row of the found route's departure. */
  isYourDeparture(index: number): boolean {
    return index === this.yourDepartureIndex;
  }

  /** "через N хв" for a row that leaves within three hours; null for any other. */
  minutesToGo(row: SelectedStationBoardRoute): string | null {
    return minutesToGoText(row, this.now);
  }

  /** New rows: the times to go count from now, and the found route's row is looked for among them. */
  private showRows(rows: SelectedStationBoardRoute[]): void {
    this.stationBoardRoutes = rows;
    this.now = this.collaborators.refresh.clock.now();
    this.findYourDeparture();
    this.scheduleMinuteTick();
  }

  private findYourDeparture(): void {
    const route = this.screen.yourRoute;
    this.yourDepartureIndex = route === null ? -1 : yourDepartureIndex(this.stationBoardRoutes, route, this.now);
  }

  /**
   * The times to go change with the clock's minute, between two reads too:
   * the rows are drawn again at the start of each minute while the app is in
   * the foreground, and at once on its return.
   */
  private scheduleMinuteTick(): void {
    this.cancelMinuteTick?.();
    this.cancelMinuteTick = null;
    const { clock, activity } = this.collaborators.refresh;
    this.stopHearingActivity ??= activity.onChange((foreground) => {
      if (foreground) this.onMinute();
      else this.cancelMinuteTick?.();
    });
    if (this.disposed || this.screen.closed || !activity.isForeground()) return;
    const untilNextMinute = minuteStart(clock.now()) + 60_000 - clock.now();
    this.cancelMinuteTick = clock.setTimer(untilNextMinute, () => {
      this.cancelMinuteTick = null;
      this.onMinute();
    });
  }

  private onMinute(): void {
    if (this.disposed || this.screen.closed) return;
    this.setState(() => {
      this.now = this.collaborators.refresh.clock.now();
      this.findYourDeparture();
    });
    this.scheduleMinuteTick();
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
