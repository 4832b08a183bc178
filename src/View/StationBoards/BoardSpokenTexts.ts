import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import { spokenParts } from '../Access/CardLabel';
import { YOUR_DEPARTURE_TEXT } from '../Journey/YourDeparture';
import { getLimitedTextToChars } from '../Texts/LimitedText';
import { BOARD_TEXT_LIMIT, ifRouteActive, routeEndLines } from './BoardRowTexts';

/** The status icon in words: whether the departure is still to come. */
export function statusInWords(busCurrentStatus: string): string {
  return ifRouteActive(busCurrentStatus) ? 'Рейс активний' : 'Рейс неактивний';
}

/** What a departure card shows besides the row's own texts. */
export interface DepartureCardExtras {
  /** The card is the departure of the found route the board was opened from ("Ваш рейс", above the date). */
  readonly yours: boolean;
  /** "через N хв" under the times, or null. */
  readonly minutesToGo: string | null;
}

const NO_EXTRAS: DepartureCardExtras = { yours: false, minutesToGo: null };

/**
 * What a screen reader hears for a departure card: what the card shows, in the
 * order it shows it (the date, each time with its end of the route as cut
 * on the card, the status icon in words and the site's status), so that the spoken
 * name holds every visible word. Empty parts are left out.
 */
export function departureCardName(row: SelectedStationBoardRoute, extras: DepartureCardExtras = NO_EXTRAS): string {
  const parts = [
    extras.yours ? YOUR_DEPARTURE_TEXT : '',
    getLimitedTextToChars(row.departureDate, BOARD_TEXT_LIMIT),
    ...routeEndLines(row.routeFrom, row.routeTo).map((end, index) =>
      [index === 0 ? row.departureTime : row.arrivalTime, end]
        .map((part) => part.trim())
        .filter((part) => part !== '')
        .join(' '),
    ),
    extras.minutesToGo ?? '',
    statusInWords(row.busCurrentStatus),
    row.busCurrentStatus,
  ];
  return spokenParts(parts);
}
