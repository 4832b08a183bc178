/*
 * Checks how the departure place of a route is matched to a name on the station list. The answer
 * is the map's own key or null, never the text that was passed in, so it can be used to look up
 * that station's board.
 */
import { stationOfDeparturePlace } from '../../../src/View/Journey/DepartureStation';

// The station list's names as the site writes them.
const stationBoardMap = new Map([
  ['Київ АС "Центральна"', 'tablo.pl?as=1'],
  ['Київ АС "Дачна"', 'tablo.pl?as=4'],
  ['Біла Церква АС-1', 'tablo.pl?as=6'],
  ['Бровари АС', 'tablo.pl?as=7'],
  ['Івано-Франківськ АС-1', 'tablo.pl?as=21'],
  ['Кам’янець-Подільський АС', 'tablo.pl?as=50'],
  ['Львів АС-8 "Стрийська"', 'tablo.pl?as=31'],
]);

describe('the station a departure place names', () => {
  it.each([
    ['Київ АС "Дачна" [ua]', 'Київ АС "Дачна"'],
    ['Київ АС "Дачна"', 'Київ АС "Дачна"'],
    ['  Київ АС "Дачна"  [ua] ', 'Київ АС "Дачна"'],
    ['київ ас "дачна"', 'Київ АС "Дачна"'],
    ['Київ  АС\n"Центральна"', 'Київ АС "Центральна"'],
    ['Біла Церква АС-1 [UA]', 'Біла Церква АС-1'],
    ["Кам'янець-Подільський АС [ua]", 'Кам’янець-Подільський АС'],
    ['Камʼянець-Подільський АС', 'Кам’янець-Подільський АС'],
    ['Львів АС-8 "Стрийська" [ua]', 'Львів АС-8 "Стрийська"'],
    ['Івано-Франківськ АС-1', 'Івано-Франківськ АС-1'],
  ])('%j is the station %j', (place, station) => {
    // Case, repeated white space, the [ua] mark and the form of the apostrophe don't count in the
    // comparison.
    expect(stationOfDeparturePlace(place, stationBoardMap)).toBe(station);
  });

  // The whole name has to match: "Київ АС" begins two of the keys and "Бровари" begins one, yet
  // both give null.
  it.each([
    ['Бровари'], // a settlement, not its station
    ['Київ АС "Дачна" [ua] 2'],
    ['Київ АС'],
    ['Київ АС "Видубичі" [ua]'], // a station without a board on the list
    ['Івано-Франківськ АС-2'],
    ['[ua]'],
    [''],
    ['   '],
  ])('%j names no station', (place) => {
    expect(stationOfDeparturePlace(place, stationBoardMap)).toBeNull();
  });

  it('finds nothing while the station map is empty', () => {
    expect(stationOfDeparturePlace('Київ АС "Дачна" [ua]', new Map())).toBeNull();
  });
});
