/*
 * Checks how bench runs become a printed figure: summarize reduces them to a median and a spread,
 * verdictOf holds the spread against the goal, and figureLine and figureTable print the result. A
 * figure made by figureOf feeds both printed forms.
 */
import { figureLine, figureOf, figureTable, summarize, verdictOf } from '../../bench/figures';

describe('the verdict on a figure', () => {
  it.each([
    ['the whole spread under an upper goal', { low: 1.05, high: 1.2 }, { atMost: 1.3 }, 'meets'],
    ['the spread reaching an upper goal exactly', { low: 1.1, high: 1.3 }, { atMost: 1.3 }, 'meets'],
    ['the spread straddling an upper goal', { low: 1.06, high: 1.62 }, { atMost: 1.3 }, 'at its edge'],
    ['the whole spread over an upper goal', { low: 1.31, high: 1.5 }, { atMost: 1.3 }, 'MISSES'],
    ['the whole spread over a lower goal', { low: 0.85, high: 0.95 }, { atLeast: 0.8 }, 'meets'],
    ['the spread straddling a lower goal', { low: 0.75, high: 0.85 }, { atLeast: 0.8 }, 'at its edge'],
    ['the whole spread under a lower goal', { low: 0.6, high: 0.79 }, { atLeast: 0.8 }, 'MISSES'],
    ['a size (one value) within its goal', { low: 0.6, high: 0.6 }, { atMost: 0.62 }, 'meets'],
    ['a size (one value) beyond its goal', { low: 0.7, high: 0.7 }, { atMost: 0.62 }, 'MISSES'],
  ] as const)('%s', (_case, spread, goal, verdict) => {
    // The verdict looks at the whole spread, not the median: 1.06 to 1.62 against at most 1.3 is
    // "at its edge" because the goal lies inside it. A spread that ends on the goal still meets
    // it.
    expect(verdictOf(spread, goal)).toBe(verdict);
  });
});

describe('the median and spread of runs', () => {
  it.each([
    ['nine runs, in any order', [9, 1, 8, 2, 7, 3, 6, 4, 5], { median: 5, spread: { low: 3, high: 7 } }],
    ['an even count: between the middle two', [4, 1, 3, 2], { median: 2.5, spread: { low: 1.75, high: 3.25 } }],
    [
      'one slow run moves neither the median nor the spread',
      [1, 1, 1, 1, 1, 1, 1, 1, 50],
      { median: 1, spread: { low: 1, high: 1 } },
    ],
    ['one value', [7], { median: 7, spread: { low: 7, high: 7 } }],
  ])('%s', (_case, values, expected) => {
    // The spread is the middle half of the sorted runs, with interpolation. For 1 to 4 the lower
    // quarter falls at index 0.75, giving 1.75, and the upper at 2.25, giving 3.25.
    expect(summarize(values)).toEqual(expected);
  });
});

describe('a figure as printed', () => {
  // Nine runs put the quarters at indexes 2 and 6, so the spread is 1.20 to 1.50 around a median
  // of 1.30.
  const edge = figureOf('list load / a bare query', [1.0, 1.1, 1.2, 1.25, 1.3, 1.4, 1.5, 1.6, 1.7], { atMost: 1.3 });

  it('says its median, its spread, its runs, its goal and its verdict on its line', () => {
    expect(figureLine(edge, '7.9 ms vs 6.2 ms')).toBe(
      'list load / a bare query: ratio 1.30 (spread 1.20–1.50 over 9 runs); goal <= 1.3: at its edge; 7.9 ms vs 6.2 ms',
    );
  });

  it('ends the run with one row per figure: goal and verdict, and "for scale" where there is no goal', () => {
    // A single run has no spread, so the table prints "(one value)" there.
    const size = figureOf('bytecode', [2.5], { atMost: 2.9 }, { unit: ' MB' });
    const scale = figureOf('later searches', [40, 41, 42, 43, 44], null, { unit: ' ms', decimals: 0 });
    // Columns are padded to their widest cell, so a longer name or unit shifts every row.
    expect(figureTable([edge, size, scale]).split('\n')).toEqual([
      'figure                    median   spread       goal       verdict',
      'list load / a bare query  1.30     1.20–1.50    <= 1.3     at its edge',
      'bytecode                  2.50 MB  (one value)  <= 2.9 MB  meets',
      'later searches            42 ms    41–43 ms     no goal    for scale',
    ]);
  });
});
