import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { CARD_VALUE_LIMIT, PLACE_NAME_LIMIT, ROUTE_NAME_LIMIT } from '../../../src/View/SearchRoutes/RouteTexts';
import { getLimitedTextToChars } from '../../../src/View/Texts/LimitedText';

const repeat = (length: number, unit = 'а') => unit.repeat(length);

describe('getLimitedTextToChars', () => {
  it.each([
    [repeat(20), ROUTE_NAME_LIMIT, repeat(20)],
    [repeat(21), ROUTE_NAME_LIMIT, `${repeat(20)}...`],
    [repeat(23), PLACE_NAME_LIMIT, repeat(23)],
    [repeat(24), PLACE_NAME_LIMIT, `${repeat(23)}...`],
    [repeat(210), CARD_VALUE_LIMIT, repeat(210)],
    [repeat(211), CARD_VALUE_LIMIT, `${repeat(210)}...`],
    ['', ROUTE_NAME_LIMIT, ''],
  ])('cuts a text of %#', (text, limit, shown) => {
    expect(getLimitedTextToChars(text, limit)).toBe(shown);
    expect([ROUTE_NAME_LIMIT, PLACE_NAME_LIMIT, CARD_VALUE_LIMIT]).toEqual([20, 23, 210]);
  });

  it('counts UTF-16 code units: a character outside the basic plane counts twice', () => {
    // Ten buses are twenty units: whole at 20, cut inside the eleventh character at 19.
    const buses = '🚌'.repeat(10);
    expect(getLimitedTextToChars(buses, 20)).toBe(buses);
    expect(getLimitedTextToChars(`${buses}x`, 20)).toBe(`${buses}...`);
    expect(getLimitedTextToChars(buses, 19)).toBe(`${buses.slice(0, 19)}...`);
  });
});

describe('a duration on a day on which the clocks change', () => {
  // The device's own time zone decides; jest cannot change the zone of its own
  // process, so the real function runs in a child Node with TZ set.
  function durationsIn(timeZone: string, day: [number, number, number], pairs: [string, string][]): string[] {
    const script = `
      import { routeDurationText } from ${JSON.stringify(join(__dirname, '../../../src/View/SearchRoutes/RouteTexts'))};
      const day = new Date(${day.join(', ')}, 12, 0);
      const pairs = ${JSON.stringify(pairs)};
      console.log(JSON.stringify(pairs.map(([d, a]) => routeDurationText(day, d, a))));
    `;
    const tsx = join(__dirname, '../../../node_modules/.bin/tsx');
    const run = spawnSync(tsx, ['-e', script], { env: { ...process.env, TZ: timeZone }, encoding: 'utf8' });
    if (run.status !== 0) throw new Error(run.stderr);
    return JSON.parse(run.stdout.trim()) as string[];
  }

  it('gives the real time between the two instants in Kyiv, on both change days of 2026', () => {
    expect(
      durationsIn(
        'Europe/Kyiv',
        [2026, 2, 29],
        [
          ['02:00', '05:00'],
          ['10:00', '12:30'],
          ['23:50', '00:20'],
        ],
      ),
      // An arrival before the departure adds 24 hours to the difference on that
      // day, so 00:20 (before the change) to 23:50 (after it) gives 01:30.
    ).toEqual(['02:00 год', '02:30 год', '01:30 год']);
    expect(durationsIn('Europe/Kyiv', [2026, 9, 25], [['02:00', '05:00']])).toEqual(['04:00 год']);
  });
});
