/*
 * Checks two things the home screen does beyond plain loading: falling back to a station list kept
 * from an earlier run, and opening at a page address. setUp joins a HomePage to fakes, with
 * scripted list loads and a key-value store that can be handed on to a second home. An address
 * given to openPage before createState decides the first tab, while one given later acts on the
 * running state. Board pages appear on the fake navigator only after the list load has ended, so
 * those tests call settle() before they look.
 */
import { TimetableSite } from '../src/Controller/TimetableSite';
import { HomePage } from '../src/HomePage';
import { HomePageState } from '../src/HomePageState';
import { SelectedStationBoardRoute } from '../src/Model/SelectedStationBoardRoute';
import { defaultSettings } from '../src/settings';
import { KeptAnswers } from '../src/State/KeptAnswers';
import { readPageAddress } from '../src/View/Addresses/PageAddress';
import { StationDetailsScreen } from '../src/View/StationBoards/StationDetailsScreen';
import { NO_STATION_LIST_MESSAGE, STATION_NOT_FOUND_MESSAGE } from '../src/View/StationBoards/StationListMessage';
import {
  DrivenConnectivity,
  fakeContext,
  ManualClock,
  MemoryKeyValueStore,
  RecordingLog,
  settle,
} from './support/fakes';
import { makeHomePageCollaborators } from './support/screenStates';

const BASE = 'http://timetable.test';
const STATIONS = new Map([
  ['Київ АС "Центральна"', 'tablo.pl?as=1'],
  ['Львів АС-2', 'tablo.pl?as=24'],
]);

/** A home on one device: its station list loads give `loads` in turn (nothing once they run out). */
function setUp(loads: Map<string, string>[], store = new MemoryKeyValueStore()) {
  // The store is the only thing two calls can share. Passing the same one twice plays two runs of
  // the app on one device.
  const connectivity = new DrivenConnectivity([]);
  const context = fakeContext();
  const kept = new KeptAnswers(store, new ManualClock(), new RecordingLog(), defaultSettings, { entries: [] });
  const closed: string[] = [];
  const dependencies = makeHomePageCollaborators({
    context,
    connectivity,
    log: new RecordingLog(),
    site: new TimetableSite(BASE),
    // An async function, so its list arrives in a later microtask and not during initState.
    createDatabaseOperations: () => ({ getSettlementListFromDb: async () => ['Київ'] }),
    // shift() takes the next map out of the caller's array. The empty map used after the last one
    // is how a load that read nothing looks to the home state.
    createGetStationBoards: () => ({ getStationBoardMap: async () => loads.shift() ?? new Map() }),
    keptStationList: kept,
    knownBoards: kept,
    // Records each call, so the array's length tells how often open pages were closed.
    closePages: () => closed.push('pages closed'),
  });
  return { dependencies, connectivity, context, kept, store, closed, page: new HomePage(dependencies) };
}

describe('the station list kept for a load that fails', () => {
  it('a load that reads nothing gives the list last read, and a connection loads it again', async () => {
    const store = new MemoryKeyValueStore();
    const firstRun = setUp([STATIONS], store);
    const first = new HomePageState(firstRun.dependencies);
    first.initState();
    await settle();
    // The first load reads nothing, so the home shows the two stations kept by the first run. The
    // second map waits for the load that the connection starts.
    const later = setUp([new Map(), new Map([['Одеса АВ', 'tablo.pl?as=30']])], store);
    const home = new HomePageState(later.dependencies);
    home.initState();
    await settle();
    expect([...home.stationBoardMap]).toEqual([...STATIONS]);
    // The map shown is not empty here, yet the connection loads again: a kept list does not count
    // as a load that succeeded. The new list then replaces the kept one entirely.
    later.connectivity.send('wifi');
    await settle();
    expect([...home.stationBoardMap]).toEqual([['Одеса АВ', 'tablo.pl?as=30']]);
  });

  it('with none kept the map stays empty, as before', async () => {
    const { dependencies } = setUp([new Map()]);
    const home = new HomePageState(dependencies);
    home.initState();
    await settle();
    expect(home.stationBoardMap.size).toBe(0);
  });
});

describe('the home screen opened at a page address', () => {
  it('a board address: the boards tab, and the board page over it once the station list is in', async () => {
    const { page, context } = setUp([STATIONS]);
    // readPageAddress can give null, hence the assertion. The encoded path stands for the station
    // name expected below, and the board page gives the same path back as its own.
    page.openPage(readPageAddress('/tablo/%D0%9B%D1%8C%D0%B2%D1%96%D0%B2%20%D0%90%D0%A1-2')!);
    const home = page.createState();
    // The tab is already chosen before initState; only the board page has to wait for the list.
    expect(home.selectedIndex).toBe(1);
    home.initState();
    await settle();
    const board = context.navigator.top as StationDetailsScreen;
    expect(board).toBeInstanceOf(StationDetailsScreen);
    // The board's address is the site's base, /cgi-bin/ and the link the list holds for that name.
    expect([board.stationName, board.stationBoardUrl]).toEqual(['Львів АС-2', `${BASE}/cgi-bin/tablo.pl?as=24`]);
    expect(board.pagePath).toBe('/tablo/%D0%9B%D1%8C%D0%B2%D1%96%D0%B2%20%D0%90%D0%A1-2');
  });

  // The link in the second case is the text 'null', not a null value, and must be treated as no
  // link. In the third case no loads are scripted, so the list is empty and the message differs
  // from that for a missing station.
  it.each([
    ['a station the list does not hold', [STATIONS], STATION_NOT_FOUND_MESSAGE],
    [
      'a station the list gives no link (its cell had no href)',
      [new Map([['Хххх АС', 'null']])],
      STATION_NOT_FOUND_MESSAGE,
    ],
    ['no station list at all', [], NO_STATION_LIST_MESSAGE],
  ])('%s: the boards tab with its message, no page', async (_case, loads, message) => {
    const { page, context } = setUp(loads);
    page.openPage({ kind: 'board', stationName: 'Хххх АС' });
    const home = page.createState();
    home.initState();
    await settle();
    // One comparison covers the tab, the number of pages pushed and the messages, so a repeated
    // message would fail too.
    expect([home.selectedIndex, context.navigator.pushed.length, context.messages]).toEqual([1, 0, [message]]);
  });

  it('a board read before opens at its kept address when the list does not hold the station', async () => {
    const { page, context, kept } = setUp([]);
    const row = new SelectedStationBoardRoute('', '07:15', '19.12.2026', 'Житомир-Київ', '09:40', '', '', '', '', '');
    // Kept before the page is opened. The list load gives nothing here, so the kept address is the
    // only source for the board's link.
    await kept.keepBoard('Житомир АС', `${BASE}/cgi-bin/tablo.pl?as=9`, [row]);
    page.openPage({ kind: 'board', stationName: 'Житомир АС' });
    const home = page.createState();
    home.initState();
    await settle();
    expect((context.navigator.top as StationDetailsScreen).stationBoardUrl).toBe(`${BASE}/cgi-bin/tablo.pl?as=9`);
  });

  it('a routes address: the search tab, whose form takes the search once', () => {
    const { page } = setUp([STATIONS]);
    page.openPage(readPageAddress('/marshruty?z=Київ&do=Львів')!);
    const home = page.createState();
    expect(home.selectedIndex).toBe(0);
    // The address has no site codes, so siteCodes is null. Taking the search also clears it, and
    // the second call gives null; otherwise a form made again later would be filled with an old
    // search.
    expect(home.takeOpenedSearch()).toEqual({
      kind: 'routes',
      departureName: 'Київ',
      arrivalName: 'Львів',
      siteCodes: null,
    });
    expect(home.takeOpenedSearch()).toBeNull();
  });

  it('a link while the app runs closes the pages open, then opens its own over its tab', async () => {
    const { page, context, closed } = setUp([STATIONS]);
    const home = page.createState();
    home.initState();
    await settle();
    // Moves off the search tab first, so that the return to index 0 is visibly the work of the
    // link.
    home.onItemTapped(2);
    // Read after the tap, so the check below measures only what the link adds.
    const generation = home.tabGeneration;
    page.openPage({ kind: 'routes', departureName: 'Київ', arrivalName: 'Львів', siteCodes: null });
    expect([closed, home.selectedIndex, home.tabGeneration]).toEqual([['pages closed'], 0, generation + 1]);
    page.openPage({ kind: 'board', stationName: 'Київ АС "Центральна"' });
    await settle();
    // Two links have closed the open pages twice, once each.
    expect([closed.length, home.selectedIndex]).toEqual([2, 1]);
    expect((context.navigator.top as StationDetailsScreen).stationName).toBe('Київ АС "Центральна"');
  });
});
