import { kyivDayStartUtc, kyivInstant, kyivMinuteOfDay } from '../../Model/KyivClock';
import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** "HH:MM" or "H:MM" as a minute of the day; null for any other text. */
export function minuteOfDay(time: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

/** The start of the minute that `now` falls in: the clock the boards are read by shows no seconds. */
export function minuteStart(now: number): number {
  return Math.floor(now / MINUTE_MS) * MINUTE_MS;
}

/**
 * When a board row's bus leaves, as an instant, read from its Kyiv date and
 * time. A row whose date cannot be read is taken to leave at the next time
 * its clock time comes, today or tomorrow. Null when its time cannot be read.
 */
export function boardDepartureInstant(row: SelectedStationBoardRoute, now: number): number | null {
  const minute = minuteOfDay(row.departureTime);
  if (minute === null) return null;
  const hour = Math.floor(minute / 60);
  const date = /(\d{1,2})\.(\d{1,2})\.(\d{4})/.exec(row.departureDate);
  if (date) return kyivInstant(Number(date[3]), Number(date[2]), Number(date[1]), hour, minute % 60);
  const dayOffset = minute >= kyivMinuteOfDay(now) ? 0 : 1;
  const day = new Date(kyivDayStartUtc(now) + dayOffset * DAY_MS);
  return kyivInstant(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), hour, minute % 60);
}
