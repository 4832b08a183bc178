import React, { type RefObject, useCallback, useEffect, useRef } from 'react';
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
/** When the list scrolls to its row again after the first scroll. */
const SETTLE_MS = [100, 300, 700];

/**
 * Scrolls the list once to row `index` when it is first found (-1: none),
 * at `viewPosition` of its height (0: the top), not again when later reads
 * of the board keep it: the user may have scrolled away since. A row not yet
 * measured is first brought near by the rows' average height, then scrolled
 * to again; `stopSettling` ends those later scrolls once the user has taken
 * the list in hand (a drag, the focus in a row), so that none takes the
 * list away from the row the user is at.
 */
export function useScrollToRowOnce<T>(list: RefObject<FlatList<T> | null>, index: number, viewPosition = 0.3) {
  const scrolled = useRef(false);
  const settles = useRef<ReturnType<typeof setTimeout>[]>([]);
  const stopSettling = useCallback(() => {
    settles.current.forEach(clearTimeout);
    settles.current = [];
  }, []);
  // A later scroll to row `rowIndex`, which ends with the others when the user takes the list.
  const scrollLater = useCallback(
    (rowIndex: number, waitMs: number) => {
      const scroll = () => list.current?.scrollToIndex({ index: rowIndex, animated: false, viewPosition });
      settles.current.push(setTimeout(scroll, waitMs));
    },
    [list, viewPosition],
  );
  useEffect(() => {
    if (index < 0 || scrolled.current) return undefined;
    const frame = requestAnimationFrame(() => {
      scrolled.current = true;
      list.current?.scrollToIndex({ index, animated: false, viewPosition });
      // The rows above are measured as they are drawn, and the first scroll stood by their estimate: again as they come.
      for (const wait of SETTLE_MS) scrollLater(index, wait);
    });
    return () => {
      cancelAnimationFrame(frame);
      stopSettling();
    };
  }, [list, index, viewPosition, stopSettling, scrollLater]);
  const retries = useRef(0);
  const onScrollToIndexFailed = (info: { index: number; averageItemLength: number }) => {
    list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    if (retries.current++ >= RETRIES) return;
    scrollLater(info.index, RETRY_MS);
  };
  return { onScrollToIndexFailed, stopSettling };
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
