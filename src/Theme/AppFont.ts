import { APP_FONT_FACE_NAMES, type AppFontWeight } from './AppFontNames';

export type { AppFontWeight } from './AppFontNames';

/** The family that draws the app font at each weight: the face's own family (`AppFontNames.ts`). */
export const APP_FONT_FACES: Readonly<Record<AppFontWeight, string>> = APP_FONT_FACE_NAMES;
