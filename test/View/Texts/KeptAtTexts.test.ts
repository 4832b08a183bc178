/*
 * Checks that the line about a kept board gives only the time when it was read on the current Kyiv
 * day, and the date as well otherwise.
 */
import { keptBoardText } from '../../../src/View/Texts/KeptAtTexts';

/**
 * The Z fixes the text as UTC; without it Date.parse would use the machine's own zone.
 */
const utc = (text: string) => Date.parse(`${text}Z`);

describe('the kept board line', () => {
  // Kyiv is UTC+2 in winter and UTC+3 in summer: the day is Kyiv's, not the device's or UTC's.
  it.each([
    ['read earlier the same day', '2026-12-19T08:05', '2026-12-19T20:00', 'Збережене табло станом на 10:05'],
    ['read yesterday', '2026-12-18T20:55', '2026-12-19T08:00', 'Збережене табло станом на 18.12.2026 22:55'],
    [
      'the same UTC day, but before Kyiv midnight',
      '2026-12-18T21:30',
      '2026-12-18T22:30',
      'Збережене табло станом на 18.12.2026 23:30',
    ],
    [
      'the same Kyiv day, though UTC days differ',
      '2026-12-18T22:10',
      '2026-12-19T06:00',
      'Збережене табло станом на 00:10',
    ],
    ['a year before', '2025-12-19T08:05', '2026-12-19T08:05', 'Збережене табло станом на 19.12.2025 10:05'],
    ['summer time, yesterday', '2026-07-01T20:59', '2026-07-01T21:01', 'Збережене табло станом на 01.07.2026 23:59'],
  ])('%s', (_case, readAt, now, expected) => {
    // In the summer case 20:59 UTC is 23:59 in Kyiv and 21:01 is already 00:01 the next day, so
    // two minutes bring in the date.
    expect(keptBoardText(utc(readAt), utc(now))).toBe(expected);
  });
});
