import { Platform } from 'react-native';

/** The page regions a browser's screen reader jumps between. */
export type LandmarkRole = 'banner' | 'main' | 'navigation';

/**
 * Marks a view as a landmark of the web page (header, main, nav elements), so
 * that every text and control of a screen lies in a named part of the page.
 * The phones have no landmarks: there the view stays as it is.
 */
export function landmarkProps(role: LandmarkRole): object {
  return Platform.OS === 'web' ? { role } : {};
}
