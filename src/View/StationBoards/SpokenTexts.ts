import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import { spokenParts } from '../Common/CardLabel';
import { getLimitedTextToChars, ifRouteActive, routeEndLines } from './BoardRowTexts';

/** The status icon in words: whether the departure is still to come. */
export function statusInWords(busCurrentStatus: string): string {
  return ifRouteActive(busCurrentStatus) ? 'Рейс активний' : 'Рейс неактивний';
}

/**
 * What a screen reader hears for a departure card: what the card shows, in the
 * order it shows it (the date, each time with its end of the route as cut
 * on the card, the status icon in words and the site's status), so that the spoken
 * name holds every visible word. Empty parts are left out.
 */
export function departureCardName(row: SelectedStationBoardRoute): string {
  const parts = [
    getLimitedTextToChars(row.departureDate),
    ...routeEndLines(row.routeFrom, row.routeTo).map((end, index) =>
      [index === 0 ? row.departureTime : row.arrivalTime, end]
        .map((part) => part.trim())
        .filter((part) => part !== '')
        .join(' '),
    ),
    statusInWords(row.busCurrentStatus),
    row.busCurrentStatus,
  ];
  return spokenParts(parts);
}
