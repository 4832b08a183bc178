const KYIV_ZONES = ['Europe/Kyiv', 'Europe/Kiev'];

/** The calendar and clock fields of `instant` in Kyiv, two digits each (the year four). */
function kyivParts(instant: number): Record<'year' | 'month' | 'day' | 'hour' | 'minute', string> {
  for (const timeZone of KYIV_ZONES) {
    try {
      const parts = new Intl.DateTimeFormat('en-GB', {
        timeZone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }).formatToParts(new Date(instant));
      const part = (type: string) => (parts.find((item) => item.type === type)?.value ?? '00').padStart(2, '0');
      return { year: part('year'), month: part('month'), day: part('day'), hour: part('hour'), minute: part('minute') };
    } catch {
      // An older time zone table knows the city by its former name only.
    }
  }
  const iso = new Date(instant).toISOString();
  return {
    year: iso.slice(0, 4),
    month: iso.slice(5, 7),
    day: iso.slice(8, 10),
    hour: iso.slice(11, 13),
    minute: iso.slice(14, 16),
  };
}

/** Hours and minutes of `instant` in Kyiv, as HH:MM: the timetable site's own clock. */
export function kyivTime(instant: number): string {
  const { hour, minute } = kyivParts(instant);
  return `${hour}:${minute}`;
}

/** The date and time of `instant` in Kyiv, as DD.MM.YYYY HH:MM. */
function kyivDateAndTime(instant: number): string {
  const { year, month, day, hour, minute } = kyivParts(instant);
  return `${day}.${month}.${year} ${hour}:${minute}`;
}

/** Whether two instants fall on the same calendar day in Kyiv. */
function isSameKyivDay(first: number, second: number): boolean {
  const a = kyivParts(first);
  const b = kyivParts(second);
  return a.year === b.year && a.month === b.month && a.day === b.day;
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
