/**
 * The timetable site's clock: Kyiv wall time, for the site and the app alike.
 * The platform's time zone data is used when it knows Kyiv (under its current
 * or its former name); a runtime without that data (some phone engines, a
 * minimal Node) gets the Kyiv rule itself: EET (UTC+2) in winter, EEST (UTC+3)
 * from the last Sunday of March 01:00 UTC to the last Sunday of October
 * 01:00 UTC.
 */

/** Kyiv calendar and clock fields of an instant; months count from 1. */
export interface KyivWallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const KYIV_ZONES = ['Europe/Kyiv', 'Europe/Kiev'];

/** 01:00 UTC of the last Sunday of a month (0-based), when Kyiv's clocks change. */
function lastSundayChange(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  return Date.UTC(year, month, lastDay.getUTCDate() - lastDay.getUTCDay(), 1);
}

/** Kyiv's offset from UTC at `instant` by the EET/EEST rule, in minutes. */
export function kyivRuleOffsetMinutes(instant: number): number {
  const year = new Date(instant).getUTCFullYear();
  const summer = instant >= lastSundayChange(year, 2) && instant < lastSundayChange(year, 9);
  return summer ? 180 : 120;
}

let formatter: Intl.DateTimeFormat | null | undefined;

/** The platform's Kyiv formatter, made on first use and kept; null when the platform knows no Kyiv zone. */
function kyivFormatter(): Intl.DateTimeFormat | null {
  if (formatter !== undefined) return formatter;
  formatter = null;
  for (const timeZone of KYIV_ZONES) {
    try {
      formatter = new Intl.DateTimeFormat('en-GB', {
        timeZone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
      break;
    } catch {
      // An older time zone table knows the city by its former name only; none knows it at all.
    }
  }
  return formatter;
}

/** The wall clock by the rule alone: what a platform without time zone data shows. */
export function kyivRuleWallClock(instant: number): KyivWallClock {
  return utcFields(new Date(instant + kyivRuleOffsetMinutes(instant) * MINUTE_MS));
}

function utcFields(date: Date): KyivWallClock {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
  };
}

/** Kyiv calendar and clock fields of `instant`. */
export function kyivWallClock(instant: number): KyivWallClock {
  const format = kyivFormatter();
  if (!format) return kyivRuleWallClock(instant);
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(new Date(instant))) parts[part.type] = Number(part.value);
  // Some engines write midnight as 24 even with the 23-hour cycle.
  return {
    year: parts['year'],
    month: parts['month'],
    day: parts['day'],
    hour: parts['hour'] % 24,
    minute: parts['minute'],
  };
}

/** Kyiv's offset from UTC at `instant`, in minutes (whole minutes: seconds are not read). */
export function kyivOffsetMinutes(instant: number): number {
  const wall = kyivWallClock(instant);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  return Math.round((asUtc - Math.floor(instant / MINUTE_MS) * MINUTE_MS) / MINUTE_MS);
}

/**
 * The instant at which Kyiv's clock shows the given date and time. A time that
 * the spring change skips reads as an hour later; one that the autumn change
 * shows twice reads as its first (summer time) showing.
 */
export function kyivInstant(year: number, month: number, day: number, hour: number, minute: number): number {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  // The summer offset first, so that a twice-shown autumn time gets its first showing.
  const summerGuess = asUtc - 3 * HOUR_MS;
  if (kyivOffsetMinutes(summerGuess) === 180) return summerGuess;
  const winterGuess = asUtc - 2 * HOUR_MS;
  if (kyivOffsetMinutes(winterGuess) === 120) return winterGuess;
  // Skipped by the spring change: 03:xx summer time is the same instant as the skipped 02:xx winter time would be.
  return winterGuess;
}

/** The minute of the Kyiv day at `instant`, 0 to 1439. */
export function kyivMinuteOfDay(instant: number): number {
  const wall = kyivWallClock(instant);
  return wall.hour * 60 + wall.minute;
}

/** The Kyiv calendar day of `instant` as that day's UTC midnight (for date texts and day counts). */
export function kyivDayStartUtc(instant: number): number {
  const wall = kyivWallClock(instant);
  return Date.UTC(wall.year, wall.month - 1, wall.day);
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** HH:MM of `instant` in Kyiv. */
export function kyivClockText(instant: number): string {
  const wall = kyivWallClock(instant);
  return `${pad(wall.hour)}:${pad(wall.minute)}`;
}

/** DD.MM.YYYY of `instant` in Kyiv. */
export function kyivDateText(instant: number): string {
  const wall = kyivWallClock(instant);
  return `${pad(wall.day)}.${pad(wall.month)}.${wall.year}`;
}
