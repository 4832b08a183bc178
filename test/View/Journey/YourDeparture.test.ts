/*
 * Checks how a found route is located among the rows of a board. yourDepartureIndex matches the
 * route's name and departure time, leaves out runs that have left, and answers a row index, or -1
 * for none. When several rows fit, the choice narrows in a fixed order: the next run by date, then
 * the arrival time, then the bus name, then the place on the page. The first group of tests shares
 * one mixed board; the second builds boards where two buses of one route leave at the same minute.
 */
import { yourDepartureIndex } from '../../../src/View/Journey/YourDeparture';
import { at, boardRow, foundRoute } from './journeySupport';

// A board read at 10:00 Kyiv time on 1 January 2027 (08:00 UTC).
const NOW = at('2027-01-01T08:00:20Z');
/**
 * The tables below expect positions in this list, so a row put in anywhere but at the end shifts
 * their numbers.
 */
const board = [
  boardRow('09:10', '01.01.2027', 'Київ-Львів', 'В\u0069дправлено'), // 0: left this morning
  boardRow('10:00', '01.01.2027', 'Київ-Львів', 'Посадка'), // 1: leaves this minute
  boardRow('10:30', '01.01.2027', 'Київ-Івано-Франківськ'), // 2
  boardRow('10:30', '01.01.2027', 'Київ-Ужгород'), // 3
  boardRow('11:45', '01.01.2027', 'Київ-БілаЦерква'), // 4
  boardRow('09:10', '02.01.2027', 'Київ-Львів'), // 5: tomorrow's run
  boardRow('12:00', '02.01.2027', 'Київ-Кам’янець-Подільський'), // 6: runs tomorrow only
  boardRow('13:15', '', 'Київ-Одеса'), // 7: no date
];

describe('the board row that is the found route', () => {
  // NOW is 20 seconds past 10:00, yet the 10:00 bus is still the next: a bus counts as gone by the
  // minute, not the second. Times are compared as times, so 9:10 finds 09:10.
  it.each([
    ['Київ-Львів', '09:10', 5], // today's run has left: tomorrow's
    ['Київ-Львів', '10:00', 1], // this minute's run is still the next
    ['Київ-Івано-Франківськ', '10:30', 2], // a hyphenated end stays whole
    ['Київ - Ужгород', '10:30', 3], // the timetable's spacing is not the board's
    ['Київ-Біла Церква', '11:45', 4],
    ["Київ-Кам'янець-Подільський", '12:00', 6], // apostrophe forms alike
    ['київ-одеса', '13:15', 7],
    ['Київ-Львів', '9:10', 5],
  ])('%s at %s is row %i', (routeName, time, index) => {
    expect(yourDepartureIndex(board, foundRoute(routeName, time), NOW)).toBe(index);
  });

  // Each case misses on one point. 10:30 is a time on the board, but not for these ends or in this
  // direction, and a name that merely begins like "Київ-Ужгород" is not a match.
  it.each([
    ['Київ-Львів', '09:15'], // another time
    ['Київ-Житомир', '10:30'], // another destination
    ['Ужгород-Київ', '10:30'], // the ends the other way round
    ['Київ-Ужгород-Чоп', '10:30'], // a through route to further on
    ['Київ-Одеса', 'вночі'], // no readable time
  ])('%s at %s is not on the board', (routeName, time) => {
    expect(yourDepartureIndex(board, foundRoute(routeName, time), NOW)).toBe(-1);
  });

  it('finds nothing on an empty board, and nothing once the last run has left', () => {
    expect(yourDepartureIndex([], foundRoute('Київ-Львів', '09:10'), NOW)).toBe(-1);
    // Only the 09:10 bus that has left remains. A past run is not offered when there is no later
    // one.
    expect(yourDepartureIndex(board.slice(0, 1), foundRoute('Київ-Львів', '09:10'), NOW)).toBe(-1);
  });

  it('takes the run after midnight when the board is read late in the evening', () => {
    const late = at('2027-01-01T21:50:00Z'); // 23:50 Kyiv
    // Both rows fit by route and time. The nearer one leaves in 20 minutes, though its date is
    // already the next day's.
    const rows = [boardRow('00:10', '02.01.2027', 'Київ-Львів'), boardRow('00:10', '03.01.2027', 'Київ-Львів')];
    expect(yourDepartureIndex(rows, foundRoute('Київ-Львів', '00:10'), late)).toBe(0);
  });
});

describe('of two buses of one route at one minute', () => {
  // Two 12:55 Київ-Львів buses from "Полісся", arriving apart (read at 12:00 Kyiv time, 19.12.2026).
  const NOON = at('2026-12-19T10:00:00Z');
  // The pair stands at rows 1 and 2, behind a bus to another town at row 0. An expected 1
  // therefore means the first of the pair and 2 the second.
  const twoBuses = (
    first: { arrivalTime: string; busName: string },
    second: { arrivalTime: string; busName: string },
  ) => [
    boardRow('12:40', '19.12.2026', 'Київ-Житомир'),
    boardRow('12:55', '19.12.2026', 'Київ-Львів', 'За розкладом', first),
    boardRow('12:55', '19.12.2026', 'Київ-Львів', 'За розкладом', second),
  ];
  const route = (arrivalTime: string, busName: string) =>
    foundRoute('Київ-Львів', '12:55', 'Київ АС "Полісся"', { arrivalTime, busName });

  // The arrival time outranks the bus name: when both rows are the route's Neoplan but arrive at
  // 20:56 and 20:58 instead of 21:28, the answer is -1. The bus name decides only between rows
  // arriving alike, or when the route's arrival can't be read. A seat count in brackets or a
  // doubled space doesn't keep two bus names apart.
  it.each([
    // The reported case: the route arrives 21:28, the first row 20:56.
    [
      'the one arriving at the route’s time',
      { arrivalTime: '20:56', busName: 'Setra S415' },
      { arrivalTime: '21:28', busName: 'Neoplan N316' },
      route('21:28', 'Neoplan N316 (49 місць)'),
      2,
    ],
    [
      'the first when it is the one arriving then',
      { arrivalTime: '21:28', busName: 'Setra S415' },
      { arrivalTime: '20:56', busName: 'Neoplan N316' },
      route('21:28', 'Neoplan N316 (49 місць)'),
      1,
    ],
    [
      'of two arriving alike, the route’s bus',
      { arrivalTime: '21:28', busName: 'Setra S415' },
      { arrivalTime: '21:28', busName: 'Neoplan  N316' },
      route('21:28', 'Neoplan N316 (49 місць)'),
      2,
    ],
    [
      'of two alike in all, the first in the page',
      { arrivalTime: '21:28', busName: 'Neoplan N316' },
      { arrivalTime: '21:28', busName: 'Neoplan N316' },
      route('21:28', 'Neoplan N316 (49 місць)'),
      1,
    ],
    [
      'of two arriving alike with neither the route’s bus, the first',
      { arrivalTime: '21:28', busName: 'Setra S415' },
      { arrivalTime: '21:28', busName: 'MAN Lion' },
      route('21:28', 'Neoplan N316 (49 місць)'),
      1,
    ],
    [
      'none when neither arrives at the route’s time',
      { arrivalTime: '20:56', busName: 'Neoplan N316' },
      { arrivalTime: '20:58', busName: 'Neoplan N316' },
      route('21:28', 'Neoplan N316 (49 місць)'),
      -1,
    ],
    [
      'by the bus alone when the route’s arrival cannot be read',
      { arrivalTime: '20:56', busName: 'Setra S415' },
      { arrivalTime: '21:28', busName: 'Neoplan N316' },
      route('—', 'Neoplan N316'),
      2,
    ],
  ])('marks %s', (_case, first, second, found, index) => {
    expect(yourDepartureIndex(twoBuses(first, second), found, NOON)).toBe(index);
  });

  it('takes the next run first: today’s bus arriving apart is not tomorrow’s that arrives alike', () => {
    const rows = [
      boardRow('12:55', '19.12.2026', 'Київ-Львів', 'За розкладом', { arrivalTime: '20:56', busName: 'Neoplan' }),
      boardRow('12:55', '20.12.2026', 'Київ-Львів', 'За розкладом', { arrivalTime: '21:28', busName: 'Neoplan' }),
      boardRow('12:55', '19.12.2026', 'Київ-Львів', 'За розкладом', { arrivalTime: '21:28', busName: 'Setra' }),
    ];
    // The date leaves rows 0 and 2, both of today, and the 21:28 arrival picks row 2, though its
    // bus is a Setra. Row 1 agrees in arrival and bus but runs a day later.
    expect(yourDepartureIndex(rows, route('21:28', 'Neoplan'), NOON)).toBe(2);
  });
});
