import type { RouteObject } from '../../Model/RouteObject';
import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import { foldApostrophes } from '../ApostropheFolding';
import { boardDepartureInstant, minuteOfDay, minuteStart } from './BoardDeparture';

/** The mark of the board row that is the route the user came from. */
export const YOUR_DEPARTURE_TEXT = 'Ваш рейс';
/** Above the rows when the board lists no such departure. */
export const NOT_ON_BOARD_TEXT = 'Цього рейсу немає на табло';

/**
 * A route name in the form the two ends are compared in: the board writes
 * its route cell without any white space or "#" ("Київ-Львів",
 * "Івано-Франківськ-Київ"), the timetable with its own spacing; case and
 * apostrophe forms folded. Comparing the whole name keeps a hyphenated city
 * whole, where splitting at a hyphen could not.
 */
export function comparableRouteName(routeName: string): string {
  return foldApostrophes(routeName.replace(/[\s#]+/g, '').toLowerCase());
}

/**
 * A bus name in the form two pages' names are compared in: the timetable
 * writes "Neoplan N316 (49 місць)", the board "(95%) Neoplan N316", so the
 * parts in parentheses go; white space folded, case folded.
 */
function comparableBusName(busName: string): string {
  return busName
    .replace(/\([^)]*\)?/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/** What a board row must have to be the departure of a found route. */
interface WantedDeparture {
  /** Minute of the day the route leaves. */
  readonly minute: number;
  readonly routeName: string;
  /** Minute of the day the route arrives; null when the timetable's time cannot be read. */
  readonly arrivalMinute: number | null;
  readonly busName: string;
}

/** The departure a found route stands for on its station's board; null when its time cannot be read. */
function wantedDeparture(route: RouteObject): WantedDeparture | null {
  const minute = minuteOfDay(route._departureTime);
  return minute === null
    ? null
    : {
        minute,
        routeName: comparableRouteName(route._routeName),
        arrivalMinute: minuteOfDay(route._arrivalTime),
        busName: comparableBusName(route._busName),
      };
}

/**
 * The index of the board row that is the found route's next run. Of the rows
 * with the route's departure time and two ends that are still to leave (from
 * the present minute on), the one that also arrives at the route's arrival
 * time: two buses of one route may leave at one minute and arrive apart, and
 * a reminder set from the other would be for another bus. Of those, the
 * earliest date (the timetable's run days are not in the route record, so the
 * board's own dates tell the next run); if several are left, the one whose
 * bus is the route's; then the first in the page. -1 when the board lists no
 * such departure.
 */
export function yourDepartureIndex(
  rows: readonly SelectedStationBoardRoute[],
  route: RouteObject,
  now: number,
): number {
  const wanted = wantedDeparture(route);
  if (!wanted) return -1;
  const from = minuteStart(now);
  const candidates: { index: number; leaves: number; row: SelectedStationBoardRoute }[] = [];
  rows.forEach((row, index) => {
    if (minuteOfDay(row.departureTime) !== wanted.minute) return;
    if (comparableRouteName(row.routeName) !== wanted.routeName) return;
    if (wanted.arrivalMinute !== null && minuteOfDay(row.arrivalTime) !== wanted.arrivalMinute) return;
    const leaves = boardDepartureInstant(row, now);
    if (leaves === null || leaves < from) return;
    candidates.push({ index, leaves, row });
  });
  const earliest = Math.min(...candidates.map((candidate) => candidate.leaves));
  const nextRun = candidates.filter((candidate) => candidate.leaves === earliest);
  const sameBus = nextRun.find((candidate) => comparableBusName(candidate.row.busName) === wanted.busName);
  return (sameBus ?? nextRun[0])?.index ?? -1;
}
