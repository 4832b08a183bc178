import type { ViewStyle } from 'react-native';

/** The phones: the native stack animates a pushed page in itself. */
export const PAGE_ENTRANCE_STYLE: ViewStyle = {};
