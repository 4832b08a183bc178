import { yourDepartureIndex } from '../../../src/View/Journey/YourDeparture';
import { at, boardRow, foundRoute } from './journeySupport';

// A board read at 10:00 Kyiv time on 1 January 2027 (08:00 UTC).
const NOW = at('2027-01-01T08:00:20Z');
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
    expect(yourDepartureIndex(board.slice(0, 1), foundRoute('Київ-Львів', '09:10'), NOW)).toBe(-1);
  });

  it('takes the run after midnight when the board is read late in the evening', () => {
    const late = at('2027-01-01T21:50:00Z'); // 23:50 Kyiv
    const rows = [boardRow('00:10', '02.01.2027', 'Київ-Львів'), boardRow('00:10', '03.01.2027', 'Київ-Львів')];
    expect(yourDepartureIndex(rows, foundRoute('Київ-Львів', '00:10'), late)).toBe(0);
  });
});
