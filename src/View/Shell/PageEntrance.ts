import type { ViewStyle } from 'react-native';

/** How long a pushed page takes to fade in on the web: short, well within the tap guard. */
export const PAGE_ENTRANCE_MS = 150;

/** The phones: the native stack animates a pushed page in itself. */
export const PAGE_ENTRANCE_STYLE: ViewStyle = {};
