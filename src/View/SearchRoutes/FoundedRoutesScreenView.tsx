/*
 * Draws the list of found routes and, over it, a card with the details of one route. The page
 * component builds one state object from the app's services and hands it to the rows and the card,
 * which read from it and call its methods on a tap. A tapped row sets the state's shown route, the
 * card draws from that, and closing sets it back to null. An effect then tells the state that the
 * card has gone, which may push a station board. List rows and the card share the builder for
 * times and places.
 */
import React, { useEffect } from 'react';
import { Animated, FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RouteObject } from '../../Model/RouteObject';
import { AppText, PlatformText } from '../../Theme/AppText';
import { Palette } from '../../Theme/Palette';
import { CardStyles } from '../../Theme/Theme';
import { ThemeColors } from '../../Theme/ThemeColors';
import { getAdWidget } from '../../Tools/AdWidget';
import { cardLabelProps } from '../Access/CardLabel';
import { backdropTapProps, dialogBoxProps, useSystemBackCloses } from '../Access/DialogAccess';
import { STATION_BOARD_ACTION } from '../Journey/DepartureStation';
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
import { useStationDirectory } from '../Services/RunStores';
import { CardActionRow } from './CardActionRow';
import { AnimationController } from './CardScaleAnimation';
import type { FoundedRoutesScreen } from './FoundedRoutesScreen';
import { FoundedRoutesScreenState } from './FoundedRoutesScreenState';
import { DURATION_ICON_LABEL, RELIABILITY_ICON_LABEL, routeCardName } from './RouteSpokenTexts';
import { CARD_VALUE_LIMIT, deviceLocalInstant, PLACE_NAME_LIMIT, ROUTE_NAME_LIMIT } from './RouteTexts';

/**
 * With an empty route list the page keeps its bar, title and share button, but draws no kept-at
 * line, list, divider or banner.
 */
export function FoundedRoutesScreenView({ screen }: { screen: FoundedRoutesScreen }): React.ReactElement {
  const { context, ads, launcher, log, pageSharing } = usePageServices();
  const { site, clock } = useBoardServices();
  const stations = useStationDirectory();
  // The state is passed as a factory, not as a finished object, because its constructor reads the
  // clock: building one on every render would take a new day each time.
  const state = useScreenState(
    () =>
      new FoundedRoutesScreenState<Animated.Value>(screen, {
        navigator: context.navigator,
        ads,
        launcher,
        log,
        now: () => new Date(clock.now()),
        localInstant: deviceLocalInstant,
        sharing: pageSharing,
        stations,
        site,
        // The state calls this in `initState` and disposes of the result itself, so all cards
        // opened on this page draw at the scale of the same controller.
        createAnimation: () => new AnimationController(),
      }),
  );
  // The board the card asked for opens once the card has gone, and the focus has come back to the page.
  const cardOpen = state.shownRoute !== null;
  // An effect runs after React has committed the render, so the dialog is already out of the tree
  // when a board is pushed. The dependency is the open flag, not the route, so it runs on opening
  // and closing. It also runs on the first render, when no board is waiting and nothing happens.
  useEffect(() => {
    // `openDepartureBoard` stores its board before it closes the card, so the board is there by
    // now. After a backdrop tap or system back none is stored and the page just stays.
    // `onCardGone` empties the field before pushing, so a second run can't open the same board
    // twice.
    if (!cardOpen) state.onCardGone();
  }, [state, cardOpen]);
  // Rows are keyed by index, which stays unique even for two routes with equal fields. That same
  // index goes to each row as its position.
  const routes = state.routesList;
  return (
    <View style={styles.page}>
      <PageAppBar onBack={() => state.onBackPressed()} actions={<ShareButton onPress={() => void state.sharePage()} />}>
        <PageTitle testID="routes-title" text={state.title} preset="pageTitleTall" />
      </PageAppBar>
      {routes.length > 0 ? (
        <View style={[styles.body, { backgroundColor: ThemeColors.body.css }]}>
          {state.keptRoutesText !== '' && (
            <View style={contentColumn.column}>
              <KeptAtLine testID="routes-kept-at" text={state.keptRoutesText} style={styles.keptAt} />
            </View>
          )}
          <FlatList
            style={styles.list}
            contentContainerStyle={contentColumn.column}
            data={routes}
            keyExtractor={(_route, index) => String(index)}
            renderItem={({ item, index }) => <RouteCard state={state} route={item} position={index} />}
          />
          <View style={styles.thickDivider} />
          {getAdWidget(state.bannerAd)}
        </View>
      ) : null}
      <RouteDetailCard state={state} />
    </View>
  );
}

/**
 * This is also the default look of `getRowsTimeAndName`. The detail card passes none, so it keeps
 * the gap of 12 at any window width.
 */
const TIME_AND_PLACE_LOOK: TimeAndPlaceLook = {
  color: Palette.black,
  strong: 'listRowStrong',
  plain: 'listRow',
  gap: 12,
};
/** Below this window width a route card's margins and the room beside its times shrink. */
const NARROW_SCREEN_WIDTH = 200;
/**
 * Only the gap differs, 4 instead of 12, which leaves 8 more for the place name. The comparison is
 * strict: a window 199 wide gets this look, one 200 wide doesn't.
 */
const NARROW_TIME_AND_PLACE_LOOK: TimeAndPlaceLook = { ...TIME_AND_PLACE_LOOK, gap: 4 };

/** One route of the list: name, times and places, duration and reliability. */
function RouteCard(props: {
  state: FoundedRoutesScreenState<Animated.Value>;
  route: RouteObject;
  /**
   * Must be the index of `route` in `state.routesList`: the last row of the card looks its route
   * up by this number, while the rest reads `route`. A mismatch would show another route's
   * duration and reliability.
   */
  position: number;
}): React.ReactElement {
  const { state, route } = props;
  // At 200 % zoom of a small phone the places keep what room there is, so a card stays within one screen.
  const narrow = useWindowDimensions().width < NARROW_SCREEN_WIDTH;
  // The spoken name is given the route itself, not the shortened texts drawn below, and its
  // duration comes from the same `getRouteTime` call as the visible one.
  return (
    <CardButton
      testID="route-card"
      {...cardLabelProps(routeCardName(route, state.getRouteTime(route._departureTime, route._arrivalTime)))}
      rippleColor={ThemeColors.ripple.css}
      pressedBackgroundOnAndroid={false}
      style={[styles.card, narrow && styles.narrowCard]}
      onPress={() => state.showCardWithFullInfo(route)}
    >
      {getFirstRow(state, route._routeName)}
      {getRowsTimeAndName({
        state,
        departureTime: route._departureTime,
        arrivalTime: route._arrivalTime,
        departureLocation: route._departureLocation,
        arrivalLocation: route._arrivalLocation,
        look: narrow ? NARROW_TIME_AND_PLACE_LOOK : TIME_AND_PLACE_LOOK,
      })}
      {getDurationAndReliabilityRow(state, props.position)}
    </CardButton>
  );
}

/**
 * The name is cut to `ROUTE_NAME_LIMIT` here; the detail card draws it in full.
 */
function getFirstRow(state: FoundedRoutesScreenState<Animated.Value>, routeName: string): React.ReactElement {
  return cardFirstRow('directions_bus_outlined', state.getLimitedTextToChars(routeName, ROUTE_NAME_LIMIT), {
    iconSize: 20,
    color: Palette.black,
    strong: 'listRowStrong',
    plain: 'listRow',
    rowStyle: styles.row,
  });
}

/**
 * Departure time and place above arrival time and place. Each end is one row
 * of a time column and a place column, so a time stays on the first line of
 * its place however that place wraps.
 */
function getRowsTimeAndName(props: {
  state: FoundedRoutesScreenState<Animated.Value>;
  departureTime: string;
  arrivalTime: string;
  departureLocation: string;
  arrivalLocation: string;
  look?: TimeAndPlaceLook;
}): React.ReactElement {
  const { state, look = TIME_AND_PLACE_LOOK } = props;
  // Places are shortened to `PLACE_NAME_LIMIT` in the list and in the detail card alike; times
  // pass through unchanged.
  return (
    <View style={styles.timesRow}>
      {timeAndPlace(props.departureTime, state.getLimitedTextToChars(props.departureLocation, PLACE_NAME_LIMIT), look)}
      {timeAndPlace(props.arrivalTime, state.getLimitedTextToChars(props.arrivalLocation, PLACE_NAME_LIMIT), look)}
    </View>
  );
}

function getDurationAndReliabilityRow(
  state: FoundedRoutesScreenState<Animated.Value>,
  position: number,
): React.ReactElement {
  // Reading past the end would give undefined and throw on the next field. The list passes an
  // index of this same array, so it stays in range.
  const route = state.routesList[position];
  // The empty `fill` view takes the spare width and pushes the reliability to the right edge. When
  // a time isn't "HH:MM" the duration text is empty and its icon stands alone.
  return (
    <View style={styles.row}>
      <Icon name="timelapse" size={20} color={Palette.grey.css} label={DURATION_ICON_LABEL} />
      <PlatformText testID="route-duration" style={styles.afterIcon}>
        {state.getRouteTime(route._departureTime, route._arrivalTime)}
      </PlatformText>
      <View style={styles.fill} />
      <Icon name="assignment_turned_in_outlined" size={20} color={Palette.grey.css} label={RELIABILITY_ICON_LABEL} />
      <PlatformText style={styles.afterIcon}>{route._reliability}</PlatformText>
    </View>
  );
}

/** The detail card, a modal over the page, shown through the page's scale animation. */
function RouteDetailCard({ state }: { state: FoundedRoutesScreenState<Animated.Value> }): React.ReactElement | null {
  const route = state.shownRoute;
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order on every render. Its first argument tells it whether a card is open.
  useSystemBackCloses(route !== null, () => state.closeCard());
  if (!route) return null;
  // System back calls `closeCard` directly and works even while the card opens; only backdrop taps
  // pass the guard. Closing twice does no harm, as it sets null again. The dialog's own animation
  // is off because the inner view does the scaling, at full size if no animation exists yet.
  return (
    <DialogFrame
      name={`Деталі рейсу ${route._routeName}`}
      animationType="none"
      onRequestClose={() => state.closeCard()}
    >
      <View style={styles.backdrop}>
        <View
          testID="card-backdrop"
          style={StyleSheet.absoluteFill}
          {...backdropTapProps(() => state.onBackdropTapped())}
        />
        <Animated.View style={[styles.dialog, { transform: [{ scale: state.scaleAnimation ?? 1 }] }]}>
          {/* A tap inside the box does nothing; only the backdrop closes the card. */}
          <View
            testID="route-detail-card"
            style={styles.dialogBox}
            onStartShouldSetResponder={() => true}
            {...dialogBoxProps}
          >
            {/* A card taller than the screen scrolls inside its box. */}
            <ScrollView style={styles.dialogScroll} contentContainerStyle={styles.dialogContent}>
              <AppText style={styles.cardName} preset="cardTitle" color={Palette.black}>
                {route._routeName}
              </AppText>
              {getRowsTimeAndName({
                state,
                departureTime: route._departureTime,
                arrivalTime: route._arrivalTime,
                departureLocation: route._departureLocation,
                arrivalLocation: route._arrivalLocation,
              })}
              {getRowIconAndDoubleText({
                state,
                icon: 'timelapse',
                label: 'Тривалість поїздки: ',
                value: state.getRouteTime(route._departureTime, route._arrivalTime),
              })}
              {getRowIconAndDoubleText({
                state,
                icon: 'assignment_turned_in_outlined',
                label: 'Надійність рейсу: ',
                value: route._reliability,
              })}
              {getRowIconAndDoubleText({
                state,
                icon: 'directions_bus_outlined',
                label: 'Автобус: ',
                value: route._busName,
              })}
              {getRowIconAndDoubleText({ state, icon: 'update', label: 'Дані від: ', value: route._dataActualizedAt })}
              {getRowRouteDetailsUrl(state, route._routeStopsUrl)}
              {state.departureStation(route) !== null && (
                <CardActionRow
                  icon="view_list_outlined"
                  label={STATION_BOARD_ACTION}
                  testID="departure-board-button"
                  onPress={() => state.openDepartureBoard(route)}
                />
              )}
            </ScrollView>
          </View>
        </Animated.View>
      </View>
    </DialogFrame>
  );
}

function getRowIconAndDoubleText(props: {
  state: FoundedRoutesScreenState<Animated.Value>;
  icon: IconName;
  label: string;
  value: string;
}): React.ReactElement {
  // Only the value is shortened, never the label. `cardRow` comes second and overrides the
  // centring of `row`, so a long value can wrap below its label with the icon kept at the top.
  return iconAndDoubleText(props.icon, props.label, props.state.getLimitedTextToChars(props.value, CARD_VALUE_LIMIT), {
    color: ThemeColors.detailText,
    strong: 'listRowStrong',
    plain: 'listRow',
    rowStyle: [styles.row, styles.cardRow],
    joined: false,
    gap: 6,
  });
}

/**
 * Drawn for every route, whatever its link. The link is checked on the press: one that isn't http
 * or https ends as a log entry, and the card stays open.
 */
function getRowRouteDetailsUrl(state: FoundedRoutesScreenState<Animated.Value>, link: string): React.ReactElement {
  return (
    <CardActionRow
      icon="info_outline"
      label="Деталі маршруту"
      testID="route-details-button"
      onPress={() => state.openRouteDetails(link)}
    />
  );
}

/**
 * Later entries of a style array win: `narrowCard` turns side margins of 8 into 4 and padding of
 * 10 into 6, so a 180 wide window leaves 160 inside the card instead of 144, before any border. In
 * the dialog, the height limit and both `flexShrink` values work together: without them a tall
 * card would outgrow the screen instead of scrolling.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  keptAt: { marginHorizontal: 12, marginTop: 8, marginBottom: 2 },
  list: { flex: 1 },
  thickDivider: { height: 3, backgroundColor: ThemeColors.divider.css },
  card: {
    ...CardStyles.faint,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 10,
  },
  narrowCard: { marginHorizontal: 4, padding: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  timesRow: { paddingVertical: 3 },
  afterIcon: { marginLeft: 6 },
  fill: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: ThemeColors.backdrop.css,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  dialog: { backgroundColor: Palette.transparent.css, width: '100%', maxWidth: DIALOG_MAX_WIDTH, maxHeight: '100%' },
  dialogBox: { backgroundColor: ThemeColors.card.css, borderRadius: 12, flexShrink: 1, cursor: 'auto' } as object,
  dialogScroll: { flexShrink: 1 },
  dialogContent: { padding: 16 },
  cardName: { textAlign: 'left', marginBottom: 4 },
  cardRow: { alignItems: 'flex-start', flexWrap: 'wrap' },
});
