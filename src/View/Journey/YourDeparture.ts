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

/** What a board row must have to be the departure of a found route. */
interface WantedDeparture {
  /** Minute of the day the route leaves. */
  readonly minute: number;
  readonly routeName: string;
}

/** The departure a found route stands for on its station's board; null when its time cannot be read. */
function wantedDeparture(route: RouteObject): WantedDeparture | null {
  const minute = minuteOfDay(route._departureTime);
  return minute === null ? null : { minute, routeName: comparableRouteName(route._routeName) };
}

/**
 * The index of the board row that is the found route's next run: the same
 * departure time and the same two ends, on the earliest date at which it is
 * still to leave (from the present minute on). The timetable's run days
 * are not in the route record, so the board's own dates tell the next run:
 * a route that does not run today is found on the date the board lists it.
 * -1 when the board lists no such departure.
 */
export function yourDepartureIndex(
  rows: readonly SelectedStationBoardRoute[],
  route: RouteObject,
  now: number,
): number {
  const wanted = wantedDeparture(route);
  if (!wanted) return -1;
  const from = minuteStart(now);
  let best = -1;
  let bestInstant = Infinity;
  rows.forEach((row, index) => {
    if (minuteOfDay(row.departureTime) !== wanted.minute) return;
    if (comparableRouteName(row.routeName) !== wanted.routeName) return;
    const leaves = boardDepartureInstant(row, now);
    if (leaves === null || leaves < from || leaves >= bestInstant) return;
    best = index;
    bestInstant = leaves;
  });
  return best;
}
