import React, { type RefObject, useEffect, useRef } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '../../Theme/AppText';
import { Palette } from '../../Theme/Palette';
import { ThemeColors } from '../../Theme/ThemeColors';
import { NOT_ON_BOARD_TEXT, YOUR_DEPARTURE_TEXT } from '../Journey/YourDeparture';

/** The mark above the date of the found route's departure: words on a green edge, never the colour alone. */
export function YourDepartureMark(): React.ReactElement {
  return (
    <View style={styles.mark}>
      <AppText testID="your-departure-mark" preset="boardStrong" color={Palette.black87}>
        {YOUR_DEPARTURE_TEXT}
      </AppText>
    </View>
  );
}

/** "через N хв" under the times of a departure still to leave within three hours. */
export function MinutesToGoLine({ text }: { text: string }): React.ReactElement {
  return (
    <AppText testID="minutes-to-go" style={styles.minutes} preset="boardStrong" color={Palette.black87}>
      {text}
    </AppText>
  );
}

/** Above the rows of a board opened from a found route that the board does not list. */
export function NotOnBoardLine(): React.ReactElement {
  return (
    <AppText testID="not-on-board" role="status" style={styles.notOnBoard} preset="keptAt" color={Palette.black87}>
      {NOT_ON_BOARD_TEXT}
    </AppText>
  );
}

/** How many rows the list draws at first: enough to hold the row it scrolls to. */
export function rowsToDrawFirst(index: number): number {
  return Math.max(10, index + 3);
}

const RETRY_MS = 100;
const RETRIES = 10;

/**
 * Scrolls the list once to row `index` when it is first found (-1: none),
 * not again when later reads of the board keep it: the user may have
 * scrolled away since. A row not yet measured is first brought near by the
 * rows' average height, then scrolled to again.
 */
export function useScrollToRowOnce<T>(list: RefObject<FlatList<T> | null>, index: number) {
  const scrolled = useRef(false);
  useEffect(() => {
    if (index < 0 || scrolled.current) return undefined;
    const frame = requestAnimationFrame(() => {
      scrolled.current = true;
      list.current?.scrollToIndex({ index, animated: false, viewPosition: 0.3 });
    });
    return () => cancelAnimationFrame(frame);
  }, [list, index]);
  const retries = useRef(0);
  return (info: { index: number; averageItemLength: number }) => {
    list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    if (retries.current++ >= RETRIES) return;
    setTimeout(() => list.current?.scrollToIndex({ index: info.index, animated: false, viewPosition: 0.3 }), RETRY_MS);
  };
}

const styles = StyleSheet.create({
  mark: {
    alignSelf: 'flex-start',
    borderLeftWidth: 4,
    borderLeftColor: ThemeColors.mainGreen.css,
    paddingLeft: 6,
    marginBottom: 4,
  },
  minutes: { marginBottom: 6 },
  notOnBoard: { marginHorizontal: 12, marginVertical: 6 },
});
