/*
 * Checks how a station name becomes a board page: which of three sources supplies the link, and
 * which message comes back when none does. Both tables call stationBoardPage with the same site.
 * The first expects a page whose address is built from the chosen link, the second a null page
 * with its reason.
 */
import { TimetableSite } from '../../../src/Controller/TimetableSite';
import { type StationBoardLinks, stationBoardPage } from '../../../src/View/StationBoards/StationBoardPage';
import { NO_STATION_LIST_MESSAGE, STATION_NOT_FOUND_MESSAGE } from '../../../src/View/StationBoards/StationListMessage';

const BASE = 'http://timetable.test';
const site = new TimetableSite(BASE);
/**
 * The second entry holds the text 'null', not the value null, and the second table expects it to
 * count as having no link.
 */
const map = new Map([
  ['Львів АС-2', 'tablo.pl?as=24'],
  ['Хххх АС', 'null'],
]);

describe("a station's board page", () => {
  // In the first row the map and the pin disagree, as=24 against as=1, so the expected as=24 shows
  // that the map wins.
  it.each<[string, string, StationBoardLinks, string]>([
    ['the map first', 'Львів АС-2', { stationBoardMap: map, pinned: { link: 'tablo.pl?as=1' } }, 'tablo.pl?as=24'],
    [
      'the pin for a name the map lacks',
      'Житомир АС',
      { stationBoardMap: map, pinned: { link: 'tablo.pl?as=9' } },
      'tablo.pl?as=9',
    ],
    [
      'the kept board last',
      'Житомир АС',
      { stationBoardMap: new Map(), pinned: {}, kept: { link: 'tablo.pl?as=7' } },
      'tablo.pl?as=7',
    ],
  ])('%s', (_case, name, links, link) => {
    const { page } = stationBoardPage(site, name, links);
    // If page were null, both parts would be undefined and the comparison would fail with a
    // readable difference, not a thrown error.
    expect([page?.stationName, page?.stationBoardUrl]).toEqual([name, `${BASE}/cgi-bin/${link}`]);
  });

  // An empty map normally means the list was not loaded, but with listed set the name is known
  // from before, so the answer changes to station not found.
  it.each<[string, string, StationBoardLinks, string]>([
    ['a name nothing holds', 'Житомир АС', { stationBoardMap: map }, STATION_NOT_FOUND_MESSAGE],
    ['a cell without a link', 'Хххх АС', { stationBoardMap: map }, STATION_NOT_FOUND_MESSAGE],
    ['no station list', 'Житомир АС', { stationBoardMap: new Map() }, NO_STATION_LIST_MESSAGE],
    [
      'no station list now, for a name listed before',
      'Житомир АС',
      { stationBoardMap: new Map(), listed: true },
      STATION_NOT_FOUND_MESSAGE,
    ],
  ])('%s: no page, and why', (_case, name, links, message) => {
    expect(stationBoardPage(site, name, links)).toEqual({ page: null, message });
  });
});
