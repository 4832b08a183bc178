/*
 * Draws one station's departure board with React Native: a title bar, a body that is either the
 * departures, a loading panel or nothing, and a popup card laid over them for the departure that
 * was tapped. What is shown is held in a `StationDetailsScreenState`; the components here read its
 * values while rendering and hand taps, pulls and back presses to its methods, which change it.
 * The list and its header form a component of their own, which is mounted only while there are
 * rows. Cards in the list and the popup are put together from the same row-building functions, so
 * the date, times and status look alike in both.
 */
import React, { useRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import { AppText, breaksWords } from '../../Theme/AppText';
import { Palette } from '../../Theme/Palette';
import { CardStyles } from '../../Theme/Theme';
import { ThemeColors } from '../../Theme/ThemeColors';
import { getAdWidget } from '../../Tools/AdWidget';
import { UITools } from '../../Tools/UITools';
import { cardLabelProps } from '../Access/CardLabel';
import { backdropTapProps, dialogBoxProps, useSystemBackCloses } from '../Access/DialogAccess';
import { CardButton } from '../Kit/CardButton';
import { cardFirstRow, iconAndDoubleText, timeAndPlace, type TimeAndPlaceLook } from '../Kit/CardRows';
import { contentColumn, DIALOG_MAX_WIDTH } from '../Kit/ContentColumn';
import { DialogFrame } from '../Kit/DialogFrame';
import { Icon, type IconName } from '../Kit/Icon';
import { KeptAtLine } from '../Kit/KeptAtLine';
import { PageAppBar } from '../Kit/PageAppBar';
import { PageTitle } from '../Kit/PageTitle';
import { ShareButton } from '../Kit/ShareButton';
import { useScreenState } from '../ScreenStates/useScreenState';
import { useBoardServices, usePageServices } from '../Services/AppServices';
import { getLimitedTextToChars } from '../Texts/LimitedText';
import { useBoardFirstStop } from './BoardFirstStop';
import {
  MinutesToGoLine,
  NotOnBoardLine,
  rowsToDrawFirst,
  useScrollToRowOnce,
  YourDepartureMark,
} from './BoardRowExtras';
import { BOARD_TEXT_LIMIT, ifRouteActive, routeEndLines } from './BoardRowTexts';
import { departureCardName, statusInWords } from './BoardSpokenTexts';
import { PopupReminderSection } from './PopupReminderSection';
import { RefreshButton } from './RefreshButton';
import { ReminderMark } from './ReminderMark';
import type { StationDetailsScreen } from './StationDetailsScreen';
import { StationDetailsScreenState } from './StationDetailsScreenState';

/** Below this window width a departure card keeps less room around its lines. */
const NARROW_BOARD_WIDTH = 200;

/** The narrowest window whose board title bar holds the share action. */
const SHARE_ACTION_MIN_WIDTH = 280;

export function StationDetailsScreenView({ screen }: { screen: StationDetailsScreen }): React.ReactElement {
  const { context, ads, pageSharing } = usePageServices();
  const {
    getSelectedStationBoard,
    clock,
    appActivity,
    boardRefreshSeconds,
    keptAnswers,
    reminders: reminderService,
  } = useBoardServices();
  // One value serves twice in a render: the state sets and cancels reminders through it, and the
  // popup's reminder section gets its `store`.
  const reminders = reminderService();
  // The constructor already reads the clock and builds the popup reminder and the refresh, so the
  // clock, activity and period must be ready here. The first board request waits for `initState`.
  // The state holds on to the collaborators it is built with.
  const state = useScreenState(
    () =>
      new StationDetailsScreenState(screen, {
        context,
        ads,
        getSelectedStationBoard,
        keptBoards: keptAnswers,
        sharing: pageSharing,
        refresh: { clock, activity: appActivity, periodSeconds: boardRefreshSeconds },
        reminders,
      }),
  );
  // Back closes the popup directly, as `onRequestClose` does below, without asking
  // `popupTapGuard`. Only taps go through `onPopupTapped`, because only a double tap on a
  // departure could close the card by mistake while it opens.
  useSystemBackCloses(state.popupRow !== null, () => state.closeCardWithFullInfo());
  // Below this width a station's name beside the back arrow and the share action would get a few letters a line.
  const roomForShare = useWindowDimensions().width >= SHARE_ACTION_MIN_WIDTH;
  // A board kept from an earlier read has rows too, so it takes the `BoardBody` branch like a
  // fresh one. The popup is drawn from `popupRow` at each render: when a later read brings the
  // same departure, the open card shows its new values, and when the departure is gone the row
  // becomes null and the card disappears. At a window width of 279 the share action is left out,
  // at 280 it is there.
  return (
    <View style={styles.page}>
      <PageAppBar
        onBack={() => state.closeScreen()}
        actions={
          <>
            <RefreshButton busy={state.isRefreshing} onPress={() => void state.pullToRefresh()} />
            {roomForShare && <ShareButton onPress={() => void state.sharePage()} />}
          </>
        }
      >
        <PageTitle testID="board-title" text={screen.stationName} />
      </PageAppBar>
      <View style={[styles.body, { backgroundColor: ThemeColors.body.css }]}>
        {state.isBoardShown ? <BoardBody state={state} /> : getLoadOrEmptyWidget(state)}
      </View>
      {state.popupRow && (
        <DialogFrame
          name={`Деталі рейсу ${state.popupRow.routeName}`}
          onRequestClose={() => state.closeCardWithFullInfo()}
        >
          <View style={styles.backdrop}>
            <View style={StyleSheet.absoluteFill} {...backdropTapProps(() => state.onPopupTapped())} />
            {/* A tap anywhere on the card closes it, but on the reminder's button; the details are the close button for keyboards and screen readers. */}
            <Pressable
              onPress={() => state.onPopupTapped()}
              accessible={false}
              focusable={false}
              style={styles.popupCard}
              testID="board-popup-card"
              {...dialogBoxProps}
            >
              {/* A card taller than the screen scrolls inside its box. */}
              <ScrollView style={styles.popupScroll} contentContainerStyle={styles.popupContent}>
                <Pressable onPress={() => state.onPopupTapped()} accessibilityRole="button" accessibilityHint="Закрити">
                  {getPopupInfoCard(state.popupRow)}
                </Pressable>
                <PopupReminderSection reminder={state.reminder} store={reminders.store} />
              </ScrollView>
            </Pressable>
          </View>
        </DialogFrame>
      )}
    </View>
  );
}

/**
 * Rendered only while `isBoardShown` holds, so there is at least one row here. The hooks for
 * scrolling and for the first keyboard stop therefore begin with rows present, not during loading.
 */
function BoardBody({ state }: { state: StationDetailsScreenState }): React.ReactElement {
  // Taken from the first row, since the address comes with each departure and not with the page;
  // empty text leaves the address card out of the header.
  const address = state.stationAddress;
  const list = useRef<FlatList<SelectedStationBoardRoute>>(null);
  // The board opens at the found route's row, else at its next departure, which is also the keyboard's first stop.
  const opening = state.openingRow;
  // An index of -1 stands for no row to scroll to. It must not be 0, which is the first departure.
  // The list's `onScrollBeginDrag` is given `stopSettling` as well, so a drag by the user calls
  // it.
  const { onScrollToIndexFailed, stopSettling } = useScrollToRowOnce(
    list,
    opening?.scrolls ? opening.index : -1,
    opening?.viewPosition,
  );
  // Unlike the scroll above, this gets the opening row's index even when that row does not ask for
  // scrolling.
  const firstStop = useBoardFirstStop(opening?.index ?? -1, stopSettling);
  // At 200 % zoom of a small phone a card keeps less room around its lines, so that it stays within one screen.
  const narrow = useWindowDimensions().width < NARROW_BOARD_WIDTH;
  // The address and the time of reading scroll with the departures: on a short screen they would leave no room.
  const header = (
    <>
      {address !== '' && getHeaderWidget(address)}
      {state.keptBoardText !== '' ? (
        <KeptAtLine testID="board-kept-at" text={state.keptBoardText} style={styles.updatedAt} />
      ) : (
        state.readLineText !== '' && (
          <AppText
            testID="board-updated-at"
            role="status"
            style={styles.updatedAt}
            preset="caption"
            color={Palette.black54}
          >
            {state.readLineText}
          </AppText>
        )
      )}
      {state.yourDepartureMissing && <NotOnBoardLine />}
    </>
  );
  // `FlatList` skips drawing its rows again while its props stay equal, so whatever a card shows
  // besides its own row has to be part of `extraData`; without `now` there, the minute tick would
  // leave old times to go on the cards. Keys are positions, so two identical departures still get
  // different keys, and after a refresh a cell is reused for whatever row now stands at its place.
  // The divider and the banner are outside the list and do not scroll with it.
  return (
    <View style={styles.board}>
      <FlatList
        ref={list}
        style={styles.departures}
        contentContainerStyle={contentColumn.column}
        ListHeaderComponent={header}
        data={state.stationBoardRoutes}
        // The times to go and the marks change with the clock and the reminders, the rows not.
        extraData={`${state.now}/${state.yourDepartureIndex}/${state.remindersVersion}/${firstStop.key}`}
        initialNumToRender={rowsToDrawFirst(opening?.index ?? -1)}
        onScrollToIndexFailed={onScrollToIndexFailed}
        onScrollBeginDrag={stopSettling}
        keyExtractor={(_row, index) => String(index)}
        refreshing={state.isRefreshing}
        onRefresh={() => void state.pullToRefresh()}
        renderItem={({ item, index }) => {
          // With no departure of the user's own, `yourDepartureIndex` is -1, which matches no row,
          // as list indexes start at 0.
          const yours = state.isYourDeparture(index);
          // Counted from `state.now`, not from the clock at the time of drawing, so the cards of
          // one render share the same moment.
          const minutesToGo = state.minutesToGo(item);
          const reminder = state.reminderText(item);
          // The values worked out above go both into the spoken name and into the visible lines,
          // so a screen reader hears what the card shows. The narrow style comes last in its array
          // to override the card's own vertical margin.
          return (
            <CardButton
              onPress={() => state.showCardWithFullInfo(item)}
              {...cardLabelProps(departureCardName(item, { yours, minutesToGo, reminder }))}
              {...firstStop.propsOf(index)}
              style={narrow ? [styles.card, styles.narrowCard] : styles.card}
              testID="board-departure-card"
            >
              {yours && <YourDepartureMark />}
              {getFirstRow(item.departureDate)}
              {getRowTimeAndRouteName(item.departureTime, item.arrivalTime, item.routeFrom, item.routeTo)}
              {minutesToGo !== null && <MinutesToGoLine text={minutesToGo} />}
              {reminder !== null && <ReminderMark text={reminder} />}
              {getLastRow(item.busCurrentStatus, narrow)}
            </CardButton>
          );
        }}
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
  // This is reached only with no rows, so `isLoading` being false means that the load failed; the
  // body then stays empty while the page closes.
  if (!state.isLoading) return null;
  return <View style={styles.loading}>{new UITools().getLoadingWidget()}</View>;
}

/**
 * The caller leaves this out for an empty address, which would otherwise show the label with
 * nothing after it.
 */
function getHeaderWidget(address: string): React.ReactElement {
  return (
    <View style={styles.headerCard}>
      <AppText preset="boardStrong" color={Palette.black87}>{`Адреса: ${address}`}</AppText>
    </View>
  );
}

/**
 * The date is cut to `BOARD_TEXT_LIMIT` in the popup too, because both kinds of card use this row.
 */
function getFirstRow(departureDate: string): React.ReactElement {
  return cardFirstRow('date_range', getLimitedTextToChars(departureDate, BOARD_TEXT_LIMIT), {
    iconSize: 18,
    color: Palette.black87,
    strong: 'boardStrong',
    plain: 'boardDetail',
    rowStyle: styles.firstRow,
  });
}

/**
 * Departure is paired with the start of the route and arrival with its end. All four parameters
 * are strings, so the compiler would not notice two of them swapped.
 */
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

/**
 * The status line. Where its word would not fit beside the icon, it goes
 * under it; on a card at 200 % zoom of a small phone (`compact`) it keeps
 * beside its icon, the mark it explains, so that a card stays within one
 * screen, and there a long word of it breaks.
 */
function getLastRow(busCurrentStatus: string, compact = false): React.ReactElement {
  // One test decides the icon, its colour and its test id together, so they cannot disagree. The
  // text beside the icon is the status as the board gave it, while the icon's label is put into
  // words by `statusInWords`.
  const active = ifRouteActive(busCurrentStatus);
  return (
    <View style={compact ? styles.lastRow : [styles.lastRow, styles.lastRowWraps]}>
      <Icon
        name={active ? 'check_circle_outline' : 'cancel_outlined'}
        size={18}
        color={active ? ThemeColors.mainGreen.css : Palette.red.css}
        label={statusInWords(busCurrentStatus)}
        testID={active ? 'status-active' : 'status-inactive'}
      />
      <AppText style={[styles.lastRowText, compact && breaksWords]} preset="boardStrong" color={Palette.black87}>
        {busCurrentStatus}
      </AppText>
    </View>
  );
}

/**
 * `getLastRow` is called without `compact`, so the status may wrap under its icon here even in a
 * narrow window: the popup scrolls, and its height need not be saved. This is a plain function and
 * not a component, so it must not use hooks.
 */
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

/**
 * The labels passed in carry their own colon and trailing space, which separate them from the
 * value.
 */
function getRowIconAndDoubleText(icon: IconName, label: string, value: string): React.ReactElement {
  return iconAndDoubleText(icon, label, value, {
    color: Palette.black87,
    strong: 'boardStrong',
    plain: 'boardDetail',
    rowStyle: styles.detailRow,
    joined: true,
    gap: 8,
  });
}

/**
 * Shared by the departure and arrival lines so that they match. Like `styles`, it is declared
 * below the functions that use it, which works because they read it only when rendering, after the
 * module has loaded.
 */
const TIME_AND_PLACE_LOOK: TimeAndPlaceLook = {
  color: Palette.black87,
  strong: 'boardTime',
  plain: 'boardPlace',
  gap: 16,
};

/**
 * Shared card styles are spread first, so the keys after them win. In a window 180 wide, margins
 * of 8 and the narrow padding of 6 on each side leave 152 for a card's lines, before any border,
 * against 144 with the usual 10. `popupCard` may grow to the height inside the backdrop's padding,
 * and `flexShrink` on `popupScroll` lets the scroll view give way at that limit; without it a tall
 * card would run out of its box instead of scrolling.
 */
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
  narrowCard: { paddingVertical: 2, paddingHorizontal: 6, marginVertical: 2 },
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  timeAndRoute: { marginBottom: 6 },
  lastRow: { flexDirection: 'row', alignItems: 'center' },
  lastRowWraps: { flexWrap: 'wrap' },
  lastRowText: { flex: 1, paddingLeft: 6 },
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
