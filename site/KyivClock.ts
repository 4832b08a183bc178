/** The site's local time: Kyiv. */
export interface KyivNow {
  /** Minute of the Kyiv day, 0 to 1439. */
  readonly minute: number;
  /** The Kyiv calendar day as a UTC midnight, for date texts. */
  readonly dayStartUtc: number;
}

const FORMAT = (() => {
  try {
    return new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Kyiv',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
  } catch {
    return null;
  }
})();

/** The Kyiv wall clock at `date` (winter time, UTC+2, when the zone is unknown to this runtime). */
export function kyivNow(date: Date): KyivNow {
  if (FORMAT) {
    const parts = Object.fromEntries(FORMAT.formatToParts(date).map((p) => [p.type, p.value]));
    return {
      minute: Number(parts['hour']) * 60 + Number(parts['minute']),
      dayStartUtc: Date.UTC(Number(parts['year']), Number(parts['month']) - 1, Number(parts['day'])),
    };
  }
  const shifted = new Date(date.getTime() + 2 * 3600000);
  return {
    minute: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
    dayStartUtc: Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate()),
  };
}
