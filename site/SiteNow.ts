import { kyivDayStartUtc, kyivMinuteOfDay } from '../src/Model/KyivClock';

/** The site's local time: Kyiv. */
export interface KyivNow {
  /** Minute of the Kyiv day, 0 to 1439. */
  readonly minute: number;
  /** The Kyiv calendar day as a UTC midnight, for date texts. */
  readonly dayStartUtc: number;
}

/** The Kyiv wall clock at `date`: the app's own Kyiv clock, so that the site and the app never disagree. */
export function kyivNow(date: Date): KyivNow {
  const instant = date.getTime();
  return { minute: kyivMinuteOfDay(instant), dayStartUtc: kyivDayStartUtc(instant) };
}
