import { HexColor } from './HexColor';
import { MAIN_GREEN_TEXT } from './Theme';

let mainGreen: HexColor | undefined;

/** The app's main colour (FF73D700), made on first use; `HomePageState.mainGreenColor` is this value. */
export function mainGreenColor(): HexColor {
  mainGreen ??= new HexColor(MAIN_GREEN_TEXT);
  return mainGreen;
}
