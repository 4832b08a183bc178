import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import { boardRowKey, type Reminder } from '../../State/Reminders';
import { boardDepartureInstant } from './BoardDeparture';

/** Statuses of a bus that will not leave, as the site spells them (the Latin i in one is the site's own). */
const CANCELLED_STATUSES = ['В\u0069дм\u0069нено', 'не курсує'];

/** What a board read later says of a reminded departure. */
export type WatchedOutcome =
  /** Still there as it was, or nothing can be told. */
  | { readonly kind: 'same' }
  /** Cancelled, not running, or gone from the board before its time. */
  | { readonly kind: 'cancelled' }
  /** The same bus at another time: `row` as the board lists it now. */
  | { readonly kind: 'moved'; readonly row: SelectedStationBoardRoute };

const keyOf = boardRowKey;

const isCancelled = (row: SelectedStationBoardRoute) =>
  CANCELLED_STATUSES.some((status) => row.busCurrentStatus.includes(status));

/**
 * What `rows`, the station's board read at `now`, say of the departure of
 * `reminder`. Its own row (the same date, time and route) tells it by its
 * status. Without it, a row of the same route, date and bus at another time,
 * which the last read (`earlierKeys`, when there was one) did not list, is
 * that bus moved (of several, the nearest in time); with none, the bus has
 * left the board before its time, if the board lists the time at all (a row
 * at or after it), else nothing is told. Of a reminder kept by an earlier
 * build, which holds no board row's date and route, only its own row tells.
 */
export function watchedOutcome(
  reminder: Reminder,
  rows: readonly SelectedStationBoardRoute[],
  now: number,
  earlierKeys: ReadonlySet<string> | null = null,
): WatchedOutcome {
  // Its own row; one whose arrival alone has changed (or a reminder of an earlier build, keyed without it) too.
  const sameRun = rows.filter(
    (row) =>
      row.departureTime.trim() === reminder.departureTime.trim() &&
      row.routeName === reminder.boardRouteName &&
      row.departureDate.trim() === reminder.departureDate,
  );
  const own =
    rows.find((row) => keyOf(reminder.stationName, row) === reminder.id) ??
    (sameRun.length === 1 ? sameRun[0] : undefined);
  if (own) return isCancelled(own) ? { kind: 'cancelled' } : { kind: 'same' };
  const { boardRouteName, departureDate, busName } = reminder;
  // A reminder of an earlier build keeps no row of its own to look for: nothing can be told of it.
  if (boardRouteName === undefined || departureDate === undefined) return { kind: 'same' };
  const moved = rows
    .filter(
      (row) =>
        row.routeName === boardRouteName &&
        row.departureDate.trim() === departureDate &&
        (busName === undefined || row.busName.trim() === busName) &&
        !isCancelled(row) &&
        !(earlierKeys?.has(keyOf(reminder.stationName, row)) ?? false),
    )
    .map((row) => ({ row, leaves: boardDepartureInstant(row, now) }))
    .filter((found): found is { row: SelectedStationBoardRoute; leaves: number } => found.leaves !== null)
    .sort((a, b) => Math.abs(a.leaves - reminder.departureAt) - Math.abs(b.leaves - reminder.departureAt))[0];
  if (moved) return { kind: 'moved', row: moved.row };
  const listsItsTime = rows.some((row) => (boardDepartureInstant(row, now) ?? -Infinity) >= reminder.departureAt);
  return listsItsTime ? { kind: 'cancelled' } : { kind: 'same' };
}
