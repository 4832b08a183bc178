// One module per weight: the package's index would bring every weight's file
// into the bundles, the unused light face too.
import { Comfortaa_400Regular } from '@expo-google-fonts/comfortaa/400Regular';
import { Comfortaa_500Medium } from '@expo-google-fonts/comfortaa/500Medium';
import { Comfortaa_600SemiBold } from '@expo-google-fonts/comfortaa/600SemiBold';
import { Comfortaa_700Bold } from '@expo-google-fonts/comfortaa/700Bold';
import { useFonts } from 'expo-font';

import { APP_FONT_FACE_NAMES, APP_FONT_FAMILY } from './AppFontNames';

/** The font assets that start-up loads before the first frame, by family name. */
const APP_FONT_ASSETS: Readonly<Record<string, number>> = Object.freeze({
  [APP_FONT_FAMILY]: Comfortaa_400Regular as number,
  [APP_FONT_FACE_NAMES[400]]: Comfortaa_400Regular as number,
  [APP_FONT_FACE_NAMES[500]]: Comfortaa_500Medium as number,
  [APP_FONT_FACE_NAMES[600]]: Comfortaa_600SemiBold as number,
  [APP_FONT_FACE_NAMES[700]]: Comfortaa_700Bold as number,
});

/**
 * The phones: the bundled faces are registered before the first frame (a
 * local file, quickly read); whether they have, and the failure if any.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(APP_FONT_ASSETS);
}
