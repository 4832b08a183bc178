import { Platform } from 'react-native';

/**
 * Removes the browser's focus ring from a text field whose own border shows
 * the focus (web build only; the phones draw no such ring). Chromium ignores a
 * zero outline width while the style is "auto", so the style itself goes.
 */
export const noFocusRing: object = Platform.OS === 'web' ? { outlineStyle: 'none' } : {};
