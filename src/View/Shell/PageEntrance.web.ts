import { StyleSheet, type ViewStyle } from 'react-native';

/** How long a pushed page takes to fade in on the web: short, well within the tap guard. */
export const PAGE_ENTRANCE_MS = 150;

/**
 * The web build's entrance of a pushed page: a fade, as a style animation the
 * browser runs by itself (no animation library in the start script). Made by
 * the style sheet, which writes the keyframes; an inline style would not.
 */
export const PAGE_ENTRANCE_STYLE = StyleSheet.create({
  entrance: {
    // From faint, never from nothing: a page at opacity 0 counts as hidden to a
    // screen reader's checks, and one that reads at once would find no page.
    animationKeyframes: [{ from: { opacity: 0.3 }, to: { opacity: 1 } }],
    animationDuration: `${PAGE_ENTRANCE_MS}ms`,
    animationTimingFunction: 'ease-out',
  } as unknown as ViewStyle,
}).entrance;
