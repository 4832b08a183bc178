import { HexColor } from './HexColor';
import { BODY_BACKGROUND_TEXT, MAIN_GREEN_TEXT } from './Theme';

let mainGreen: HexColor | undefined;

/** The app's main colour (FF73D700), made on first use; `HomePageState.mainGreenColor` is this value. */
export function mainGreenColor(): HexColor {
  mainGreen ??= new HexColor(MAIN_GREEN_TEXT);
  return mainGreen;
}

let bodyBackground: HexColor | undefined;

/** The body colour of the tabs and the pages (FFF7F7F7), made on first use; `HomePageState.backgroundColor` is this value. */
export function bodyBackgroundColor(): HexColor {
  bodyBackground ??= new HexColor(BODY_BACKGROUND_TEXT);
  return bodyBackground;
}
