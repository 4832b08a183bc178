import { spokenParts } from '../Common/CardLabel';
import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import { getLimitedTextToChars, ifRouteActive, routeEndLines } from './BoardRowTexts';

/** The status icon in words: whether the departure is still to come. */
export function statusInWords(busCurrentStatus: string): string {
  return ifRouteActive(busCurrentStatus) ? 'Рейс активний' : 'Рейс неактивний';
}

/**
 * What a screen reader hears for a departure card: what the card shows, in the
 * order it shows it (the date, both times, the route's ends as cut on the
 * card, the status icon in words and the site's status), so that the spoken
 * name holds every visible word. Empty parts are left out.
 */
export function departureCardName(row: SelectedStationBoardRoute): string {
  const parts = [
    getLimitedTextToChars(row.departureDate),
    [row.departureTime, row.arrivalTime].filter((time) => time.trim() !== '').join(', '),
    routeEndLines(row.routeFrom, row.routeTo)
      .map((end) => end.trim())
      .filter((end) => end !== '')
      .join(' – '),
    statusInWords(row.busCurrentStatus),
    row.busCurrentStatus,
  ];
  return spokenParts(parts);
}
