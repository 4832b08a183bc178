import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '../../Theme/AppText';
import type { HexColor } from '../../Theme/HexColor';
import { ThemeColors } from '../../Theme/ThemeColors';
import type { TextPresetName } from '../../Theme/TypeScale';
import { Icon, type IconName } from './Icon';

/** The texts of a card row: one colour, and the roles of its strong and its plain texts in the type scale. */
interface CardTextLook {
  readonly color: HexColor;
  /** The time of a trip end, a first row's text. */
  readonly strong: TextPresetName;
  /** A place, a detail row's label and value. */
  readonly plain: TextPresetName;
}

/** How a card's time and place row is laid out: its texts, and the room between the time and the place. */
export interface TimeAndPlaceLook extends CardTextLook {
  readonly gap: number;
}

/**
 * One end of a route: its time (bold) in a column of its own, so that the
 * time stays on the first line of its place however that place wraps.
 */
export function timeAndPlace(time: string, place: string, look: TimeAndPlaceLook): React.ReactElement {
  return (
    <View style={styles.timeAndPlace} testID="time-and-place">
      <AppText style={[styles.time, { marginRight: look.gap }]} preset={look.strong} color={look.color}>
        {time}
      </AppText>
      <AppText style={styles.place} preset={look.plain} color={look.color}>
        {place}
      </AppText>
    </View>
  );
}

/** How a card's first row is laid out: its text, the icon's size and the row's own layout. */
export interface FirstRowLook extends CardTextLook {
  readonly iconSize: number;
  readonly rowStyle: StyleProp<ViewStyle>;
}

/** A card's first row: a green icon and a bold text beside it. */
export function cardFirstRow(icon: IconName, text: string, look: FirstRowLook): React.ReactElement {
  return (
    <View style={look.rowStyle}>
      <Icon name={icon} size={look.iconSize} color={ThemeColors.mainGreen.css} />
      <AppText style={styles.afterIcon} preset={look.strong} color={look.color}>
        {text}
      </AppText>
    </View>
  );
}

/** How a card's detail row is laid out: its texts, the row's own layout, the label and value joined or apart. */
export interface DoubleTextLook extends CardTextLook {
  readonly rowStyle: StyleProp<ViewStyle>;
  /**
   * One text ("Ціна: 250"), wrapping as one line of words, beside the icon at
   * `gap`; or the label and the value as two texts, the value wrapping in a
   * column of its own.
   */
  readonly joined: boolean;
  readonly gap: number;
}

/** A card's detail row: a green icon, a label and its value. */
export function iconAndDoubleText(
  icon: IconName,
  label: string,
  value: string,
  look: DoubleTextLook,
): React.ReactElement {
  const text = { preset: look.plain, color: look.color } as const;
  return (
    <View style={look.rowStyle}>
      <Icon name={icon} size={20} color={ThemeColors.mainGreen.css} />
      {look.joined ? (
        <AppText style={[styles.joinedText, { marginLeft: look.gap }]} {...text}>
          {label}
          {value}
        </AppText>
      ) : (
        <>
          <AppText style={[styles.label, { marginLeft: look.gap }]} {...text}>
            {label}
          </AppText>
          <AppText style={styles.value} {...text}>
            {value}
          </AppText>
        </>
      )}
    </View>
  );
}

/** The narrowest a value stands beside its label. */
const VALUE_MIN_WIDTH = 96;

const styles = StyleSheet.create({
  timeAndPlace: { flexDirection: 'row', alignItems: 'flex-start' },
  // Wide enough for "00:00" in the bold face, so that both places start at one edge.
  time: { minWidth: 48 },
  place: { flex: 1 },
  afterIcon: { marginLeft: 6 },
  joinedText: { flex: 1 },
  label: { flexShrink: 1 },
  // Too little room beside its label (a narrow window, a large font): the value wraps under it.
  value: { flexGrow: 1, flexShrink: 1, flexBasis: VALUE_MIN_WIDTH },
});
