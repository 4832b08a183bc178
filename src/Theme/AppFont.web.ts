import { APP_FONT_FACE_NAMES, type AppFontWeight } from './AppFontNames';

export type { AppFontWeight } from './AppFontNames';

/**
 * The web build: the face's family, then a face every browser has, sized to
 * take about the room of Comfortaa (`web-app` declares both), so that the
 * first screen is drawn at once and Comfortaa swaps in when it has come.
 */
export const APP_FONT_FACES: Readonly<Record<AppFontWeight, string>> = Object.freeze({
  400: `${APP_FONT_FACE_NAMES[400]}, ComfortaaFallback, sans-serif`,
  500: `${APP_FONT_FACE_NAMES[500]}, ComfortaaFallback, sans-serif`,
  600: `${APP_FONT_FACE_NAMES[600]}, ComfortaaFallback, sans-serif`,
  700: `${APP_FONT_FACE_NAMES[700]}, ComfortaaFallback, sans-serif`,
});
