import React, { useContext } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import type { BannerAd, BannerAdSource } from '../../Platform/Ads/BannerAds';
import type { BuildContext } from '../../Platform/Navigation/BuildContext';
import type { PageDescription } from '../../Platform/Navigation/Navigator';
import { getAdWidget } from '../../Tools/AdWidget';
import { mainGreenColor } from '../../Tools/AppColors';
import { Palette } from '../../Tools/Palette';
import { UITools } from '../../Tools/UITools';
import { useBoardServices, usePageServices } from '../Common/AppServices';
import type { SharedHomeState } from '../Common/SharedHomeState';
import { ScreenState } from '../Common/ScreenState';
import { useScreenState } from '../Common/useScreenState';
import { getLimitedTextToChars, ifRouteActive, routeEndLines } from './BoardRowTexts';
import { releaseBanner, requestBanner } from '../Common/BannerSlot';
import { Icon, type IconName } from '../Common/Icon';
import { backdropTapProps, dialogBoxProps, dialogModalProps, useSystemBackCloses } from '../Common/DialogAccess';
import { cardLabelProps } from '../Common/CardLabel';
import { departureCardName, statusInWords } from './SpokenTexts';
import type { AppActivity } from '../../Platform/AppActivity/AppActivity';
import type { Clock } from '../../Platform/Clock/Clock';
import { BoardRefresh, sameDeparture, updatedAtText } from './BoardRefresh';
import { EntranceTapGuard } from '../Common/EntranceTapGuard';
import { CardButton } from '../Common/CardButton';
import { AppText, type AppTextLook } from '../../Tools/AppText';
import { CardStyles, ThemeColors } from '../../Tools/Theme';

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

/** What the board state works with besides its screen. */
export interface StationDetailsScreenCollaborators {
  readonly context: BuildContext;
  readonly ads: BannerAdSource;
  readonly getSelectedStationBoard: StationBoardSource;
  /** Reads the shown board again every period while the app is in the foreground. */
  readonly refresh: { readonly clock: Clock; readonly activity: AppActivity; readonly periodSeconds: number };
}

/**
 * One station's board: loading, then either the departures or, when nothing
 * could be read, a message and the page's own closing. A board with a single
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
  private _loadFailed = false;
  private readonly refresh: BoardRefresh;

  constructor(
    readonly screen: StationDetailsScreen,
    collaborators: StationDetailsScreenCollaborators,
  ) {
    super();
    this.context = collaborators.context;
    this.ads = collaborators.ads;
    this.getSelectedStationBoard = collaborators.getSelectedStationBoard;
    this.refresh = new BoardRefresh({
      ...collaborators.refresh,
      read: async () =>
        this.screen.closed
          ? []
          : this.getSelectedStationBoard.getSelectedStationBoardRoutes(this.screen.stationBoardUrl),
      onBoard: (rows) => this.showLaterBoard(rows),
    });
  }

  /** "Оновлено о HH:MM" of the last board read; empty before the first. */
  get updatedAtText(): string {
    const readAt = this.refresh.lastReadAt;
    return readAt === null ? '' : updatedAtText(readAt);
  }

  /**
   * A later read brought a board: its rows replace those shown; an open popup
   * shows the same departure as read now, or closes when it is gone.
   */
  showLaterBoard(rows: SelectedStationBoardRoute[]): void {
    if (this.screen.closed) return;
    this.setState(() => {
      this.stationBoardRoutes = rows;
      const open = this.popupRow;
      if (open) this.popupRow = rows.find((row) => sameDeparture(row, open)) ?? null;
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
   * Loads the board once. Nothing read: the message, and the page closes
   * itself. A result that arrives after the page was closed is dropped.
   */
  async getStationRoutes(): Promise<void> {
    this.stationBoardRoutes = [];
    const routes = await this.getSelectedStationBoard.getSelectedStationBoardRoutes(this.screen.stationBoardUrl);
    if (this.disposed || this.screen.closed) return;
    this.stationBoardRoutes = routes;
    if (routes.length === 0) {
      this._loadFailed = true;
      UITools.showInfoMessageToTheUser(BOARD_UNAVAILABLE_MESSAGE, this.context);
      this.screen.close(this.context);
    } else {
      this.refresh.start();
    }
    this.setState();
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

function StationDetailsView({ screen }: { screen: StationDetailsScreen }): React.ReactElement {
  const { context, ads } = usePageServices();
  const { getSelectedStationBoard, clock, appActivity, boardRefreshSeconds } = useBoardServices();
  const state = useScreenState(
    () =>
      new StationDetailsScreenState(screen, {
        context,
        ads,
        getSelectedStationBoard,
        refresh: { clock, activity: appActivity, periodSeconds: boardRefreshSeconds },
      }),
  );
  // The page is drawn under the status bar: the app bar's green reaches up behind it.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  useSystemBackCloses(state.popupRow !== null, () => state.closeCardWithFullInfo());
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View style={[styles.appBar, { paddingTop: topInset, height: 56 + topInset }]}>
        <Pressable
          onPress={() => state.closeScreen()}
          accessibilityRole="button"
          accessibilityLabel="Назад"
          hitSlop={8}
          style={styles.backButton}
        >
          <Icon name="arrow_back" size={24} color={Palette.white.css} />
        </Pressable>
        <AppText
          numberOfLines={1}
          accessibilityRole="header"
          style={styles.appBarTitle}
          color={Palette.white}
          weight={700}
          height={1.2}
          size={20}
        >
          {screen.stationName}
        </AppText>
      </View>
      <View style={[styles.body, { backgroundColor: screen.homePageState.backgroundColor.css }]}>
        {state.isBoardShown ? <BoardBody state={state} /> : getLoadOrEmptyWidget(state)}
      </View>
      {state.popupRow && (
        <Modal
          visible
          transparent
          animationType="fade"
          onRequestClose={() => state.closeCardWithFullInfo()}
          {...dialogModalProps(`Деталі рейсу ${state.popupRow.routeName}`)}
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
              {getPopupInfoCard(state.popupRow)}
            </Pressable>
          </View>
        </Modal>
      )}
    </View>
  );
}

function BoardBody({ state }: { state: StationDetailsScreenState }): React.ReactElement {
  const address = state.stationAddress;
  return (
    <View style={styles.board}>
      {address !== '' && getHeaderWidget(address)}
      {state.updatedAtText !== '' && (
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
      )}
      <FlatList
        style={styles.departures}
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
  return (
    <View style={styles.firstRow}>
      <Icon name="date_range" size={18} color={mainGreenColor().css} />
      <AppText style={styles.firstRowText} color={Palette.black87} weight={700} height={1.3} size={16}>
        {getLimitedTextToChars(departureDate)}
      </AppText>
    </View>
  );
}

function getRowTimeAndRouteName(
  departureTime: string,
  arrivalTime: string,
  routeFrom: string,
  routeTo: string,
): React.ReactElement {
  const [from, to] = routeEndLines(routeFrom, routeTo);
  const time: AppTextLook = { color: Palette.black87, weight: 700, height: 1.4, size: 16 };
  const place: AppTextLook = { color: Palette.black87, weight: 400, height: 1.4, size: 16 };
  return (
    <View style={styles.timeAndRoute}>
      <View style={styles.times}>
        <AppText {...time}>{departureTime}</AppText>
        <AppText {...time}>{arrivalTime}</AppText>
      </View>
      <View style={styles.places}>
        <AppText {...place}>{from}</AppText>
        <AppText {...place}>{to}</AppText>
      </View>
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
  const text: AppTextLook = { color: Palette.black87, weight: 400, height: 1.3, size: 16 };
  return (
    <View style={styles.detailRow}>
      <Icon name={icon} size={20} color={mainGreenColor().css} />
      <AppText style={styles.detailText} {...text}>
        {label}
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: mainGreenColor().css,
    paddingHorizontal: 4,
    elevation: 4,
  },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, marginLeft: 16, marginRight: 16 },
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
  firstRowText: { marginLeft: 6 },
  timeAndRoute: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  times: { marginRight: 16 },
  places: { flex: 1, alignItems: 'flex-start' },
  lastRow: { flexDirection: 'row', alignItems: 'center' },
  lastRowText: { flex: 1, marginLeft: 6 },
  divider: { height: 3, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: ThemeColors.hairline.css },
  backdrop: { flex: 1, backgroundColor: Palette.black54.css, justifyContent: 'center', padding: 24 },
  popupCard: { backgroundColor: Palette.white.css, borderRadius: 12, padding: 16 },
  detailRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  detailText: { flex: 1, marginLeft: 8 },
});
