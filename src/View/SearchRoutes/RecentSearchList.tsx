import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../Common/Icon';
import { mainGreenColor } from '../../Tools/AppColors';
import { Palette } from '../../Tools/Palette';
import { useChangeNotifier } from '../Common/useChangeNotifier';
import { recentSearchText, type RecentSearch, type RecentSearches } from '../../State/RecentSearches';
import { AppText } from '../../Tools/AppText';
import { ThemeColors } from '../../Tools/Theme';

export const RECENT_SEARCHES_TITLE = 'Нещодавні пошуки';
export const REMOVE_RECENT_LABEL = 'Видалити з нещодавніх';

/** The recent searches under their heading, newest first; nothing while there are none. */
export function RecentSearchList(props: {
  searches: RecentSearches;
  onRepeat: (search: RecentSearch) => void;
}): React.ReactElement | null {
  const { entries } = useChangeNotifier(props.searches);
  if (entries.length === 0) return null;
  return (
    <View style={styles.section} testID="recent-searches">
      <AppText
        accessibilityRole="header"
        style={styles.title}
        color={Palette.black87}
        weight={700}
        height={1.2}
        size={16}
      >
        {RECENT_SEARCHES_TITLE}
      </AppText>
      {entries.map((search) => {
        const text = recentSearchText(search);
        return (
          <View key={text} style={styles.row}>
            <Pressable
              onPress={() => props.onRepeat(search)}
              accessibilityRole="button"
              accessibilityLabel={text}
              testID="recent-search"
              android_ripple={{ color: Palette.grey.css }}
              style={({ pressed }) => [styles.repeat, pressed && styles.pressed]}
            >
              <HistoryGlyph />
              <AppText
                numberOfLines={2}
                style={styles.text}
                color={Palette.black87}
                weight={400}
                height={1.3}
                size={15}
              >
                {text}
              </AppText>
            </Pressable>
            <Pressable
              onPress={() => void props.searches.remove(search)}
              accessibilityRole="button"
              accessibilityLabel={REMOVE_RECENT_LABEL}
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
  return <Icon name="history" size={22} color={mainGreenColor().css} />;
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
