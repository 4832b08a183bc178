// What an earlier build kept on the device (whole addresses of the site, host
// and all) is read by this one, converted to the site's own links and codes,
// written back once, and followed to wherever the site's base address now is.
import { SearchBusRoutes } from '../../src/Controller/SearchBusRoutes';
import { TimetableSite } from '../../src/Controller/TimetableSite';
import { HomePage } from '../../src/HomePage';
import { HttpFailure } from '../../src/Platform/Http/HttpClient';
import { defaultSettings } from '../../src/settings';
import { KEPT_BOARDS_KEY, KEPT_ROUTES_KEY, KeptAnswers } from '../../src/State/KeptAnswers';
import { KEPT_FORMAT } from '../../src/State/KeptList';
import { PINNED_STATIONS_KEY, PinnedStations } from '../../src/State/PinnedStations';
import { RECENT_SEARCHES_KEY, RecentSearches } from '../../src/State/RecentSearches';
import { FoundedRoutesScreen } from '../../src/View/SearchRoutes/FoundedRoutesScreen';
import { StationDetailsScreen } from '../../src/View/StationBoards/StationDetailsScreen';
import {
  deferred,
  DrivenConnectivity,
  fakeContext,
  FakeNavigator,
  ManualClock,
  MemoryKeyValueStore,
  noKeyboard,
  RecordingLog,
  settle,
} from '../support/fakes';
import {
  makeHomePageCollaborators,
  makeSearchRoutesScreenState,
  makeStationBoardsScreenState,
} from '../support/screenStates';
import { siteReading } from '../support/siteReading';

/**
 * Two different hosts, so an address carried over whole from the old store would show in the
 * expected URLs.
 */
const OLD_BASE = 'http://old-site.example';
const NEW_BASE = 'http://127.0.0.1:9';
const READ_AT = Date.UTC(2026, 11, 18, 9, 30);
/**
 * `fp` and `tp` hold the departure and arrival codes. The first is kept percent-encoded,
 * `46%2B25`, and goes back into a URL as it stands; a bare `+` in a query would be read as a
 * space.
 */
const CLARIFIED = `${OLD_BASE}/cgi-bin/poshuk?fp=46%2B25&tp=4610100000&Go=3`;

/** The device's store as the previous build left it: its texts exactly as that build wrote them. */
function previousBuildStore(): MemoryKeyValueStore {
  // Cells are told apart by position alone; the fourth is the route name that a later test reads
  // back as `routeName`.
  const boardRow = [
    'вул. Київська, 1',
    '07:15',
    '19.12.2026',
    'Житомир-Київ',
    '09:40',
    '210',
    '97%',
    'Neoplan',
    'Відправлення',
    '12',
    'Житомир',
    'Київ',
  ];
  const routeRow = [
    '97%',
    'Павлівка-Львів',
    `${OLD_BASE}/cgi-bin/marshrut.pl?1`,
    'Павлівка',
    '10:00',
    'АС Львів',
    '16:20',
    'Neoplan',
    '18.12.2026',
  ];
  // Kept boards and routes already bear the current KEPT_FORMAT, so the format cannot tell old
  // entries from new; the old field names `boardUrl` and `requestAddress` are what differs. Pins
  // and searches are bare arrays with no envelope.
  return new MemoryKeyValueStore({
    [PINNED_STATIONS_KEY]: JSON.stringify([{ name: 'Львів АС-2', boardUrl: `${OLD_BASE}/cgi-bin/tablo.pl?as=24` }]),
    [RECENT_SEARCHES_KEY]: JSON.stringify([
      { departureName: 'Павлівка', arrivalName: 'ЛЬВІВ', requestAddress: CLARIFIED },
      { departureName: 'Київ', arrivalName: 'Одеса', requestAddress: '' },
    ]),
    [KEPT_BOARDS_KEY]: JSON.stringify({
      format: KEPT_FORMAT,
      entries: [
        { stationName: 'Житомир АС', boardUrl: `${OLD_BASE}/cgi-bin/tablo.pl?as=9`, readAt: READ_AT, rows: [boardRow] },
      ],
    }),
    [KEPT_ROUTES_KEY]: JSON.stringify({
      format: KEPT_FORMAT,
      entries: [
        {
          departureName: 'Павлівка',
          arrivalName: 'ЛЬВІВ',
          requestAddress: CLARIFIED,
          readAt: READ_AT,
          routes: [routeRow],
        },
      ],
    }),
  });
}

/** A store that counts its writes by key. */
class CountingStore extends MemoryKeyValueStore {
  readonly writes = new Map<string, number>();

  override async setItem(key: string, value: string): Promise<void> {
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    await super.setItem(key, value);
  }
}

/** One run of the app on `store`, at the site's new base address. */
function run(store: MemoryKeyValueStore) {
  // The objects made here are new and share nothing with another run's but the store. KeptAnswers
  // is given the same RecentSearches, since it checks kept routes against that list.
  const log = new RecordingLog();
  const site = new TimetableSite(NEW_BASE);
  const recentSearches = new RecentSearches(store, log);
  const pinnedStations = new PinnedStations(store, log);
  const keptAnswers = new KeptAnswers(store, new ManualClock(), log, defaultSettings, recentSearches);
  return { log, site, recentSearches, pinnedStations, keptAnswers };
}

describe('what the previous build kept', () => {
  it('is converted once to the site’s own links and codes, and no text keeps a host', async () => {
    const store = new CountingStore();
    // Seeding writes straight into `values`, past setItem, so the counts below hold only what the
    // app itself wrote.
    for (const [key, value] of previousBuildStore().values) store.values.set(key, value);
    const first = run(store);
    // No board is called 'x': the question is asked only to make the kept boards be read, and so
    // converted. The routes question below serves the same end.
    await Promise.all([first.recentSearches.load(), first.pinnedStations.load(), first.keptAnswers.keptBoard('x')]);
    await first.keptAnswers.keptRoutes({ departureName: 'Павлівка', arrivalName: 'ЛЬВІВ', siteCodes: null });
    await settle();
    // The link keeps only what follows `/cgi-bin/`: `/cgi-bin/tablo.pl?as=24` on the old host
    // becomes `tablo.pl?as=24`.
    expect(first.pinnedStations.entries).toEqual([{ name: 'Львів АС-2', link: 'tablo.pl?as=24' }]);
    expect(first.recentSearches.entries).toEqual([
      { departureName: 'Павлівка', arrivalName: 'ЛЬВІВ', siteCodes: { departure: '46%2B25', arrival: '4610100000' } },
      { departureName: 'Київ', arrivalName: 'Одеса', siteCodes: null },
    ]);
    expect(Object.fromEntries(store.writes)).toEqual({
      [PINNED_STATIONS_KEY]: 1,
      [RECENT_SEARCHES_KEY]: 1,
      [KEPT_BOARDS_KEY]: 1,
      [KEPT_ROUTES_KEY]: 1,
    });
    for (const text of store.values.values()) {
      expect(text).not.toContain('/cgi-bin/poshuk');
      expect(text).not.toContain('/cgi-bin/tablo');
    }
    // The conversion is ordinary work, not a dropped entry, so nothing may reach the console.
    expect(first.log.consoleLines).toEqual([]);

    // The next run reads the present form and writes nothing.
    store.writes.clear();
    const next = run(store);
    await Promise.all([next.recentSearches.load(), next.pinnedStations.load(), next.keptAnswers.keptBoard('x')]);
    await next.keptAnswers.keptRoutes({ departureName: 'Павлівка', arrivalName: 'ЛЬВІВ', siteCodes: null });
    await settle();
    expect(store.writes.size).toBe(0);
    expect(next.pinnedStations.entries).toEqual(first.pinnedStations.entries);
    expect(next.recentSearches.entries).toEqual(first.recentSearches.entries);
  });

  it('is not written back over a change made while it was being read', async () => {
    const store = previousBuildStore();
    const stored = deferred<void>();
    // Reads hang until `stored` resolves, but writes go straight through, so a change can be saved
    // while the first read is still under way.
    const slow = {
      // The text as it was when the read began, handed over later.
      getItem: async (key: string) => {
        const text = await store.getItem(key);
        await stored.promise;
        return text;
      },
      setItem: (key: string, value: string) => store.setItem(key, value),
    };
    const pins = new PinnedStations(slow, new RecordingLog());
    const loading = pins.load();
    // This is awaited before the read is released, so toggle must not wait for the load, or the
    // test would hang.
    await pins.toggle({ name: 'Одеса АВ', link: 'tablo.pl?as=30' });
    stored.resolve();
    await loading;
    await settle();
    // The old pin, Львів АС-2, is not merged back: the list saved during the read wins whole.
    expect(JSON.parse(store.values.get(PINNED_STATIONS_KEY) ?? '')).toEqual([
      { name: 'Одеса АВ', link: 'tablo.pl?as=30' },
    ]);
  });

  it('a pin opens its board at the site’s new base address', async () => {
    const device = run(previousBuildStore());
    // The pins must be loaded before initState, which lists them at once, with no wait in between.
    await device.pinnedStations.load();
    const context = fakeContext();
    const state = makeStationBoardsScreenState({
      context,
      site: device.site,
      pinnedStations: device.pinnedStations,
    });
    state.initState();
    expect(state.listedStations.map((entry) => [entry.name, entry.pinned])).toEqual([['Львів АС-2', true]]);
    state.onStationTap('Львів АС-2');
    expect((context.navigator.top as StationDetailsScreen).stationBoardUrl).toBe(`${NEW_BASE}/cgi-bin/tablo.pl?as=24`);
  });

  it('a kept board opens at the site’s new base address, its departures kept', async () => {
    const device = run(previousBuildStore());
    const context = fakeContext();
    const dependencies = makeHomePageCollaborators({
      context,
      connectivity: new DrivenConnectivity([]),
      log: new RecordingLog(),
      site: device.site,
      createDatabaseOperations: () => ({ getSettlementListFromDb: async () => ['Київ'] }),
      // The site's list comes back empty, so the board's address has to come from the kept answers
      // passed as `knownBoards`.
      createGetStationBoards: () => ({ getStationBoardMap: async () => new Map() }),
      keptStationList: device.keptAnswers,
      knownBoards: device.keptAnswers,
      closePages: () => {},
    });
    const page = new HomePage(dependencies);
    // The board is asked for before the state exists, so HomePage has to hold the request until
    // its state starts.
    page.openPage({ kind: 'board', stationName: 'Житомир АС' });
    page.createState().initState();
    await settle();
    expect((context.navigator.top as StationDetailsScreen).stationBoardUrl).toBe(`${NEW_BASE}/cgi-bin/tablo.pl?as=9`);
    const kept = await device.keptAnswers.keptBoard('Житомир АС');
    // `readAt` is still the old build's time: converting an entry does not count as a new reading.
    expect([kept?.readAt, kept?.value.map((row) => row.routeName)]).toEqual([READ_AT, ['Житомир-Київ']]);
  });

  it('a recent search runs again by its site codes at the new base address, and its kept routes stand in offline', async () => {
    const device = run(previousBuildStore());
    await device.recentSearches.load();
    const requests: string[] = [];
    // Records the address and then fails as an unresolved host does, which makes the search fall
    // back on the kept routes.
    const offline = {
      get: (url: string) => {
        requests.push(url);
        return Promise.reject(HttpFailure.hostLookup('127.0.0.1'));
      },
    };
    const navigator = new FakeNavigator();
    const state = makeSearchRoutesScreenState({
      context: fakeContext(navigator),
      searchBusRoutes: new SearchBusRoutes(siteReading({ site: device.site, http: offline })),
      keyboard: noKeyboard,
      recentSearches: device.recentSearches,
      keptRoutes: device.keptAnswers,
    });
    state.initState();
    // The first entry is the one with site codes. Kept routes are matched by names and codes
    // together, so repeating it both builds the exact query and finds the kept answer.
    const [clarified] = device.recentSearches.entries;
    state.repeatSearch(clarified!);
    await settle();
    expect(requests).toEqual([`${NEW_BASE}/cgi-bin/poshuk?fp=46%2B25&tp=4610100000&Go=3`]);
    const found = navigator.top as FoundedRoutesScreen;
    expect([found.keptAt, found.routesList.map((route) => route._routeName)]).toEqual([READ_AT, ['Павлівка-Львів']]);
  });
});
