/*
 * Checks the font size and line count a page title gets for its text and the width it has. The
 * size steps down from 20 to no less than 16, and only a title too long at 16 may wrap.
 */
import { titleFit } from '../../../src/View/Kit/PageTitle';

describe('titleFit', () => {
  it.each<[string, string, number, { fontSize: number; oneLine: boolean }]>([
    ['a short title keeps the bar size on one line', 'Київ - Львів', 256, { fontSize: 20, oneLine: true }],
    [
      'a title a little too long steps down in size, still one line',
      'Житомир - Біла Церква',
      256,
      { fontSize: 18, oneLine: true },
    ],
    [
      'a title too long even at 16 takes more lines at 16',
      'Могилів-Подільський - Івано-Франківськ',
      348,
      { fontSize: 16, oneLine: false },
    ],
    [
      'before its width is known, the bar size',
      'Могилів-Подільський - Івано-Франківськ',
      0,
      { fontSize: 20, oneLine: true },
    ],
  ])('%s', (_title, text, width, fit) => {
    expect(titleFit(text, width)).toEqual(fit);
  });
});
