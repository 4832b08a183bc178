import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import { boardDepartureInstant, minuteStart } from './BoardDeparture';
import { stillToLeave } from './MinutesToGo';

/** The status of a bus that has left, as the site spells it (with a Latin i). */
const DEPARTED_STATUS = 'В\u0069дправлено';

/** The row a board opens at, and where in the list's height it stands. */
export interface OpeningRow {
  readonly index: number;
  /** 0: at the top of the list; 0.3: a third of the way down, with rows above it in view. */
  readonly viewPosition: number;
  /** Whether the list scrolls to it: a first row is where the list starts anyway, under the board's header. */
  readonly scrolls: boolean;
}

/**
 * Whether a board row's bus has not left yet: it is not marked departed, and
 * either its time is still to come (from the present minute on) or, its time
 * past, it is still to leave (a late bus boarding). A row whose time cannot
 * be read has not left unless it says so.
 */
function notLeftYet(row: SelectedStationBoardRoute, now: number): boolean {
  if (row.busCurrentStatus.includes(DEPARTED_STATUS)) return false;
  const leaves = boardDepartureInstant(row, now);
  return leaves === null || leaves >= minuteStart(now) || stillToLeave(row.busCurrentStatus);
}

/** The index of the board's first row that has not left yet; -1 when every bus listed has left. */
export function nextDepartureIndex(rows: readonly SelectedStationBoardRoute[], now: number): number {
  return rows.findIndex((row) => notLeftYet(row, now));
}

/**
 * Where a board opens: at the found route's row when one is marked (with rows
 * above it in view), else at its next departure, at the top of the list, with
 * the rows that left above it to scroll back to. Null when every bus listed
 * has left: the board opens at its start.
 */
export function boardOpeningRow(
  rows: readonly SelectedStationBoardRoute[],
  yourDepartureIndex: number,
  now: number,
): OpeningRow | null {
  if (yourDepartureIndex >= 0) return { index: yourDepartureIndex, viewPosition: 0.3, scrolls: true };
  const next = nextDepartureIndex(rows, now);
  return next < 0 ? null : { index: next, viewPosition: 0, scrolls: next > 0 };
}
