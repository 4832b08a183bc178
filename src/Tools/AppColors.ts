import type { HexColor } from './HexColor';
import { ThemeColors } from './Theme';

/** The app's main colour; `ThemeColors.mainGreen`. */
export function mainGreenColor(): HexColor {
  return ThemeColors.mainGreen;
}
