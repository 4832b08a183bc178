import type { TextStyle } from 'react-native';

import type { AppFontWeight } from './AppFont';
import { appTextStyle } from './AppTextStyle';
import type { HexColor } from './HexColor';

/** The text sizes of the app, in logical pixels. */
export const FontSizes = {
  /** A title bar's title (Material's), and a Material dialog's title. */
  title: 20,
  /** A tab's own heading. */
  heading: 18,
  /** An iOS alert's title and button. */
  iosAlert: 17,
  /** Most texts: rows, cards, fields, buttons. */
  body: 16,
  /** A station's name, a recent search. */
  list: 15,
  /** The selected tab's label, the user message, the kept-answer line, a Material dialog's button. */
  label: 14,
  /** An iOS alert's message. */
  iosAlertMessage: 13,
  /** A tab's label when not selected, a field's floating label, a board's time of reading. */
  small: 12,
} as const;

/** The size a pushed page's title goes down to before it takes two lines. */
export const SMALLEST_TITLE_FONT_SIZE = 16;

/** How the texts of one role are drawn. */
interface TextPreset {
  readonly weight: AppFontWeight;
  /** The line height, a multiple of the font size. */
  readonly height: number;
  /** The font size; every preset sets one, so that the line height is known. */
  readonly size: number;
}

const preset = (weight: AppFontWeight, height: number, size: number): TextPreset => ({ weight, height, size });
const { title, heading, iosAlert, body, list, label, iosAlertMessage, small } = FontSizes;

/**
 * The type scale: each role of text with its weight, line height and size.
 * Texts of a role look alike wherever they stand; the colour is the caller's.
 */
const TextPresets = {
  // The home page's bars.
  /** "Тармовіль" in the home title bar. */
  homeTitle: preset(400, 1.0, title),
  tabLabel: preset(400, 1.0, small),
  tabLabelSelected: preset(700, 1.0, label),

  // A pushed page's title bar.
  /** A page title on one line (its size fitted to the bar, from `title` down). */
  pageTitle: preset(700, 1.4, title),
  /** The found routes' title on one line: the taller line of that bar. */
  pageTitleTall: preset(700, 2, title),
  /** A page title that takes two lines or more. */
  pageTitleWrapped: preset(700, 1.25, SMALLEST_TITLE_FONT_SIZE),
  /** The clarification page's title, in the regular face. */
  pageTitleRegular: preset(400, 1.4, title),

  // Headings on a page.
  tabHeading: preset(700, 1.2, heading),
  listHeading: preset(700, 1.2, body),

  // Fields.
  /** The search form's field label, once the field is filled. */
  formFieldLabel: preset(400, 1, small),
  /** The search form's field: its value, or its label while empty. */
  formFieldValue: preset(400, 1.4, body),
  /** The station search field: the typed text, and its label resting in the field. */
  searchFieldText: preset(400, 1.2, body),
  /** The station search field's label, floated above the text. */
  searchFieldLabel: preset(400, 1.2, small),
  /** The picker's field label, on the green bar. */
  pickerFieldLabel: preset(400, 1, small),
  /** The picker's typed text, on the green bar. */
  pickerFieldText: preset(700, 2, body),

  // Lists and cards.
  /** A plain list line: a settlement in the picker, an information row, a detail card's labelled line. */
  listRow: preset(400, 1.0, body),
  /** The strong texts of a found route's card: its name and its times. */
  listRowStrong: preset(700, 1.0, body),
  /** A settlement to choose on the clarification page. */
  choiceRow: preset(400, 1.5, body),
  /** A station's name in the station list. */
  stationName: preset(400, 1.2, list),
  /** A recent search. */
  recentSearch: preset(400, 1.3, list),
  /** The route name heading a route's detail card. */
  cardTitle: preset(700, 1.4, body),
  /** A board card's strong lines: the address, the date, the status. */
  boardStrong: preset(700, 1.3, body),
  /** A board card's departure and arrival times. */
  boardTime: preset(700, 1.4, body),
  /** A board card's route ends. */
  boardPlace: preset(400, 1.4, body),
  /** A departure's labelled details in its pop-up card. */
  boardDetail: preset(400, 1.3, body),

  // Short texts.
  /** A hint in the page's body, such as the picker's "loading" line. */
  hint: preset(400, 1.4, body),
  /** The time a board was read. */
  caption: preset(400, 1.2, small),
  /** The line that says an answer is the one kept on the device. */
  keptAt: preset(700, 1.2, label),
  /** The loading panel's text. */
  loading: preset(400, 1.5, body),
  /** The user message. */
  message: preset(400, 1.5, label),

  // Buttons.
  /** A filled button's label, such as "ПОШУК". */
  button: preset(700, 1.2, label),
  /** A text button's label, such as "Деталі маршруту". */
  textButton: preset(400, 1.2, body),

  // Dialogs, each in its platform's look.
  dialogTitle: preset(700, 1.3, title),
  dialogMessage: preset(400, 1.4, body),
  dialogButton: preset(700, 1.2, label),
  iosAlertTitle: preset(700, 1.3, iosAlert),
  iosAlertMessage: preset(400, 1.4, iosAlertMessage),
  iosAlertButton: preset(400, 1.2, iosAlert),
} as const satisfies Record<string, TextPreset>;

/** The name of a role of text. */
export type TextPresetName = keyof typeof TextPresets;

/**
 * The text style of `presetName` in `color`: the style of
 * `UITools.getTextWithAppDefaultFontWithSize` with the role's weight, line
 * height and size, or `fontSize` where the size is worked out where the text
 * stands (a title fitted to its bar).
 */
export function textPresetStyle(presetName: TextPresetName, color: HexColor, fontSize?: number): TextStyle {
  const { weight, height, size } = TextPresets[presetName];
  return appTextStyle(color, weight, height, fontSize ?? size);
}
