/*
 * Drives HomePageState through its loads, reload requests, connectivity events and tab changes
 * with services the test completes by hand. makeHome starts nothing: a test calls initState,
 * resolves the deferred load it wants and calls settle() so that the state takes in the result.
 * Loads are numbered in the order they start, which lets a test finish overlapping ones in any
 * order. The screens' side is seen through the two directories, whose listeners hear of load ends,
 * and through a count of rebuilds.
 */
import { TimetableSite } from '../src/Controller/TimetableSite';
import { HomePageState } from '../src/HomePageState';
import { ThemeColors } from '../src/Theme/ThemeColors';
import { InfoScreen } from '../src/View/Info/InfoScreen';
import { SearchRoutesScreen } from '../src/View/SearchRoutes/SearchRoutesScreen';
import { StationBoardsScreen } from '../src/View/StationBoards/StationBoardsScreen';
import {
  type Deferred,
  deferred,
  DrivenConnectivity,
  fakeContext,
  nothingKept,
  RecordingLog,
  settle,
} from './support/fakes';
import { makeHomePageCollaborators } from './support/screenStates';

const BASE = 'http://timetable.test';
const STATIONS = new Map([
  ['Автостанція Центральна', 'tablo.pl?as=610100'],
  ['Автовокзал Південний', 'tablo.pl?as=610200'],
]);

/** A home state whose services the test completes by hand. */
function makeHome() {
  // Shared with the connectivity fake, so subscribing and the starts of loads land in one list and
  // their order can be compared.
  const events: string[] = [];
  const connectivity = new DrivenConnectivity(events);
  const log = new RecordingLog();
  // One entry for each load started: the length counts the loads, and the index picks the one to
  // complete.
  const settlementLoads: Deferred<string[] | undefined>[] = [];
  const stationLoads: Deferred<Map<string, string>>[] = [];
  const stationListUrls: string[] = [];
  let databaseServices = 0;
  // Nothing is kept from earlier runs, so an empty load leaves the map empty instead of falling
  // back to an older list.
  const dependencies = makeHomePageCollaborators({
    keptStationList: nothingKept,
    knownBoards: nothingKept,
    closePages: () => {},
    context: fakeContext(),
    connectivity,
    log,
    site: new TimetableSite(BASE),
    // Counts how often the service is made, separately from how often it is asked for the list.
    createDatabaseOperations: () => {
      databaseServices++;
      return {
        getSettlementListFromDb: () => {
          events.push('settlement list');
          const load = deferred<string[] | undefined>();
          settlementLoads.push(load);
          return load.promise;
        },
      };
    },
    createGetStationBoards: (url) => {
      stationListUrls.push(url);
      return {
        getStationBoardMap: () => {
          events.push('station map');
          const load = deferred<Map<string, string>>();
          stationLoads.push(load);
          return load.promise;
        },
      };
    },
  });
  const home = new HomePageState(dependencies);
  let rebuilds = 0;
  // Each notice to subscribers counts as a rebuild of the home screen.
  home.subscribe(() => rebuilds++);
  // The directories are the very objects given to the state, so listeners added here hear its
  // loads.
  return {
    home,
    stations: dependencies.stationDirectory,
    settlements: dependencies.settlementDirectory,
    events,
    connectivity,
    log,
    settlementLoads,
    stationLoads,
    stationListUrls,
    // Getters, because a plain number property would keep the 0 it had when this object was made.
    // The arrays need none, as they are shared by reference.
    get databaseServices() {
      return databaseServices;
    },
    get rebuilds() {
      return rebuilds;
    },
  };
}

describe('HomePageState loads', () => {
  it('subscribes, then starts the settlement list load, then the station map load', () => {
    const t = makeHome();
    t.home.initState();
    // No load has been completed yet, so this is the order in which things start, all of it within
    // the initState call.
    expect(t.events).toEqual(['subscribe', 'settlement list', 'station map']);
    expect(t.stationListUrls).toEqual([`${BASE}/cgi-bin/tablo.pl`]);
  });

  it('holds no settlement list and an empty station map until the loads complete, and does not rebuild when they do', async () => {
    const t = makeHome();
    t.home.initState();
    expect(t.home.settlementList).toBeUndefined();
    expect(t.home.stationBoardMap.size).toBe(0);
    t.settlementLoads[0].resolve(['Київ', 'Львів']);
    t.stationLoads[0].resolve(STATIONS);
    await settle();
    expect(t.home.settlementList).toEqual(['Київ', 'Львів']);
    expect([...t.home.stationBoardMap]).toEqual([...STATIONS]);
    // The lists arrive without a rebuild of the home screen; those who need them listen to the
    // directories.
    expect(t.rebuilds).toBe(0);
  });

  it('starts the settlement list load once however often it is read', async () => {
    const t = makeHome();
    t.home.initState();
    const first = t.home.settlementListFuture;
    // toBe compares identity: both reads must give the same promise, not two with equal results.
    expect(t.home.settlementListFuture).toBe(first);
    // A second reader joins the load already running. Its promise can be awaited only after the
    // resolve below, or the test would wait for ever.
    const secondReader = t.home.initSettlementList();
    t.settlementLoads[0].resolve(['Одеса']);
    await secondReader;
    expect(t.home.settlementList).toEqual(['Одеса']);
    expect(t.settlementLoads).toHaveLength(1);
    expect(t.databaseServices).toBe(1);
  });

  it('replaces the station map with each completed load, an empty one included', async () => {
    const t = makeHome();
    t.home.initState();
    t.stationLoads[0].resolve(STATIONS);
    await settle();
    // Not awaited, because the load ends only when the test resolves it further down.
    void t.home.initStationBoardList();
    // The future points to the new load as soon as it starts, while the map still holds the old
    // stations.
    expect(t.home.stationBoardMapFuture).toBe(t.stationLoads[1].promise);
    t.stationLoads[1].resolve(new Map());
    await settle();
    // The empty result removes both stations; it is not ignored in favour of the earlier list.
    expect(t.home.stationBoardMap.size).toBe(0);
  });

  it('keeps the result of the load that completed last when two overlap', async () => {
    const t = makeHome();
    t.home.initState();
    t.connectivity.send('wifi'); // the map is still empty: a second load starts
    expect(t.stationLoads).toHaveLength(2);
    const later = new Map([['Автостанція Північна', 'tablo.pl?as=610300']]);
    t.stationLoads[1].resolve(STATIONS);
    await settle();
    // The load started first ends last, and its result wins: completion order decides, not
    // starting order.
    t.stationLoads[0].resolve(later);
    await settle();
    expect([...t.home.stationBoardMap]).toEqual([...later]);
  });
});

describe('HomePageState station map reload on request', () => {
  it('starts one new load after a failed one, never a second while one runs', async () => {
    const t = makeHome();
    t.home.initState();
    // The load from initState is still running, so this request is dropped and the count stays at
    // 1.
    t.stations.reloadStationBoardMap();
    expect(t.stationLoads).toHaveLength(1);
    t.stationLoads[0].resolve(new Map());
    await settle();
    // The first of the three requests starts the second load. The other two find it running and
    // start nothing, so there are 2 loads and not 4.
    t.stations.reloadStationBoardMap();
    t.stations.reloadStationBoardMap();
    t.stations.reloadStationBoardMap();
    expect(t.stationLoads).toHaveLength(2);
    t.stationLoads[1].resolve(STATIONS);
    await settle();
    expect([...t.home.stationBoardMap]).toEqual([...STATIONS]);
  });
});

describe('HomePageState settlement list listeners', () => {
  it('hear the list when its load completes, until they stop', async () => {
    const t = makeHome();
    const heard: (readonly string[])[] = [];
    // Registering gives back a function that removes the listener again.
    const stop = t.settlements.onSettlementListLoaded((list) => heard.push(list));
    const stopped = t.settlements.onSettlementListLoaded(() => heard.push(['stopped']));
    // Removed before the load ends. If it were still called, its marker entry would show up in
    // heard.
    stopped();
    t.home.initState();
    expect(heard).toEqual([]);
    t.settlementLoads[0].resolve(['Київ', 'Львів']);
    await settle();
    expect(heard).toEqual([['Київ', 'Львів']]);
    stop();
  });
});

describe('HomePageState load ends, as the screens wait for them', () => {
  it('awaits the first station map until a load ends, then tells each end to its listeners', async () => {
    const t = makeHome();
    let ends = 0;
    const stop = t.stations.onStationBoardMapLoaded(() => ends++);
    t.home.initState();
    expect(t.stations.awaitsFirstStationBoardMap).toBe(true);
    // An empty map ends the first load as well; waiting is over even though there is nothing to
    // show.
    t.stationLoads[0].resolve(new Map());
    await settle();
    expect(t.stations.awaitsFirstStationBoardMap).toBe(false);
    expect(ends).toBe(1);
    // The listener leaves while the second load is running, so the end of that load no longer
    // reaches it and ends stays at 1.
    t.stations.reloadStationBoardMap();
    stop();
    t.stationLoads[1].resolve(STATIONS);
    await settle();
    expect(ends).toBe(1);
    // The flag concerns the first load only and does not come back with later ones.
    expect(t.stations.awaitsFirstStationBoardMap).toBe(false);
  });

  // Columns are the title, what the load delivers and what listeners hear. A failed load delivers
  // undefined.
  it.each([
    ['with the list', ['Київ'], ['Київ']],
    ['that failed, as an empty list', undefined, []],
  ])('tells a settlement list load %s, and is no longer loading', async (_title, delivered, heard) => {
    const t = makeHome();
    const lists: (readonly string[])[] = [];
    t.settlements.onSettlementListLoaded((list) => lists.push(list));
    t.home.initState();
    expect(t.settlements.isSettlementListLoading).toBe(true);
    t.settlementLoads[0].resolve(delivered);
    await settle();
    expect(t.settlements.isSettlementListLoading).toBe(false);
    expect(lists).toEqual([heard]);
    // The failure stays visible here: settlementList is undefined, while listeners were given an
    // empty list they can use without a check.
    expect(t.home.settlementList).toEqual(delivered);
  });
});

describe('HomePageState connectivity handler', () => {
  // Columns are the title, the kind of connection, whether the map holds stations, the further
  // loads expected and the developer log lines.
  it.each<[string, 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none', boolean, number, string[]]>([
    ['a connection while the map is empty reloads it', 'wifi', false, 1, []],
    ['a mobile connection while the map is empty reloads it', 'cellular', false, 1, []],
    ['a connection while the map holds stations does nothing', 'wifi', true, 0, []],
    ['"none" with stations logs and keeps them', 'none', true, 0, ['network disconnected']],
    ['"none" with an empty map logs and loads nothing', 'none', false, 0, ['network disconnected']],
  ])('%s', async (_title, kind, loaded, extraLoads, developerLines) => {
    const t = makeHome();
    t.home.initState();
    // The first load must end before the event, since the handler decides by what the map holds at
    // that moment.
    t.stationLoads[0].resolve(loaded ? STATIONS : new Map());
    await settle();
    t.connectivity.send(kind);
    // One load comes from initState. With wifi and an empty map the sum is 1 + 1 = 2; with
    // stations present it stays at 1.
    expect(t.stationLoads).toHaveLength(1 + extraLoads);
    expect(t.home.stationBoardMap.size).toBe(loaded ? STATIONS.size : 0);
    expect(t.log.developerLines).toEqual(developerLines);
    expect(t.rebuilds).toBe(0);
  });

  it('ends the subscription in dispose', () => {
    const t = makeHome();
    t.home.initState();
    expect(t.connectivity.subscribed).toBe(true);
    t.home.dispose();
    expect(t.connectivity.ended).toBe(1);
    // The map is still empty, so this event would start a second load if the subscription were
    // alive.
    t.connectivity.send('wifi');
    expect(t.stationLoads).toHaveLength(1);
  });
});

describe('HomePageState tabs', () => {
  it('shows the search tab first and lists the three items in order', () => {
    const { home } = makeHome();
    expect(home.selectedIndex).toBe(0);
    expect(home.selectedScreen).toBeInstanceOf(SearchRoutesScreen);
    expect(home.getNavItems()).toEqual([
      { label: 'Пошук', icon: 'search' },
      { label: 'Табло', icon: 'view_list_outlined' },
      { label: 'Інше', icon: 'info_outline' },
    ]);
  });

  // Each case has its own home, which starts on tab 0. The last case therefore taps the tab
  // already shown and still expects a rebuild.
  it.each([
    [1, StationBoardsScreen],
    [2, InfoScreen],
    [0, SearchRoutesScreen],
  ])('a tap on item %i shows its screen and rebuilds', (index, screenClass) => {
    const t = makeHome();
    t.home.onItemTapped(index);
    expect(t.home.selectedIndex).toBe(index);
    expect(t.home.selectedScreen).toBeInstanceOf(screenClass);
    expect(t.rebuilds).toBe(1);
  });

  it('makes each tab description once and reuses it; tapping the tab shown rebuilds with the same one', () => {
    const t = makeHome();
    const search = t.home.selectedScreen;
    t.home.onItemTapped(0);
    expect(t.home.selectedScreen).toBe(search);
    t.home.onItemTapped(1);
    const boards = t.home.selectedScreen;
    t.home.onItemTapped(0);
    t.home.onItemTapped(1);
    // Identity matters: the same description object must come back after a visit to another tab.
    expect(t.home.selectedScreen).toBe(boards);
    expect(t.home.searchRoutesScreen).toBe(search);
    // Four taps, at 0, 1, 0 and 1, make four rebuilds; the first counts although the tab did not
    // change.
    expect(t.rebuilds).toBe(4);
  });
});

describe('the home state’s colours', () => {
  it('are the theme’s two app colours: the main green FF73D700 and the body background FFF7F7F7', () => {
    const { home } = makeHome();
    expect(HomePageState.mainGreenColor).toBe(ThemeColors.mainGreen);
    expect(home.backgroundColor).toBe(ThemeColors.body);
    // The values put alpha first: 0xff73d700 is fully opaque, with red 73, green d7 and blue 00.
    expect([HomePageState.mainGreenColor.value, home.backgroundColor.value]).toEqual([0xff73d700, 0xfff7f7f7]);
  });
});
