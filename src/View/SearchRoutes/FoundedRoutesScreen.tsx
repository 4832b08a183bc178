import React from 'react';
import { Animated, Easing, FlatList, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SearchSiteCodes } from '../../Controller/SiteCodes';
import type { RouteObject } from '../../Model/RouteObject';
import type { BannerAd, BannerAdSource } from '../../Platform/Ads/BannerAds';
import type { UrlLauncher } from '../../Platform/Launcher/UrlLauncher';
import type { DiagnosticLog } from '../../Platform/Log/DiagnosticLog';
import type { Navigator, PageDescription } from '../../Platform/Navigation/Navigator';
import { getAdWidget } from '../../Tools/AdWidget';
import { mainGreenColor } from '../../Tools/AppColors';
import { AppText, type AppTextLook, PlatformText } from '../../Tools/AppText';
import { Palette } from '../../Tools/Palette';
import { CardStyles, ThemeColors } from '../../Tools/Theme';
import { usePageServices } from '../Common/AppServices';
import { releaseBanner, requestBanner } from '../Common/BannerSlot';
import { CardButton } from '../Common/CardButton';
import { cardLabelProps } from '../Common/CardLabel';
import { contentColumn, DIALOG_MAX_WIDTH } from '../Common/ContentColumn';
import { backdropTapProps, dialogBoxProps, useSystemBackCloses } from '../Common/DialogAccess';
import { DialogFrame } from '../Common/DialogFrame';
import { EntranceTapGuard } from '../Common/EntranceTapGuard';
import { Icon, type IconName } from '../Common/Icon';
import { KeptAtLine } from '../Common/KeptAtLine';
import { keptRoutesText } from '../Common/KyivTime';
import { routesPagePath } from '../Common/PageAddress';
import { PageAppBar } from '../Common/PageAppBar';
import type { PageSharing } from '../Common/PageSharing';
import { PageTitle } from '../Common/PageTitle';
import { ScreenState } from '../Common/ScreenState';
import { ShareButton } from '../Common/ShareButton';
import type { SharedHomeState } from '../Common/SharedHomeState';
import { useScreenState } from '../Common/useScreenState';
import {
  CARD_VALUE_LIMIT,
  deviceLocalInstant,
  formatDuration,
  getLimitedTextToChars,
  type LocalInstant,
  PLACE_NAME_LIMIT,
  ROUTE_NAME_LIMIT,
  routeDurationText,
} from './RouteTexts';
import type { SearchForm } from './SearchForm';
import { DURATION_ICON_LABEL, RELIABILITY_ICON_LABEL, routeCardName } from './SpokenTexts';

/** The scale animation of the page, which the detail card is shown through. */
const ANIMATION_MS = 500;

/** The found routes page: one card per route under the title "from - to". */
export class FoundedRoutesScreen implements PageDescription {
  constructor(
    readonly homePageState: SharedHomeState,
    readonly searchRoutesScreenState: SearchForm,
    readonly routesList: readonly RouteObject[],
    readonly settlementFrom: string,
    readonly settlementTo: string,
    /** The site codes of a clarified search; null for a search by names. They go into the page's address. */
    readonly siteCodes: SearchSiteCodes | null = null,
    /** When the routes were found, for routes kept from an earlier search; null for the routes just found. */
    readonly keptAt: number | null = null,
  ) {}

  createView(): React.ReactElement {
    return <FoundedRoutesView screen={this} />;
  }

  /** The title: the settlement names as searched, trimmed ("Київ - Львів"). */
  get pageTitle(): string {
    return `${this.settlementFrom.trim()} - ${this.settlementTo.trim()}`;
  }

  /** The page's address: the names as the title shows them, with the site codes of a clarified search. */
  get pagePath(): string {
    return routesPagePath(this.settlementFrom.trim(), this.settlementTo.trim(), this.siteCodes);
  }

  /** The system back action leaves the search form's fields as they were. */
  onSystemBack(): void {}
}

/**
 * The bounce-in-out curve: bounces near 0 in the first half and near 1 in the
 * second, smooth through the middle. React Native's `Easing.bounce` is the
 * bounce-out shape; `Easing.out` of it is the bounce-in one, which
 * `Easing.inOut` runs for the first half and mirrors for the second.
 */
export const bounceInOut = Easing.inOut(Easing.out(Easing.bounce));

/**
 * Runs one animated value from 0 to 1 in 500 ms through the bounce-in-out
 * easing, once. The eased value is the scale of the detail card.
 */
export class AnimationController {
  readonly value = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;

  forward(): void {
    this.animation = Animated.timing(this.value, {
      toValue: 1,
      duration: ANIMATION_MS,
      easing: bounceInOut,
      // The web has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    this.animation.start();
  }

  dispose(): void {
    this.animation?.stop();
    this.animation = null;
  }
}

/** The found routes page's collaborators. */
export interface FoundedRoutesScreenCollaborators {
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
}

/** A link that an outside browser may be handed: an http or https address with a host. */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+/i;

/**
 * The found routes page's state: the day the durations are computed on, the
 * card's scale animation, the banner, and the detail card shown (if any),
 * with the card's operations.
 */
export class FoundedRoutesScreenState extends ScreenState {
  readonly currentDateTime: Date;
  animationController: AnimationController | null = null;
  scaleAnimation: Animated.Value | null = null;
  bannerAd: BannerAd | null = null;
  /** The route whose detail card is open, or null. */
  shownRoute: RouteObject | null = null;
  /** The detail card ignores taps while it opens: a double tap on a route would close it at once. */
  readonly cardTapGuard = new EntranceTapGuard();

  private readonly navigator: Navigator;
  private readonly ads: BannerAdSource;
  private readonly launcher: UrlLauncher;
  private readonly log: DiagnosticLog;
  private readonly localInstant: LocalInstant;
  private readonly sharing: Pick<PageSharing, 'share'>;

  constructor(
    readonly screen: FoundedRoutesScreen,
    dependencies: FoundedRoutesScreenCollaborators,
  ) {
    super();
    this.navigator = dependencies.navigator;
    this.ads = dependencies.ads;
    this.launcher = dependencies.launcher;
    this.log = dependencies.log;
    this.localInstant = dependencies.localInstant;
    this.sharing = dependencies.sharing;
    // Taken once: durations stay on this day while the page is open.
    this.currentDateTime = dependencies.now();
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
    this.animationController = new AnimationController();
    this.scaleAnimation = this.animationController.value;
    this.animationController.forward();
    requestBanner(this, this.ads);
  }

  override dispose(): void {
    releaseBanner(this);
    this.animationController?.dispose();
    super.dispose();
  }

  /** The share action: the page's address and title. */
  sharePage(): Promise<void> {
    return this.sharing.share(this.screen.pagePath, this.screen.pageTitle);
  }

  /** The back arrow: both fields of the search form are emptied, then the page closes. */
  onBackPressed(): void {
    this.screen.searchRoutesScreenState.clearBothFields();
    this.navigator.pop();
  }

  /** "02:05 год" for a trip of two hours and five minutes; empty when a time is not "HH:MM". */
  getRouteTime(departureTime: string, arrivalTime: string): string {
    return routeDurationText(this.currentDateTime, departureTime, arrivalTime, this.localInstant);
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
      this.log.developer(error instanceof Error ? error.message : String(error));
    });
  }

  /**
   * Opens `link` in an outside application, exactly as the timetable page gave
   * it. The link comes from an outside page, so only http and https addresses
   * are handed to the launcher; any other link cannot be opened. Fails with
   * "Could not launch " and the link when it is not opened.
   */
  async _launchUrl(link: string): Promise<void> {
    const opened = WEB_ADDRESS.test(link) && (await this.launcher.open(link, 'external'));
    if (!opened) throw new Error(`Could not launch ${link}`);
  }
}

function FoundedRoutesView({ screen }: { screen: FoundedRoutesScreen }): React.ReactElement {
  const { context, ads, launcher, log, pageSharing } = usePageServices();
  const state = useScreenState(
    () =>
      new FoundedRoutesScreenState(screen, {
        navigator: context.navigator,
        ads,
        launcher,
        log,
        now: () => new Date(),
        localInstant: deviceLocalInstant,
        sharing: pageSharing,
      }),
  );
  const routes = state.routesList;
  return (
    <View style={styles.page}>
      <PageAppBar onBack={() => state.onBackPressed()} actions={<ShareButton onPress={() => void state.sharePage()} />}>
        <PageTitle testID="routes-title" text={state.title} lineHeight={2} />
      </PageAppBar>
      {routes.length > 0 ? (
        <View style={[styles.body, { backgroundColor: screen.homePageState.backgroundColor.css }]}>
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

const green = () => mainGreenColor().css;
const appText16 = (weight: 400 | 700, color = Palette.black): AppTextLook => ({ color, weight, height: 1, size: 16 });

/** One route of the list: name, times and places, duration and reliability. */
function RouteCard(props: {
  state: FoundedRoutesScreenState;
  route: RouteObject;
  position: number;
}): React.ReactElement {
  const { state, route } = props;
  return (
    <CardButton
      testID="route-card"
      {...cardLabelProps(routeCardName(route, state.getRouteTime(route._departureTime, route._arrivalTime)))}
      rippleColor={ThemeColors.ripple.css}
      pressedBackgroundOnAndroid={false}
      style={styles.card}
      onPress={() => state.showCardWithFullInfo(route)}
    >
      {getFirstRow(state, route._routeName)}
      {getRowsTimeAndName({
        state,
        departureTime: route._departureTime,
        arrivalTime: route._arrivalTime,
        departureLocation: route._departureLocation,
        arrivalLocation: route._arrivalLocation,
      })}
      {getDurationAndReliabilityRow(state, props.position)}
    </CardButton>
  );
}

function getFirstRow(state: FoundedRoutesScreenState, routeName: string): React.ReactElement {
  return (
    <View style={styles.row}>
      <Icon name="directions_bus_outlined" size={20} color={green()} />
      <AppText style={styles.afterIcon} {...appText16(700)}>
        {state.getLimitedTextToChars(routeName, ROUTE_NAME_LIMIT)}
      </AppText>
    </View>
  );
}

/**
 * Departure time and place above arrival time and place. Each end is one row
 * of a time column and a place column, so a time stays on the first line of
 * its place however that place wraps.
 */
function getRowsTimeAndName(props: {
  state: FoundedRoutesScreenState;
  departureTime: string;
  arrivalTime: string;
  departureLocation: string;
  arrivalLocation: string;
}): React.ReactElement {
  const { state } = props;
  return (
    <View style={styles.timesRow}>
      {timeAndPlace(props.departureTime, state.getLimitedTextToChars(props.departureLocation, PLACE_NAME_LIMIT))}
      {timeAndPlace(props.arrivalTime, state.getLimitedTextToChars(props.arrivalLocation, PLACE_NAME_LIMIT))}
    </View>
  );
}

function timeAndPlace(time: string, place: string): React.ReactElement {
  return (
    <View style={styles.timeAndPlace} testID="time-and-place">
      <AppText style={styles.time} {...appText16(700)}>
        {time}
      </AppText>
      <AppText style={styles.place} {...appText16(400)}>
        {place}
      </AppText>
    </View>
  );
}

function getDurationAndReliabilityRow(state: FoundedRoutesScreenState, position: number): React.ReactElement {
  const route = state.routesList[position];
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
function RouteDetailCard({ state }: { state: FoundedRoutesScreenState }): React.ReactElement | null {
  const route = state.shownRoute;
  useSystemBackCloses(route !== null, () => state.closeCard());
  if (!route) return null;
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
              <AppText style={styles.cardName} color={Palette.black} weight={700} height={1.4} size={16}>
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
            </ScrollView>
          </View>
        </Animated.View>
      </View>
    </DialogFrame>
  );
}

function getRowIconAndDoubleText(props: {
  state: FoundedRoutesScreenState;
  icon: IconName;
  label: string;
  value: string;
}): React.ReactElement {
  const look: AppTextLook = { color: ThemeColors.detailText, weight: 400, height: 1, size: 16 };
  return (
    <View style={[styles.row, styles.cardRow]}>
      <Icon name={props.icon} size={20} color={green()} />
      <AppText style={styles.afterIcon} {...look}>
        {props.label}
      </AppText>
      <AppText style={styles.cardValue} {...look}>
        {props.state.getLimitedTextToChars(props.value, CARD_VALUE_LIMIT)}
      </AppText>
    </View>
  );
}

function getRowRouteDetailsUrl(state: FoundedRoutesScreenState, link: string): React.ReactElement {
  return (
    <View style={[styles.row, styles.cardRow]}>
      <Icon name="info_outline" size={20} color={green()} />
      <Pressable
        testID="route-details-button"
        accessibilityRole="button"
        style={styles.detailsButton}
        onPress={() => state.openRouteDetails(link)}
      >
        <AppText color={ThemeColors.textButton} weight={400} height={1.2} size={16}>
          Деталі маршруту
        </AppText>
      </Pressable>
    </View>
  );
}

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
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  timesRow: { paddingVertical: 3 },
  timeAndPlace: { flexDirection: 'row', alignItems: 'flex-start' },
  // Wide enough for "00:00" in the bold face, so that both places start at one edge.
  time: { minWidth: 48 },
  place: { flex: 1, marginLeft: 12 },
  afterIcon: { marginLeft: 6 },
  fill: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: ThemeColors.backdrop.css,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  dialog: { backgroundColor: 'transparent', width: '100%', maxWidth: DIALOG_MAX_WIDTH, maxHeight: '100%' },
  dialogBox: { backgroundColor: ThemeColors.card.css, borderRadius: 12, flexShrink: 1, cursor: 'auto' } as object,
  dialogScroll: { flexShrink: 1 },
  dialogContent: { padding: 16 },
  cardName: { textAlign: 'left', marginBottom: 4 },
  cardRow: { alignItems: 'flex-start' },
  cardValue: { flex: 1, flexWrap: 'wrap' },
  detailsButton: {
    marginLeft: 6,
    backgroundColor: ThemeColors.card.css,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
