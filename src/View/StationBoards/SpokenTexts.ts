import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import { ifRouteActive } from './BoardRowTexts';

/** The status icon in words: whether the departure is still to come. */
export function statusInWords(busCurrentStatus: string): string {
  return ifRouteActive(busCurrentStatus) ? 'Рейс активний' : 'Рейс неактивний';
}

/**
 * What a screen reader hears for a departure card: the times, the route's
 * ends, the date, the site's status and the status icon in words. Empty parts
 * are left out.
 */
export function departureCardName(row: SelectedStationBoardRoute): string {
  const [from = '', to = ''] = row.routeName.split('-');
  const ends = [from.trim(), to.trim()].filter((end) => end !== '').join(' – ');
  const parts = [
    `Відправлення ${row.departureTime}, прибуття ${row.arrivalTime}`,
    ends,
    row.departureDate,
    row.busCurrentStatus,
    statusInWords(row.busCurrentStatus),
  ];
  return parts.filter((part) => part.trim() !== '').join('. ');
}
