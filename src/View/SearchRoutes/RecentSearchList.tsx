import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type RecentSearch, type RecentSearches, recentSearchText } from '../../State/RecentSearches';
import { AppText } from '../../Theme/AppText';
import { Palette } from '../../Theme/Palette';
import { ThemeColors } from '../../Theme/ThemeColors';
import { focusScreenHeading, moveFocusTo } from '../Access/MoveFocus';
import { Icon } from '../Kit/Icon';
import { useChangeNotifier } from '../ScreenStates/useChangeNotifier';

const RECENT_SEARCHES_TITLE = 'Нещодавні пошуки';
const REMOVE_RECENT_LABEL = 'Видалити з нещодавніх';

/** A remove button's spoken name: the action and the search it removes, so that no two sound alike. */
function removeRecentName(search: RecentSearch): string {
  return `${REMOVE_RECENT_LABEL}: ${recentSearchText(search)}`;
}

/**
 * The recent searches under their heading, newest first; nothing while there
 * are none. Once a search is removed the focus goes to the row that took its
 * place (the one above when it was the last), or to the screen's title when
 * none is left, rather than falling to the page's start.
 */
export function RecentSearchList(props: {
  searches: RecentSearches;
  onRepeat: (search: RecentSearch) => void;
}): React.ReactElement | null {
  const { entries } = useChangeNotifier(props.searches);
  const rows = useRef(new Map<string, unknown>());
  const removedAt = useRef<number | null>(null);
  useEffect(() => {
    const index = removedAt.current;
    if (index === null) return;
    removedAt.current = null;
    const next = entries[Math.min(index, entries.length - 1)];
    if (next === undefined) focusScreenHeading();
    else moveFocusTo(rows.current.get(recentSearchText(next)));
  }, [entries]);
  const remove = (search: RecentSearch, index: number) => {
    removedAt.current = index;
    void props.searches.remove(search);
  };
  if (entries.length === 0) return null;
  return (
    <View style={styles.section} testID="recent-searches">
      <AppText
        accessibilityRole="header"
        aria-level={2}
        style={styles.title}
        preset="listHeading"
        color={Palette.black87}
      >
        {RECENT_SEARCHES_TITLE}
      </AppText>
      {entries.map((search, index) => {
        const text = recentSearchText(search);
        return (
          <View key={text} style={styles.row}>
            <Pressable
              ref={(element) => {
                if (element) rows.current.set(text, element);
                else rows.current.delete(text);
              }}
              onPress={() => props.onRepeat(search)}
              accessibilityRole="button"
              accessibilityLabel={text}
              testID="recent-search"
              android_ripple={{ color: Palette.grey.css }}
              style={({ pressed }) => [styles.repeat, pressed && styles.pressed]}
            >
              <HistoryGlyph />
              <AppText numberOfLines={2} style={styles.text} preset="recentSearch" color={Palette.black87}>
                {text}
              </AppText>
            </Pressable>
            <Pressable
              onPress={() => remove(search, index)}
              accessibilityRole="button"
              accessibilityLabel={removeRecentName(search)}
              testID="remove-recent-search"
              hitSlop={6}
              style={styles.remove}
            >
              <RemoveGlyph />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

// The row's glyphs, kept here in one place so that the icon set can change without touching the rows.
function HistoryGlyph(): React.ReactElement {
  return <Icon name="history" size={22} color={ThemeColors.mainGreen.css} />;
}

function RemoveGlyph(): React.ReactElement {
  return <Icon name="close" size={22} color={Palette.black54.css} />;
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 10, marginTop: 4 },
  title: { marginHorizontal: 4, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white.css,
    borderColor: ThemeColors.divider.css,
    borderWidth: 1,
    borderRadius: 5,
    marginBottom: 6,
  },
  repeat: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 10 },
  pressed: { backgroundColor: ThemeColors.pressed.css },
  text: { flex: 1, marginLeft: 10 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
