/*
 * Checks which row a departures board goes to when it opens. The table and the test of tomorrow's
 * buses ask nextDepartureIndex for the first bus still to come; the rest go through
 * boardOpeningRow, which also takes the index of a found route's row, -1 for none, and answers
 * with a scroll request or null. The current time is an argument of both, so one fixed NOW serves
 * every case.
 */
import { boardOpeningRow, nextDepartureIndex } from '../../../src/View/Journey/BoardOpening';
import { at, boardRow } from './journeySupport';

// 10:19 in Kyiv on 19 December 2026.
const NOW = at('2026-12-19T08:19:30Z');
/**
 * The escape is the Latin letter i, not the Cyrillic letter it looks like: the word retyped wholly
 * in Cyrillic is a different string.
 */
const DEPARTED = 'В\u0069дправлено';
const CANCELLED = 'В\u0069дм\u0069нено';

describe('the row a board opens at', () => {
  it.each([
    [
      'after the buses that left, the first still to come',
      ['09:00', DEPARTED],
      ['10:00', DEPARTED],
      ['10:30', 'За розкладом'],
      2,
    ],
    ['a bus of this minute is still to come', ['10:00', DEPARTED], ['10:19', 'Посадка'], ['10:30', 'За розкладом'], 1],
    [
      'a late bus, its time past, still boarding',
      ['10:00', DEPARTED],
      ['10:10', 'Посадка'],
      ['10:30', 'За розкладом'],
      1,
    ],
    ['a bus cancelled before now is passed over', ['10:00', DEPARTED], ['10:10', CANCELLED], ['10:30', CANCELLED], 2],
    [
      'a board whose first bus is still to come',
      ['10:25', 'За розкладом'],
      ['10:30', 'За розкладом'],
      ['11:00', 'За розкладом'],
      0,
    ],
    [
      'a departed bus after its time, listed before the late one',
      ['10:15', DEPARTED],
      ['10:16', 'За розкладом'],
      ['10:40', DEPARTED],
      1,
    ],
  ])('%s', (_case, first, second, third, index) => {
    // Date and route are alike in all three rows, so only time and status decide. At 10:19 the
    // 10:10 cancelled bus is passed over, while the 10:30 one, cancelled too, is still the answer.
    const rows = [first, second, third].map(([time, status]) => boardRow(time, '19.12.2026', 'Київ-Львів', status));
    expect(nextDepartureIndex(rows, NOW)).toBe(index);
  });

  it('counts tomorrow’s first buses, after today’s last have left, as still to come', () => {
    const rows = [
      boardRow('09:00', '19.12.2026', 'Київ-Львів', DEPARTED),
      boardRow('06:10', '20.12.2026', 'Київ-Одеса'),
    ];
    // 06:10 is earlier on the clock than 10:19, so only the row's date makes this bus one still to
    // come.
    expect(nextDepartureIndex(rows, NOW)).toBe(1);
  });

  it('opens at the start, with no row to go to, when every bus listed has left', () => {
    const rows = [boardRow('09:00', '19.12.2026', 'Київ-Львів', DEPARTED)];
    expect(boardOpeningRow(rows, -1, NOW)).toBeNull();
    expect(boardOpeningRow([], -1, NOW)).toBeNull();
  });

  it('opens at the found route’s row instead, a third down, and at a first row without scrolling', () => {
    const rows = [
      boardRow('09:00', '19.12.2026', 'Київ-Житомир', DEPARTED),
      boardRow('10:30', '19.12.2026', 'Київ-Житомир'),
      boardRow('12:55', '19.12.2026', 'Київ-Львів'),
    ];
    expect(boardOpeningRow(rows, 2, NOW)).toEqual({ index: 2, viewPosition: 0.3, scrolls: true });
    expect(boardOpeningRow(rows, -1, NOW)).toEqual({ index: 1, viewPosition: 0, scrolls: true });
    // Without the departed 09:00 bus the 10:30 one is row 0, already at the top.
    expect(boardOpeningRow(rows.slice(1), -1, NOW)).toEqual({ index: 0, viewPosition: 0, scrolls: false });
  });
});
