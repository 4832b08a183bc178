import { HexColor } from './HexColor';

let mainGreen: HexColor | undefined;

/** The app's main colour (FF73D700), made on first use; `HomePageState.mainGreenColor` is this value. */
export function mainGreenColor(): HexColor {
  mainGreen ??= new HexColor('73d700');
  return mainGreen;
}
