import React, { useState } from 'react';
import { FlatList, StyleSheet, TextInput, type TextInputProps, useWindowDimensions, View } from 'react-native';

import type { TimetableSite } from '../../Controller/TimetableSite';
import type { BannerAd, BannerAdSource } from '../../Platform/Ads/BannerAds';
import type { BuildContext } from '../../Platform/Navigation/BuildContext';
import type { PageDescription } from '../../Platform/Navigation/Navigator';
import { type PinnedStations, stationListEntries, type StationListEntry } from '../../State/PinnedStations';
import { getAdWidget } from '../../Tools/AdWidget';
import { mainGreenColor } from '../../Tools/AppColors';
import { AppText } from '../../Tools/AppText';
import { Palette } from '../../Tools/Palette';
import { CardStyles } from '../../Tools/Theme';
import { UITools } from '../../Tools/UITools';
import { useBoardServices, usePageServices } from '../Common/AppServices';
import { releaseBanner, requestBanner } from '../Common/BannerSlot';
import { CardButton } from '../Common/CardButton';
import { contentColumn } from '../Common/ContentColumn';
import { FocusScope } from '../Common/FocusScope';
import { Icon } from '../Common/Icon';
import { noFocusRing } from '../Common/noFocusRing';
import { ScreenState } from '../Common/ScreenState';
import type { SharedHomeState } from '../Common/SharedHomeState';
import { TextEditingController } from '../Common/TextEditingController';
import { useChangeNotifier } from '../Common/useChangeNotifier';
import { useControllerText } from '../Common/useControllerText';
import { useScreenState } from '../Common/useScreenState';
import { PinToggle } from './PinToggle';
import { StationDetailsScreen } from './StationDetailsScreen';
import { NO_STATION_LIST_MESSAGE } from './StationListMessage';
import { StationNameFilter } from './StationNameFilter';

/** Shown when the search field is tapped while no station list has been received. */
export { NO_STATION_LIST_MESSAGE };

/** The shortest query that lists stations. */
const MIN_QUERY_LENGTH = 3;

/** The search field's label while it is empty, and while it holds text. */
export const EMPTY_FIELD_LABEL = 'Пошук населеного пункту';
export const FILLED_FIELD_LABEL = 'Населений пункт';

/** The station boards tab: finds a station by part of its name and opens its board. */
export class StationBoardsScreen implements PageDescription {
  constructor(readonly homePageState: SharedHomeState) {}

  createView(): React.ReactElement {
    return <StationBoardsView screen={this} />;
  }
}

/** What the station list state works with besides its screen. */
export interface StationBoardsScreenCollaborators {
  readonly context: BuildContext;
  readonly ads: BannerAdSource;
  /** The timetable site, whose board pages the cards open. */
  readonly site: Pick<TimetableSite, 'boardBaseUrl'>;
  /** The stations the user pinned. */
  readonly pinnedStations: PinnedStations;
}

/**
 * The station list: the search text, the stations found, the banner. It reads
 * the home state's station map at the moment it needs it, so a map that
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

  private readonly context: BuildContext;
  private readonly ads: BannerAdSource;
  private readonly filter = new StationNameFilter();
  private readonly pinnedStations: PinnedStations;
  private stopHearingStationMap: (() => void) | null = null;
  /** A tap on the field came while the first station map load was on its way. */
  private tapAwaitsStationMap = false;

  constructor(
    readonly screen: StationBoardsScreen,
    collaborators: StationBoardsScreenCollaborators,
  ) {
    super();
    this.context = collaborators.context;
    this.ads = collaborators.ads;
    this.boardBaseUrl = collaborators.site.boardBaseUrl;
    this.pinnedStations = collaborators.pinnedStations;
  }

  /** The cards shown: the stations found, or the pinned stations while the text is short. */
  get listedStations(): StationListEntry[] {
    return stationListEntries(
      this.items,
      this.editingController.text,
      this.pinnedStations,
      this.homePageState.stationBoardMap,
    );
  }

  /** The star of a card: pins the station with its board address now, or unpins it. */
  togglePin(stationName: string): void {
    const link = this.homePageState.stationBoardMap.get(stationName);
    const pinned = this.pinnedStations.find(stationName);
    const boardUrl = link === undefined ? (pinned?.boardUrl ?? `${this.boardBaseUrl}null`) : this.boardBaseUrl + link;
    void this.pinnedStations.toggle({ name: stationName, boardUrl });
  }

  get homePageState(): SharedHomeState {
    return this.screen.homePageState;
  }

  /** The field's label, chosen at each build from whether the field holds text. */
  get searchFieldLabel(): string {
    return this.editingController.text === '' ? EMPTY_FIELD_LABEL : FILLED_FIELD_LABEL;
  }

  override initState(): void {
    requestBanner(this, this.ads);
    this.stopHearingStationMap = this.homePageState.onStationBoardMapLoaded(() => this.onStationBoardMapLoaded());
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
      if (this.homePageState.stationBoardMap.size === 0) {
        UITools.showInfoMessageToTheUser(NO_STATION_LIST_MESSAGE, this.context);
      }
    }
    const text = this.editingController.text;
    if (text.length >= MIN_QUERY_LENGTH) this.filterSearchResults(text);
  }

  /** An edit by the user: the field's new text, then the search over it. */
  onSearchTextChanged(text: string): void {
    this.editingController.text = text;
    // No list (a failed load): a search asks for it again; the home state never runs two loads at once.
    const home = this.homePageState;
    if (text.length >= MIN_QUERY_LENGTH && home.stationBoardMap.size === 0 && !home.awaitsFirstStationBoardMap) {
      home.reloadStationBoardMap();
    }
    this.filterSearchResults(text);
  }

  /**
   * Recomputes `items` for the field's new text: nothing happens for an empty
   * text, one or two characters only rebuild, three or more list every station
   * whose name holds the text in any case.
   */
  filterSearchResults(query: string): void {
    const stationBoardMap = this.homePageState.stationBoardMap;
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
    const home = this.homePageState;
    if (home.stationBoardMap.size === 0) {
      if (home.awaitsFirstStationBoardMap) {
        // The list is still on its way: no message yet; the end of that load tells.
        this.tapAwaitsStationMap = true;
      } else {
        UITools.showInfoMessageToTheUser(NO_STATION_LIST_MESSAGE, this.context);
        // The list failed: one new load, never a second beside it.
        home.reloadStationBoardMap();
      }
    }
    this.setState(() => this.editingController.clear());
  }

  /** A tap on a listed station: its board, by the link the map holds now. */
  onStationTap(stationName: string): void {
    const pinned = this.pinnedStations.find(stationName);
    if (pinned && !this.homePageState.stationBoardMap.has(stationName)) {
      // A pinned station the list does not offer (now): the board address kept with the pin.
      this.openStationDetails(stationName, pinned.boardUrl);
      return;
    }
    // A name the map no longer holds (a later load came back empty) reads as
    // "null", as an absent page attribute does; its board then fails to load.
    const link = this.homePageState.stationBoardMap.get(stationName) ?? 'null';
    this.openStationDetails(stationName, this.boardBaseUrl + link);
  }

  /**
   * Opens one station's board over the home screen. The focus goes and the
   * text is cleared; the stations listed stay for the user's return.
   */
  openStationDetails(stationName: string, stationBoardUrl: string): void {
    this.focusScope.unfocus();
    this.setState(() => this.editingController.clear());
    void this.context.navigator.push(new StationDetailsScreen(this.homePageState, stationName, stationBoardUrl));
  }
}

function StationBoardsView({ screen }: { screen: StationBoardsScreen }): React.ReactElement {
  const { context, ads } = usePageServices();
  const { site, pinnedStations } = useBoardServices();
  const state = useScreenState(() => new StationBoardsScreenState(screen, { context, ads, site, pinnedStations }));
  useChangeNotifier(pinnedStations);
  // One scrolling column between the title bar and the bottom bar: the title, the field, the stations, the banner.
  return (
    <FlatList
      testID="tab-scroll"
      style={[contentColumn.scrollArea, { backgroundColor: state.homePageState.backgroundColor.css }]}
      contentContainerStyle={contentColumn.scrollColumn}
      ListHeaderComponent={
        <>
          <AppText
            role="heading"
            aria-level={2}
            style={styles.title}
            color={Palette.black}
            weight={700}
            height={1.2}
            size={18}
          >
            Онлайн табло автостанції
          </AppText>
          <SearchField state={state} label={state.searchFieldLabel} />
        </>
      }
      data={state.listedStations}
      keyExtractor={(entry) => entry.name}
      renderItem={({ item }) => (
        <StationCard
          name={item.name}
          onPress={() => state.onStationTap(item.name)}
          offered={item.offered}
          pin={<PinToggle stationName={item.name} pinned={item.pinned} onToggle={() => state.togglePin(item.name)} />}
        />
      )}
      ListFooterComponent={getAdWidget(state.bannerAd)}
      ListFooterComponentStyle={styles.footer}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * The outlined search field. It follows the text controller by itself, so an
 * edit redraws it alone; its label comes from the screen's last build.
 */
function SearchField({ state, label }: { state: StationBoardsScreenState; label: string }): React.ReactElement {
  const controller = state.editingController;
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const floating = focused || text !== '';
  const onTap = () => state.onSearchFieldTap();
  // A tap is `onPress` on the phones; the web build's text input hears clicks.
  const tapProps = { onPress: onTap, onClick: onTap } as Partial<TextInputProps>;
  return (
    <View style={styles.field}>
      <TextInput
        ref={(input) => state.focusScope.attach(input)}
        value={text}
        onChangeText={(changed) => state.onSearchTextChanged(changed)}
        onFocus={() => {
          state.focusScope.onFocus();
          setFocused(true);
        }}
        onBlur={() => {
          state.focusScope.onBlur();
          setFocused(false);
        }}
        {...tapProps}
        accessibilityLabel={label}
        autoCorrect={false}
        style={[styles.input, UITools.getTextWithAppDefaultFontWithSize(Palette.black87, 400, 1.2, 16)]}
      />
      <AppText
        pointerEvents="none"
        style={[
          floating ? styles.floatingLabel : styles.restingLabel,
          floating && { backgroundColor: state.homePageState.backgroundColor.css },
        ]}
        color={floating ? mainGreenColor() : Palette.black54}
        weight={400}
        height={1.2}
        size={floating ? 12 : 16}
      >
        {label}
      </AppText>
    </View>
  );
}

/** Below this width a station card shows its name and star only. */
const NARROW_SCREEN_WIDTH = 280;

/** Under the name of a pinned station that the station list no longer offers. */
export const NOT_OFFERED_NOTE = 'Зараз немає у списку автостанцій';

function StationCard({
  name,
  onPress,
  pin,
  offered = true,
}: {
  name: string;
  onPress: () => void;
  pin?: React.ReactNode;
  offered?: boolean;
}): React.ReactElement {
  // The star lies over the card rather than in it: a control inside a button would be lost to assistive technology.
  // On a very narrow screen (a small phone at 200 % zoom) the name keeps room to be read: the card's own icons go.
  const narrow = useWindowDimensions().width < NARROW_SCREEN_WIDTH;
  return (
    <View>
      <CardButton
        onPress={onPress}
        accessibilityLabel={offered ? name : `${name}. ${NOT_OFFERED_NOTE}`}
        testID="station-card"
        style={styles.card}
      >
        {!narrow && <Icon name="house" size={24} color={mainGreenColor().css} />}
        <AppText
          style={styles.cardText}
          color={offered ? Palette.black87 : Palette.grey}
          weight={400}
          height={1.2}
          size={15}
        >
          {name}
          {!offered && `\n${NOT_OFFERED_NOTE}`}
        </AppText>
        {pin !== undefined && <View style={styles.pinSpace} />}
        {!narrow && <Icon name="arrow_forward" size={24} color={Palette.black54.css} />}
      </CardButton>
      {pin !== undefined && (
        <View style={[styles.pinSlot, narrow && styles.pinSlotWithoutArrow]} pointerEvents="box-none">
          {pin}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Below a short list it takes the rest of the height, so that the banner stands at the bottom.
  footer: { flexGrow: 1, justifyContent: 'flex-end' },
  title: { textAlign: 'center', marginTop: 16, marginBottom: 12, marginHorizontal: 16 },
  field: {
    marginHorizontal: 16,
    marginTop: 6,
    marginBottom: 8,
    borderWidth: 0.7,
    borderColor: mainGreenColor().css,
    borderRadius: 4,
    height: 56,
    justifyContent: 'center',
  },
  // The field's own outline is the green border; the browser's focus ring would draw a second one.
  input: { paddingHorizontal: 12, height: 56, ...noFocusRing },
  restingLabel: { position: 'absolute', left: 12, top: 18 },
  floatingLabel: { position: 'absolute', left: 8, top: -9, paddingHorizontal: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    ...CardStyles.raised,
    marginHorizontal: 12,
    marginVertical: 4,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  cardText: { flex: 1, marginHorizontal: 12 },
  // Beside the forward arrow: the card's margin and padding and the arrow's width from the right.
  pinSpace: { width: 44 },
  pinSlot: { position: 'absolute', top: 4, bottom: 4, right: 48, justifyContent: 'center' },
  // The card's margin and padding from the right.
  pinSlotWithoutArrow: { right: 24 },
});
