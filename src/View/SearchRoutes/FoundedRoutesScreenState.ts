import type { TimetableSite } from '../../Controller/TimetableSite';
import type { RouteObject } from '../../Model/RouteObject';
import type { BannerAd, BannerAdSource } from '../../Platform/Ads/BannerAds';
import type { UrlLauncher } from '../../Platform/Launcher/UrlLauncher';
import type { DiagnosticLog } from '../../Platform/Log/DiagnosticLog';
import type { Navigator } from '../../Platform/Navigation/Navigator';
import type { StationDirectoryReader } from '../../State/StationDirectory';
import type { PageSharing } from '../Addresses/PageSharing';
import { stationOfDeparturePlace } from '../Journey/DepartureStation';
import { releaseBanner, requestBanner } from '../ScreenStates/BannerSlot';
import { EntranceTapGuard } from '../ScreenStates/EntranceTapGuard';
import { ScreenState } from '../ScreenStates/ScreenState';
import { stationBoardPage } from '../StationBoards/StationBoardPage';
import type { StationDetailsScreen } from '../StationBoards/StationDetailsScreen';
import { keptRoutesText } from '../Texts/KeptAtTexts';
import { getLimitedTextToChars } from '../Texts/LimitedText';
import { formatDuration, type LocalInstant, routeDurationText } from './RouteTexts';
import type { SearchForm } from './SearchForm';

/** What the found routes page shows and where it came from: what its state reads of the page. */
export interface FoundedRoutesPage {
  readonly searchRoutesScreenState: SearchForm;
  readonly routesList: readonly RouteObject[];
  /** When the routes were found, for routes kept from an earlier search; null for the routes just found. */
  readonly keptAt: number | null;
  readonly pageTitle: string;
  readonly pagePath: string;
}

/**
 * The detail card's scale animation as the state runs it: `value` runs from 0
 * to 1 once `forward` is called, and the view draws the card at that scale.
 */
export interface ScaleAnimation<Scale> {
  readonly value: Scale;
  forward(): void;
  dispose(): void;
}

/** The found routes page's collaborators. */
export interface FoundedRoutesScreenCollaborators<Scale = unknown> {
  readonly navigator: Navigator;
  readonly ads: BannerAdSource;
  readonly launcher: UrlLauncher;
  readonly log: DiagnosticLog;
  /** The present moment; its calendar day is where departure and arrival times are placed. */
  readonly now: () => Date;
  /** How a local date and time becomes an instant (the device's time zone in the app). */
  readonly localInstant: LocalInstant;
  /** The title bar's share action. */
  readonly sharing: Pick<PageSharing, 'share'>;
  /** The station map, read when a card is drawn: a departure place that names a station gets its board's action. */
  readonly stations: Pick<StationDirectoryReader, 'stationBoardMap'>;
  /** The folder of the board pages; a station's board is this followed by its link. */
  readonly site: Pick<TimetableSite, 'boardUrl'>;
  /** Makes the card's scale animation (500 ms, bounce-in-out), once, in `initState`. */
  createAnimation(): ScaleAnimation<Scale>;
}

/** A link that an outside browser may be handed: an http or https address with a host. */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+/i;

/**
 * The found routes page's state: the day the durations are computed on, the
 * card's scale animation, the banner, and the detail card shown (if any),
 * with the card's operations.
 */
export class FoundedRoutesScreenState<Scale = unknown> extends ScreenState {
  readonly currentDateTime: Date;
  animationController: ScaleAnimation<Scale> | null = null;
  scaleAnimation: Scale | null = null;
  bannerAd: BannerAd | null = null;
  /** The route whose detail card is open, or null. */
  shownRoute: RouteObject | null = null;
  /** The board page that opens once the card has gone: no page is pushed over a dialog. */
  private boardAfterCard: StationDetailsScreen | null = null;
  /** The detail card ignores taps while it opens: a double tap on a route would close it at once. */
  readonly cardTapGuard = new EntranceTapGuard();

  constructor(
    readonly screen: FoundedRoutesPage,
    private readonly collaborators: FoundedRoutesScreenCollaborators<Scale>,
  ) {
    super();
    // Taken once: durations stay on this day while the page is open.
    this.currentDateTime = collaborators.now();
  }

  /** The settlement names as searched, trimmed: "Київ - Львів". */
  get title(): string {
    return this.screen.pageTitle;
  }

  /** "Збережений розклад станом на DD.MM.YYYY HH:MM" for routes kept from an earlier search; else empty. */
  get keptRoutesText(): string {
    return this.screen.keptAt === null ? '' : keptRoutesText(this.screen.keptAt);
  }

  get routesList(): readonly RouteObject[] {
    return this.screen.routesList;
  }

  override initState(): void {
    this.animationController = this.collaborators.createAnimation();
    this.scaleAnimation = this.animationController.value;
    this.animationController.forward();
    requestBanner(this, this.collaborators.ads);
  }

  override dispose(): void {
    releaseBanner(this);
    this.animationController?.dispose();
    super.dispose();
  }

  /** The share action: the page's address and title. */
  sharePage(): Promise<void> {
    return this.collaborators.sharing.share(this.screen.pagePath, this.screen.pageTitle);
  }

  /** The back arrow: both fields of the search form are emptied, then the page closes. */
  onBackPressed(): void {
    this.screen.searchRoutesScreenState.clearBothFields();
    this.collaborators.navigator.pop();
  }

  /** "02:05 год" for a trip of two hours and five minutes; empty when a time is not "HH:MM". */
  getRouteTime(departureTime: string, arrivalTime: string): string {
    return routeDurationText(this.currentDateTime, departureTime, arrivalTime, this.collaborators.localInstant);
  }

  formatDuration(durationMs: number): string {
    return formatDuration(durationMs);
  }

  getLimitedTextToChars(text: string, limit: number): string {
    return getLimitedTextToChars(text, limit);
  }

  /** Opens the detail card of `route` over the page; returns at once. */
  showCardWithFullInfo(route: RouteObject): void {
    this.cardTapGuard.opened();
    this.setState(() => {
      this.shownRoute = route;
    });
  }

  /** A tap on the backdrop: closes the card, once it has finished opening. */
  onBackdropTapped(): void {
    if (this.cardTapGuard.allowsTaps) this.closeCard();
  }

  /** A tap on the backdrop or the system back action closes the card. */
  closeCard(): void {
    this.setState(() => {
      this.shownRoute = null;
    });
  }

  /** The details button: opens the stop list outside the app, not waited for; a failure is only logged. */
  openRouteDetails(link: string): void {
    this._launchUrl(link).catch((error: unknown) => {
      this.collaborators.log.developer(error instanceof Error ? error.message : String(error));
    });
  }

  /**
   * Opens `link` in an outside application, exactly as the timetable page gave
   * it. The link comes from an outside page, so only http and https addresses
   * are handed to the launcher; any other link cannot be opened. Fails with
   * "Could not launch " and the link when it is not opened.
   */
  async _launchUrl(link: string): Promise<void> {
    const opened = WEB_ADDRESS.test(link) && (await this.collaborators.launcher.open(link, 'external'));
    if (!opened) throw new Error(`Could not launch ${link}`);
  }

  /** The station of the station map that the route leaves from, or null: the card then has no board action. */
  departureStation(route: RouteObject): string | null {
    return this.departureBoard(route)?.stationName ?? null;
  }

  /** The board page of the station the route leaves from, marking the route; null when it has none. */
  private departureBoard(route: RouteObject): StationDetailsScreen | null {
    const stationBoardMap = this.collaborators.stations.stationBoardMap;
    const station = stationOfDeparturePlace(route._departureLocation, stationBoardMap);
    if (station === null) return null;
    return stationBoardPage(this.collaborators.site, station, { stationBoardMap }, route).page;
  }

  /**
   * The card's board action: the card closes, and once it has gone
   * (`onCardGone`) the board of the route's departure station opens, with
   * the route's departure to look for among its rows.
   */
  openDepartureBoard(route: RouteObject): void {
    const board = this.departureBoard(route);
    if (board === null) return;
    this.boardAfterCard = board;
    this.closeCard();
  }

  /** The card has left the screen: a board it asked for opens now. */
  onCardGone(): void {
    const board = this.boardAfterCard;
    this.boardAfterCard = null;
    if (board && !this.disposed) void this.collaborators.navigator.push(board);
  }
}
