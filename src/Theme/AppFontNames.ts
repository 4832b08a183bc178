/** The weights of the app font that the screens use. */
export type AppFontWeight = 400 | 500 | 600 | 700;

/**
 * The app font, "Comfortaa", one registered family per weight: on Android a
 * custom font is drawn in the weight of the file its family names, so a bold
 * text needs the bold face's own family rather than `fontWeight` on the
 * regular one. The web build declares the same families for its own files.
 */
export const APP_FONT_FACE_NAMES: Readonly<Record<AppFontWeight, string>> = Object.freeze({
  400: 'Comfortaa_400Regular',
  500: 'Comfortaa_500Medium',
  600: 'Comfortaa_600SemiBold',
  700: 'Comfortaa_700Bold',
});

/** The family name of the app font as a whole (its regular face). */
export const APP_FONT_FAMILY = 'Comfortaa';
