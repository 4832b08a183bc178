import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ThemeColors } from '../../Theme/ThemeColors';
import { Icon } from '../Kit/Icon';

const PIN_LABEL = 'Закріпити станцію';
const UNPIN_LABEL = 'Відкріпити станцію';

/** The star's spoken name: the action and the station it acts on, so that no two stars sound alike. */
function pinToggleName(stationName: string, pinned: boolean): string {
  return `${pinned ? UNPIN_LABEL : PIN_LABEL} ${stationName}`;
}

/**
 * The star on a station card: an outline while the station is not pinned, a
 * filled star once it is. Its name and selected state tell the same to
 * assistive technology.
 */
export function PinToggle(props: { stationName: string; pinned: boolean; onToggle: () => void }): React.ReactElement {
  return (
    <Pressable
      onPress={props.onToggle}
      accessibilityRole="button"
      accessibilityLabel={pinToggleName(props.stationName, props.pinned)}
      accessibilityState={{ selected: props.pinned }}
      testID={props.pinned ? 'unpin-station' : 'pin-station'}
      hitSlop={6}
      style={styles.toggle}
    >
      <StarGlyph filled={props.pinned} />
    </Pressable>
  );
}

// The one place that draws the star, so that the icon set can change without touching the toggle.
function StarGlyph({ filled }: { filled: boolean }): React.ReactElement {
  return <Icon name={filled ? 'star' : 'star_border'} size={24} color={ThemeColors.mainGreen.css} />;
}

const styles = StyleSheet.create({
  toggle: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
});
