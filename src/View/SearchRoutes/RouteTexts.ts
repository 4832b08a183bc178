/**
 * Texts of the found routes list and the route detail card: the travel
 * duration and the cut text. Plain TypeScript, no React Native.
 */

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

/** A time of day as the timetable writes it: two-digit hours, a colon, two-digit minutes. */
const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * Turns a local calendar date and a time of day into an instant (milliseconds
 * since the epoch). The default reads them in the device's own time zone, so a
 * day on which the clocks change gives the real time between two instants.
 */
export type LocalInstant = (year: number, monthIndex: number, day: number, hours: number, minutes: number) => number;

export const deviceLocalInstant: LocalInstant = (year, monthIndex, day, hours, minutes) =>
  new Date(year, monthIndex, day, hours, minutes, 0, 0).getTime();

/**
 * Hours and minutes of `durationMs`, each padded to two digits: 2 h 5 min gives
 * "02:05", 45 min "00:45", 13 h "13:00". The fraction of a minute is dropped.
 */
export function formatDuration(durationMs: number): string {
  const hours = Math.floor(durationMs / MS_PER_HOUR);
  const minutes = Math.floor(durationMs / MS_PER_MINUTE) - 60 * hours;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/**
 * The travel time from `departureTime` to `arrivalTime` ("HH:MM"), both placed
 * on the calendar day of `day`: "02:30 год". An arrival before the departure is
 * on the next day; equal times give "00:00 год". A time of any other form gives
 * the empty text: the card is shown without a duration.
 */
export function routeDurationText(
  day: Date,
  departureTime: string,
  arrivalTime: string,
  localInstant: LocalInstant = deviceLocalInstant,
): string {
  const departure = TIME_OF_DAY.exec(departureTime);
  const arrival = TIME_OF_DAY.exec(arrivalTime);
  if (!departure || !arrival) return '';
  const on = (time: RegExpExecArray) =>
    localInstant(day.getFullYear(), day.getMonth(), day.getDate(), Number(time[1]), Number(time[2]));
  let difference = on(arrival) - on(departure);
  if (difference < 0) difference += MS_PER_DAY;
  return `${formatDuration(difference)} год`;
}

/** The list card's and the detail card's length limits. */
export const ROUTE_NAME_LIMIT = 20;
export const PLACE_NAME_LIMIT = 23;
export const CARD_VALUE_LIMIT = 210;
