import { kyivClockText, kyivDateText, kyivDayStartUtc } from '../../Model/KyivClock';

/** Hours and minutes of `instant` in Kyiv, as HH:MM: the timetable site's own clock. */
export function kyivTime(instant: number): string {
  return kyivClockText(instant);
}

/** The date and time of `instant` in Kyiv, as DD.MM.YYYY HH:MM. */
function kyivDateAndTime(instant: number): string {
  return `${kyivDateText(instant)} ${kyivClockText(instant)}`;
}

/** Whether two instants fall on the same calendar day in Kyiv. */
function isSameKyivDay(first: number, second: number): boolean {
  return kyivDayStartUtc(first) === kyivDayStartUtc(second);
}

/**
 * The line above a kept board's rows: the time alone for a board read today,
 * the date too for an older one, so that yesterday's departures never pass
 * for today's.
 */
export function keptBoardText(readAt: number, now: number): string {
  const moment = isSameKyivDay(readAt, now) ? kyivTime(readAt) : kyivDateAndTime(readAt);
  return `Збережене табло станом на ${moment}`;
}

/** The line under the title of kept found routes. */
export function keptRoutesText(readAt: number): string {
  return `Збережений розклад станом на ${kyivDateAndTime(readAt)}`;
}
