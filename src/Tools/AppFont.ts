// One module per weight: the package's index would bring every weight's file
// into the bundles, the unused light face too.
import { Comfortaa_400Regular } from '@expo-google-fonts/comfortaa/400Regular';
import { Comfortaa_500Medium } from '@expo-google-fonts/comfortaa/500Medium';
import { Comfortaa_600SemiBold } from '@expo-google-fonts/comfortaa/600SemiBold';
import { Comfortaa_700Bold } from '@expo-google-fonts/comfortaa/700Bold';

/** The weights of the app font that the screens use. */
export type AppFontWeight = 400 | 500 | 600 | 700;

/**
 * The app font, "Comfortaa", one registered family per weight: on Android a
 * custom font is drawn in the weight of the file its family names, so a bold
 * text needs the bold face's own family rather than `fontWeight` on the
 * regular one.
 */
export const APP_FONT_FACES: Readonly<Record<AppFontWeight, string>> = Object.freeze({
  400: 'Comfortaa_400Regular',
  500: 'Comfortaa_500Medium',
  600: 'Comfortaa_600SemiBold',
  700: 'Comfortaa_700Bold',
});

/** The family name of the app font as a whole (its regular face). */
const APP_FONT_FAMILY = 'Comfortaa';

/** The font assets that start-up loads before the first frame, by family name. */
export const APP_FONT_ASSETS: Readonly<Record<string, number>> = Object.freeze({
  [APP_FONT_FAMILY]: Comfortaa_400Regular as number,
  [APP_FONT_FACES[400]]: Comfortaa_400Regular as number,
  [APP_FONT_FACES[500]]: Comfortaa_500Medium as number,
  [APP_FONT_FACES[600]]: Comfortaa_600SemiBold as number,
  [APP_FONT_FACES[700]]: Comfortaa_700Bold as number,
});
