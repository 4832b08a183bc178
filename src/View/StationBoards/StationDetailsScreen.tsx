import React from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import type { BannerAd, BannerAdSource } from '../../Platform/Ads/BannerAds';
import type { AppActivity } from '../../Platform/AppActivity/AppActivity';
import type { Clock } from '../../Platform/Clock/Clock';
import type { BuildContext } from '../../Platform/Navigation/BuildContext';
import type { PageDescription } from '../../Platform/Navigation/Navigator';
import type { KeptAnswers } from '../../State/KeptAnswers';
import { getAdWidget } from '../../Tools/AdWidget';
import { mainGreenColor } from '../../Tools/AppColors';
import { AppText } from '../../Tools/AppText';
import { Palette } from '../../Tools/Palette';
import { CardStyles, ThemeColors } from '../../Tools/Theme';
import { UITools } from '../../Tools/UITools';
import { useBoardServices, usePageServices } from '../Common/AppServices';
import { releaseBanner, requestBanner } from '../Common/BannerSlot';
import { CardButton } from '../Common/CardButton';
import { cardLabelProps } from '../Common/CardLabel';
import { cardFirstRow, iconAndDoubleText, timeAndPlace, type TimeAndPlaceLook } from '../Common/CardRows';
import { contentColumn, DIALOG_MAX_WIDTH } from '../Common/ContentColumn';
import { backdropTapProps, dialogBoxProps, useSystemBackCloses } from '../Common/DialogAccess';
import { DialogFrame } from '../Common/DialogFrame';
import { EntranceTapGuard } from '../Common/EntranceTapGuard';
import { Icon, type IconName } from '../Common/Icon';
import { KeptAtLine } from '../Common/KeptAtLine';
import { keptBoardText } from '../Common/KyivTime';
import { boardPagePath } from '../Common/PageAddress';
import { PageAppBar } from '../Common/PageAppBar';
import type { PageSharing } from '../Common/PageSharing';
import { PageTitle } from '../Common/PageTitle';
import { ScreenState } from '../Common/ScreenState';
import { ShareButton } from '../Common/ShareButton';
import type { SharedHomeState } from '../Common/SharedHomeState';
import { useScreenState } from '../Common/useScreenState';
import { BoardRefresh, sameDeparture, updatedAtText } from './BoardRefresh';
import { getLimitedTextToChars, ifRouteActive, routeEndLines } from './BoardRowTexts';
import { departureCardName, statusInWords } from './SpokenTexts';

/** Shown when the board could not be read; the page then closes itself. */
export const BOARD_UNAVAILABLE_MESSAGE =
  'Не вдається отримати дані. Перевірте підключення до інтернету і спробуйте ще раз.';

/** The board reader that the page uses (`GetSelectedStationBoard` in the app). */
export interface StationBoardSource {
  getSelectedStationBoardRoutes(url: string): Promise<SelectedStationBoardRoute[]>;
}

/**
 * The board page of one station, pushed over the home screen by the station
 * list. It knows when it has been closed, by its own back button, by the
 * system back action or by itself, so that a board arriving later is dropped.
 */
export class StationDetailsScreen implements PageDescription {
  private _closed = false;

  constructor(
    readonly homePageState: SharedHomeState,
    readonly stationName: string,
    readonly stationBoardUrl: string,
  ) {}

  /** The board's address: "/tablo/<station name>". */
  get pagePath(): string {
    return boardPagePath(this.stationName);
  }

  get pageTitle(): string {
    return this.stationName;
  }

  /** Whether the page has left the navigation stack. */
  get closed(): boolean {
    return this._closed;
  }

  /** Closes the page, once: a second request (a late failure, a second tap) does nothing. */
  close(context: BuildContext): void {
    if (this._closed) return;
    this._closed = true;
    context.navigator.pop();
  }

  onSystemBack(): void {
    this._closed = true;
  }

  createView(): React.ReactElement {
    return <StationDetailsView screen={this} />;
  }
}

/** The boards kept on the device, as the board page uses them. */
export type KeptBoards = Pick<KeptAnswers, 'keepBoard' | 'keptBoard'>;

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
  readonly getSelectedStationBoard: StationBoardSource;
  /** The departures shown, in page order; empty while loading and after a failure. */
  stationBoardRoutes: SelectedStationBoardRoute[] = [];
  bannerAd: BannerAd | null = null;
  /** The departure whose popup card is open, if any. */
  popupRow: SelectedStationBoardRoute | null = null;
  /** A pull on the list is being answered. */
  isRefreshing = false;
  /** The popup ignores taps while it opens: a double tap on a departure would close it at once. */
  readonly popupTapGuard = new EntranceTapGuard();

  private readonly context: BuildContext;
  private readonly ads: BannerAdSource;
  private readonly keptBoards: KeptBoards;
  private readonly sharing: Pick<PageSharing, 'share'>;
  private _loadFailed = false;
  /** When the board shown was read, while it is not the answer of the last read; null while it is. */
  private keptAt: number | null = null;
  private readonly refresh: BoardRefresh;

  constructor(
    readonly screen: StationDetailsScreen,
    collaborators: StationDetailsScreenCollaborators,
  ) {
    super();
    this.context = collaborators.context;
    this.ads = collaborators.ads;
    this.getSelectedStationBoard = collaborators.getSelectedStationBoard;
    this.keptBoards = collaborators.keptBoards;
    this.sharing = collaborators.sharing;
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

  /** "Оновлено о HH:MM" of the last board read; empty before the first. The kept line stands in its place while it shows. */
  get updatedAtText(): string {
    const readAt = this.refresh.lastReadAt;
    return readAt === null ? '' : updatedAtText(readAt);
  }

  /** "Збережене табло станом на HH:MM" while the board shown is not what the last read gave; else empty. */
  get keptBoardText(): string {
    return this.keptAt === null ? '' : keptBoardText(this.keptAt);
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
    requestBanner(this, this.ads);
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
    const kept = await this.keptBoards.keptBoard(this.screen.stationName);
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
    void this.keptBoards.keepBoard(this.screen.stationName, this.screen.stationBoardUrl, rows);
  }

  /** The share action: the board's address and the station's name. */
  sharePage(): Promise<void> {
    return this.sharing.share(this.screen.pagePath, this.screen.pageTitle);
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

/** The narrowest window whose board title bar holds the share action. */
const SHARE_ACTION_MIN_WIDTH = 280;

function StationDetailsView({ screen }: { screen: StationDetailsScreen }): React.ReactElement {
  const { context, ads, pageSharing } = usePageServices();
  const { getSelectedStationBoard, clock, appActivity, boardRefreshSeconds, keptAnswers } = useBoardServices();
  const state = useScreenState(
    () =>
      new StationDetailsScreenState(screen, {
        context,
        ads,
        getSelectedStationBoard,
        keptBoards: keptAnswers,
        sharing: pageSharing,
        refresh: { clock, activity: appActivity, periodSeconds: boardRefreshSeconds },
      }),
  );
  useSystemBackCloses(state.popupRow !== null, () => state.closeCardWithFullInfo());
  // Below this width a station's name beside the back arrow and the share action would get a few letters a line.
  const roomForShare = useWindowDimensions().width >= SHARE_ACTION_MIN_WIDTH;
  return (
    <View style={styles.page}>
      <PageAppBar
        onBack={() => state.closeScreen()}
        actions={roomForShare ? <ShareButton onPress={() => void state.sharePage()} /> : undefined}
      >
        <PageTitle testID="board-title" text={screen.stationName} />
      </PageAppBar>
      <View style={[styles.body, { backgroundColor: screen.homePageState.backgroundColor.css }]}>
        {state.isBoardShown ? <BoardBody state={state} /> : getLoadOrEmptyWidget(state)}
      </View>
      {state.popupRow && (
        <DialogFrame
          name={`Деталі рейсу ${state.popupRow.routeName}`}
          onRequestClose={() => state.closeCardWithFullInfo()}
        >
          <View style={styles.backdrop}>
            <View style={StyleSheet.absoluteFill} {...backdropTapProps(() => state.onPopupTapped())} />
            <Pressable
              onPress={() => state.onPopupTapped()}
              accessibilityRole="button"
              accessibilityHint="Закрити"
              style={styles.popupCard}
              testID="board-popup-card"
              {...dialogBoxProps}
            >
              {/* A card taller than the screen scrolls inside its box. */}
              <ScrollView style={styles.popupScroll} contentContainerStyle={styles.popupContent}>
                {getPopupInfoCard(state.popupRow)}
              </ScrollView>
            </Pressable>
          </View>
        </DialogFrame>
      )}
    </View>
  );
}

function BoardBody({ state }: { state: StationDetailsScreenState }): React.ReactElement {
  const address = state.stationAddress;
  // The address and the time of reading scroll with the departures: on a short screen they would leave no room.
  const header = (
    <>
      {address !== '' && getHeaderWidget(address)}
      {state.keptBoardText !== '' ? (
        <KeptAtLine testID="board-kept-at" text={state.keptBoardText} style={styles.updatedAt} />
      ) : (
        state.updatedAtText !== '' && (
          <AppText
            testID="board-updated-at"
            style={styles.updatedAt}
            color={Palette.black54}
            weight={400}
            height={1.2}
            size={12}
          >
            {state.updatedAtText}
          </AppText>
        )
      )}
    </>
  );
  return (
    <View style={styles.board}>
      <FlatList
        style={styles.departures}
        contentContainerStyle={contentColumn.column}
        ListHeaderComponent={header}
        data={state.stationBoardRoutes}
        keyExtractor={(_row, index) => String(index)}
        refreshing={state.isRefreshing}
        onRefresh={() => void state.pullToRefresh()}
        renderItem={({ item }) => (
          <CardButton
            onPress={() => state.showCardWithFullInfo(item)}
            {...cardLabelProps(departureCardName(item))}
            style={styles.card}
            testID="board-departure-card"
          >
            {getFirstRow(item.departureDate)}
            {getRowTimeAndRouteName(item.departureTime, item.arrivalTime, item.routeFrom, item.routeTo)}
            {getLastRow(item.busCurrentStatus)}
          </CardButton>
        )}
      />
      <View style={styles.divider}>
        <View style={styles.dividerLine} />
      </View>
      {getAdWidget(state.bannerAd)}
    </View>
  );
}

/** The body before the board: the loading panel while loading, nothing after a failure. */
function getLoadOrEmptyWidget(state: StationDetailsScreenState): React.ReactElement | null {
  if (!state.isLoading) return null;
  return <View style={styles.loading}>{new UITools().getLoadingWidget()}</View>;
}

function getHeaderWidget(address: string): React.ReactElement {
  return (
    <View style={styles.headerCard}>
      <AppText color={Palette.black87} weight={700} height={1.3} size={16}>{`Адреса: ${address}`}</AppText>
    </View>
  );
}

function getFirstRow(departureDate: string): React.ReactElement {
  return cardFirstRow('date_range', getLimitedTextToChars(departureDate), {
    iconSize: 18,
    color: Palette.black87,
    height: 1.3,
    rowStyle: styles.firstRow,
  });
}

function getRowTimeAndRouteName(
  departureTime: string,
  arrivalTime: string,
  routeFrom: string,
  routeTo: string,
): React.ReactElement {
  const [from, to] = routeEndLines(routeFrom, routeTo);
  return (
    <View style={styles.timeAndRoute}>
      {timeAndPlace(departureTime, from, TIME_AND_PLACE_LOOK)}
      {timeAndPlace(arrivalTime, to, TIME_AND_PLACE_LOOK)}
    </View>
  );
}

function getLastRow(busCurrentStatus: string): React.ReactElement {
  const active = ifRouteActive(busCurrentStatus);
  return (
    <View style={styles.lastRow}>
      <Icon
        name={active ? 'check_circle_outline' : 'cancel_outlined'}
        size={18}
        color={active ? mainGreenColor().css : Palette.red.css}
        label={statusInWords(busCurrentStatus)}
        testID={active ? 'status-active' : 'status-inactive'}
      />
      <AppText style={styles.lastRowText} color={Palette.black87} weight={700} height={1.3} size={16}>
        {busCurrentStatus}
      </AppText>
    </View>
  );
}

function getPopupInfoCard(row: SelectedStationBoardRoute): React.ReactElement {
  return (
    <View>
      {getFirstRow(row.departureDate)}
      {getRowTimeAndRouteName(row.departureTime, row.arrivalTime, row.routeFrom, row.routeTo)}
      {getRowIconAndDoubleText('airline_seat_recline_normal_sharp', 'Вільно місць: ', row.freeSeatsCount)}
      {getRowIconAndDoubleText('assignment_turned_in_outlined', 'Надійність рейсу: ', row.reliability)}
      {getRowIconAndDoubleText('monetization_on_outlined', 'Ціна: ', row.price)}
      {getRowIconAndDoubleText('directions_bus_outlined', 'Автобус: ', row.busName)}
      {getLastRow(row.busCurrentStatus)}
    </View>
  );
}

function getRowIconAndDoubleText(icon: IconName, label: string, value: string): React.ReactElement {
  return iconAndDoubleText(icon, label, value, {
    color: Palette.black87,
    height: 1.3,
    rowStyle: styles.detailRow,
    joined: true,
    gap: 8,
  });
}

const TIME_AND_PLACE_LOOK: TimeAndPlaceLook = { color: Palette.black87, height: 1.4, gap: 16 };

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  loading: { flex: 1, justifyContent: 'center' },
  board: { flex: 1 },
  headerCard: {
    ...CardStyles.outlined,
    marginHorizontal: 8,
    marginTop: 8,
    marginBottom: 4,
    padding: 12,
  },
  departures: { flex: 1 },
  updatedAt: { marginHorizontal: 12, marginBottom: 2 },
  card: {
    ...CardStyles.raised,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 10,
  },
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  timeAndRoute: { marginBottom: 6 },
  lastRow: { flexDirection: 'row', alignItems: 'center' },
  lastRowText: { flex: 1, marginLeft: 6 },
  divider: { height: 3, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: ThemeColors.hairline.css },
  backdrop: {
    flex: 1,
    backgroundColor: Palette.black54.css,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  popupCard: {
    backgroundColor: Palette.white.css,
    borderRadius: 12,
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    maxHeight: '100%',
  },
  popupScroll: { flexShrink: 1 },
  popupContent: { padding: 16 },
  detailRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
});
