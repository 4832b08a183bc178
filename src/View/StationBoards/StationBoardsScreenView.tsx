import React, { useState } from 'react';
import { FlatList, StyleSheet, TextInput, type TextInputProps, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../Theme/AppText';
import { Palette } from '../../Theme/Palette';
import { CardStyles } from '../../Theme/Theme';
import { ThemeColors } from '../../Theme/ThemeColors';
import { textPresetStyle } from '../../Theme/TypeScale';
import { getAdWidget } from '../../Tools/AdWidget';
import { BannerColumn } from '../Kit/BannerColumn';
import { CardButton } from '../Kit/CardButton';
import { contentColumn } from '../Kit/ContentColumn';
import { Icon } from '../Kit/Icon';
import { noFocusRing } from '../Kit/noFocusRing';
import { useChangeNotifier } from '../ScreenStates/useChangeNotifier';
import { useControllerText } from '../ScreenStates/useControllerText';
import { useScreenState } from '../ScreenStates/useScreenState';
import { useBoardServices, usePageServices } from '../Services/AppServices';
import { useStationDirectory } from '../Services/RunStores';
import { PinToggle } from './PinToggle';
import { StationBoardsScreenState } from './StationBoardsScreenState';

export function StationBoardsScreenView(): React.ReactElement {
  const { context, ads } = usePageServices();
  const { site, pinnedStations } = useBoardServices();
  const stations = useStationDirectory();
  const state = useScreenState(() => new StationBoardsScreenState({ context, ads, site, pinnedStations, stations }));
  useChangeNotifier(pinnedStations);
  // One scrolling column between the title bar and the banner slot: the title, the field, the stations.
  return (
    <BannerColumn banner={getAdWidget(state.bannerAd)}>
      <FlatList
        testID="tab-scroll"
        style={[contentColumn.scrollArea, { backgroundColor: ThemeColors.body.css }]}
        contentContainerStyle={contentColumn.scrollColumn}
        ListHeaderComponent={
          <>
            <AppText role="heading" aria-level={2} style={styles.title} preset="tabHeading" color={Palette.black}>
              Онлайн табло автостанції
            </AppText>
            <SearchField state={state} label={state.searchFieldLabel} />
          </>
        }
        data={state.listedStations}
        keyExtractor={(entry) => entry.name}
        ListEmptyComponent={
          state.queryRuleHint === '' ? null : (
            <AppText testID="query-rule-hint" style={styles.hint} preset="hint" color={Palette.black54}>
              {state.queryRuleHint}
            </AppText>
          )
        }
        renderItem={({ item }) => (
          <StationCard
            name={item.name}
            onPress={() => state.onStationTap(item.name)}
            offered={item.offered}
            pin={<PinToggle stationName={item.name} pinned={item.pinned} onToggle={() => state.togglePin(item.name)} />}
          />
        )}
        keyboardShouldPersistTaps="handled"
      />
    </BannerColumn>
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
        style={[styles.input, textPresetStyle('searchFieldText', Palette.black87)]}
      />
      <AppText
        pointerEvents="none"
        style={[
          floating ? styles.floatingLabel : styles.restingLabel,
          floating && { backgroundColor: ThemeColors.body.css },
        ]}
        preset={floating ? 'searchFieldLabel' : 'searchFieldText'}
        color={floating ? ThemeColors.mainGreen : Palette.black54}
      >
        {label}
      </AppText>
    </View>
  );
}

/** Below this width a station card shows its name and star only. */
const NARROW_SCREEN_WIDTH = 280;

/** Under the name of a pinned station that the station list no longer offers. */
const NOT_OFFERED_NOTE = 'Зараз немає у списку автостанцій';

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
        {!narrow && <Icon name="house" size={24} color={ThemeColors.mainGreen.css} />}
        <AppText style={styles.cardText} preset="stationName" color={offered ? Palette.black87 : Palette.grey}>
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
  title: { textAlign: 'center', marginTop: 16, marginBottom: 12, marginHorizontal: 16 },
  field: {
    marginHorizontal: 16,
    marginTop: 6,
    marginBottom: 8,
    borderWidth: 0.7,
    borderColor: ThemeColors.mainGreen.css,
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
  hint: { marginHorizontal: 16, marginTop: 8 },
  // Beside the forward arrow: the card's margin and padding and the arrow's width from the right.
  pinSpace: { width: 44 },
  pinSlot: { position: 'absolute', top: 4, bottom: 4, right: 48, justifyContent: 'center' },
  // The card's margin and padding from the right.
  pinSlotWithoutArrow: { right: 24 },
});
