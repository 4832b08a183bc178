import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import { boardDepartureInstant, minuteStart } from './BoardDeparture';

/** How far ahead a departure counts down. */
const COUNTDOWN_MINUTES = 180;

/**
 * Statuses of a bus that will not leave any more, as the site spells them
 * (the Latin i in two of them is the site's own).
 */
const GONE_STATUSES = ['В\u0069дправлено', 'В\u0069дм\u0069нено', 'не курсує'];

/** False for a departed, cancelled or not running bus: it has no time to go. */
export function stillToLeave(busCurrentStatus: string): boolean {
  return !GONE_STATUSES.some((status) => busCurrentStatus.includes(status));
}

/**
 * The time until a board row's bus leaves, for a bus that is still to leave
 * within the next three hours, Kyiv time: "через N хв" under an hour,
 * "через H год MM хв" from an hour on; null otherwise (more than three hours
 * away, leaving this minute or past, gone, or an unreadable time). Counted
 * from the start of the present minute, as the board's clock shows it, and
 * by the real instants, so a night of a clock change counts its real length.
 */
export function minutesToGoText(row: SelectedStationBoardRoute, now: number): string | null {
  if (!stillToLeave(row.busCurrentStatus)) return null;
  const leaves = boardDepartureInstant(row, now);
  if (leaves === null) return null;
  const minutes = Math.round((leaves - minuteStart(now)) / 60_000);
  if (minutes < 1 || minutes > COUNTDOWN_MINUTES) return null;
  if (minutes < 60) return `через ${minutes} хв`;
  return `через ${Math.floor(minutes / 60)} год ${String(minutes % 60).padStart(2, '0')} хв`;
}
