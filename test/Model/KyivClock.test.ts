/*
 * Checks the conversion between instants and Kyiv wall time in both directions, with dates around
 * the two yearly clock changes, where a wrong offset shows. The same instants go through the usual
 * functions and through the rule-based ones, first at chosen moments and then across seven years.
 * The last two tests load a fresh copy of the module while Intl.DateTimeFormat is replaced or
 * watched, because the copy imported here may already hold its formatter.
 */
import {
  kyivClockText,
  kyivDateText,
  kyivInstant,
  kyivOffsetMinutes,
  kyivRuleOffsetMinutes,
  kyivRuleWallClock,
  kyivWallClock,
} from '../../src/Model/KyivClock';

const at = (iso: string) => Date.parse(iso);

describe('Kyiv clock', () => {
  // The rows come in pairs around an edge. At UTC+120, 21:59Z is 23:59 and a minute later the date
  // changes; in March 02:59 is followed by 04:00, and in October 03:59 by 03:00.
  it.each([
    ['2027-01-01T21:59:00Z', '01.01.2027', '23:59', 120],
    ['2027-01-01T22:00:00Z', '02.01.2027', '00:00', 120],
    ['2027-03-28T00:59:00Z', '28.03.2027', '02:59', 120],
    ['2027-03-28T01:00:00Z', '28.03.2027', '04:00', 180],
    ['2027-07-15T21:00:00Z', '16.07.2027', '00:00', 180],
    ['2027-10-31T00:59:00Z', '31.10.2027', '03:59', 180],
    ['2027-10-31T01:00:00Z', '31.10.2027', '03:00', 120],
    ['2028-03-26T01:00:00Z', '26.03.2028', '04:00', 180],
    ['2028-02-29T12:00:00Z', '29.02.2028', '14:00', 120],
  ])('%s is %s %s in Kyiv, UTC%+d min', (iso, date, time, offset) => {
    expect(kyivDateText(at(iso))).toBe(date);
    expect(kyivClockText(at(iso))).toBe(time);
    expect(kyivOffsetMinutes(at(iso))).toBe(offset);
    expect(kyivRuleOffsetMinutes(at(iso))).toBe(offset);
  });

  it("keeps the rule in step with the platform's zone data over several years", () => {
    const differing: string[] = [];
    // Seven hours shares no factor with 24, so the samples drift through all hours of the day:
    // 00:00, 07:00, 14:00, 21:00, 04:00 UTC and so on.
    for (let instant = at('2024-01-01T00:00:00Z'); instant < at('2031-01-01T00:00:00Z'); instant += 3_600_000 * 7) {
      if (JSON.stringify(kyivRuleWallClock(instant)) !== JSON.stringify(kyivWallClock(instant)))
        differing.push(new Date(instant).toISOString());
    }
    expect(differing).toEqual([]);
  });

  // 07:15 less 120 minutes is 05:15Z in January, and less 180 is 04:15Z in July. The skipped 03:30
  // is taken with the winter offset, giving 01:30Z, which Kyiv clocks show as 04:30.
  it.each([
    [[2027, 1, 1, 7, 15], '2027-01-01T05:15:00Z'],
    [[2027, 7, 1, 7, 15], '2027-07-01T04:15:00Z'],
    [[2027, 1, 2, 0, 0], '2027-01-01T22:00:00Z'],
    // Skipped by the spring change: read as an hour later.
    [[2027, 3, 28, 3, 30], '2027-03-28T01:30:00Z'],
    // Shown twice in autumn: the first, summer-time, showing.
    [[2027, 10, 31, 3, 30], '2027-10-31T00:30:00Z'],
    [[2027, 10, 31, 4, 30], '2027-10-31T02:30:00Z'],
  ])('Kyiv wall time %j is the instant %s', (fields, iso) => {
    const [year, month, day, hour, minute] = fields;
    expect(new Date(kyivInstant(year, month, day, hour, minute)).toISOString()).toBe(new Date(at(iso)).toISOString());
  });

  it('follows the Kyiv rule, summer and winter, where the platform knows no time zones', () => {
    // Kept before the spy goes in: the replacement calls it for requests without a time zone, and
    // calling Intl.DateTimeFormat there would re-enter the spy without end.
    const RealFormat = Intl.DateTimeFormat;
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((
      locales?: string | string[],
      options?: Intl.DateTimeFormatOptions,
    ) => {
      if (options?.timeZone) throw new RangeError(`Invalid time zone specified: ${options.timeZone}`);
      return new RealFormat(locales, options);
    }) as typeof Intl.DateTimeFormat);
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const clock = require('../../src/Model/KyivClock') as typeof import('../../src/Model/KyivClock');
        expect(clock.kyivClockText(at('2027-01-15T10:00:00Z'))).toBe('12:00');
        expect(clock.kyivClockText(at('2027-07-15T10:00:00Z'))).toBe('13:00');
        expect(clock.kyivDateText(at('2027-07-15T21:30:00Z'))).toBe('16.07.2027');
      });
      // Without this the test would also pass if the module had never asked the platform for a
      // formatter.
      expect(spy).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  it('makes its formatter once', () => {
    jest.isolateModules(() => {
      const spy = jest.spyOn(Intl, 'DateTimeFormat');
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const clock = require('../../src/Model/KyivClock') as typeof import('../../src/Model/KyivClock');
        // Fifty different instants, ten minutes apart, so a remembered result for one instant
        // cannot explain the single construction.
        for (let i = 0; i < 50; i++) clock.kyivClockText(i * 600_000);
        expect(spy).toHaveBeenCalledTimes(1);
      } finally {
        spy.mockRestore();
      }
    });
  });
});
