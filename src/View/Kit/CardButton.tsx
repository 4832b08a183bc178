import React from 'react';
import { Platform, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../../Theme/Palette';
import { ThemeColors } from '../../Theme/ThemeColors';
import { revealFromTop } from '../Access/MoveFocus';

/** The pressed look of a card where the platform draws no ripple of its own. */
const PRESSED_BACKGROUND = ThemeColors.pressed.css;

/**
 * A tappable card: a button with the grey ripple on Android and a light grey
 * background while it is held; focused by the keyboard, shown from its top. A card whose ripple alone shows the press on
 * Android says `pressedBackgroundOnAndroid={false}`.
 */
export function CardButton({
  style,
  rippleColor = Palette.grey.css,
  pressedBackgroundOnAndroid = true,
  onFocus,
  children,
  ...props
}: Omit<PressableProps, 'style' | 'android_ripple'> & {
  style: StyleProp<ViewStyle>;
  rippleColor?: string;
  pressedBackgroundOnAndroid?: boolean;
  children: React.ReactNode;
}): React.ReactElement {
  const showsPressed = pressedBackgroundOnAndroid || Platform.OS !== 'android';
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: rippleColor }}
      style={({ pressed }) => [style, pressed && showsPressed ? { backgroundColor: PRESSED_BACKGROUND } : null]}
      onFocus={(event) => {
        // A card taller than its list (a long name at a large text size) is read from its first line.
        revealFromTop(event.currentTarget);
        onFocus?.(event);
      }}
      {...props}
    >
      {children}
    </Pressable>
  );
}
