import { HexColor } from './HexColor';
import { Palette } from './Palette';

/**
 * The screens' colours by the role they play (ARGB, like `Palette`); the
 * Material palette values themselves are in `Palette`. The app's own two
 * colours come first: the home state's `mainGreenColor` and `backgroundColor`
 * are these.
 */
export const ThemeColors = {
  /** The app's main colour (FF73D700): title bars, the selected tab, icons, field outlines, the user message. */
  mainGreen: new HexColor('73d700'),
  /** The bodies of the search and boards tabs, the found routes page and the board page (FFF7F7F7). */
  body: new HexColor('#f7f7f7'),
  /** A full page's background. */
  page: new HexColor('FFFFFFFF'),
  /** A card's, a dialog's, a field's and a bar's surface. */
  card: new HexColor('FFFFFFFF'),
  /** Dividers between rows, and the outlines of fields and flat cards. */
  divider: new HexColor('FFE0E0E0'),
  /** A field's hint: its words while empty, its label once filled. */
  hint: Palette.grey,
  /** The hairline between the departures of a board. */
  hairline: new HexColor('FFBDBDBD'),
  /** A held card where the platform draws no ripple. */
  pressed: new HexColor('FFEEEEEE'),
  /** The ripple of a route card: grey at 40 %. */
  ripple: new HexColor('669E9E9E'),
  /** Every shadow. */
  shadow: new HexColor('FF000000'),
  /** The dimmed page behind a dialog. */
  backdrop: new HexColor('8A000000'),
  /** Icons and the cursor on the main green. */
  onGreen: new HexColor('FFFFFFFF'),
  /** A secondary icon on the main green (the clear button). */
  onGreenFaint: new HexColor('B3FFFFFF'),
  /** Selected text in a field on the main green. */
  onGreenSelection: new HexColor('80FFFFFF'),
  /** The plain message's surface (Material's default pop-up). */
  plainMessage: new HexColor('FF323232'),
  /** The plain message's text. */
  onPlainMessage: new HexColor('FFFFFFFF'),
  /** The dark grey texts of the route detail card. */
  detailText: new HexColor('FF616161'),
  /** A Material text button's label. */
  textButton: new HexColor('FF6750A4'),
  /** The iOS alert's translucent surface. */
  iosAlert: new HexColor('F2F2F2F2'),
  /** The line above the iOS alert's button. */
  iosSeparator: new HexColor('4A3C3C43'),
} as const;
