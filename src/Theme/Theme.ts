import type { ViewStyle } from 'react-native';

import { ThemeColors } from './ThemeColors';

const shadowColor = ThemeColors.shadow.css;

/** The shadows, by what casts them (`elevation` draws it on Android, the rest on iOS and the web). */
export const Shadows = {
  card: { elevation: 1, shadowColor, shadowOpacity: 0.15, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  /** The found routes' cards, a shade lighter than the others. */
  faintCard: { elevation: 1, shadowColor, shadowOpacity: 0.12, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  /** The home page's bottom bar, cast upwards. */
  bottomBar: {
    elevation: 8,
    shadowColor,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
  },
  message: { elevation: 6, shadowColor, shadowOpacity: 0.3, shadowRadius: 6, shadowOffset: { width: 0, height: 3 } },
  dialog: { elevation: 24, shadowColor, shadowOpacity: 0.25, shadowRadius: 12, shadowOffset: { width: 0, height: 6 } },
} as const satisfies Record<string, ViewStyle>;

/** The cards' shared surface; each screen adds its own margins and padding. */
export const CardStyles = {
  raised: { backgroundColor: ThemeColors.card.css, borderRadius: 4, ...Shadows.card },
  faint: { backgroundColor: ThemeColors.card.css, borderRadius: 4, ...Shadows.faintCard },
  /** A flat card with a thin outline and no shadow. */
  outlined: {
    backgroundColor: ThemeColors.card.css,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: ThemeColors.divider.css,
  },
} as const satisfies Record<string, ViewStyle>;
