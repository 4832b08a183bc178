/*
 * Checks how the station directory chooses between the stations just read, the list kept from
 * before and an empty map. Page loads are left open until a test resolves them, and a fake kept
 * list can hold back its reads, so the tests decide in which order the answers arrive. A fake
 * connectivity source sends the changes that may start another load. After each answer settle lets
 * the directory finish its own steps before the map is read.
 */
import { TimetableSite } from '../../src/Controller/TimetableSite';
import { type KeptStationList, StationDirectory } from '../../src/State/StationDirectory';
import { type Deferred, deferred, DrivenConnectivity, nothingKept, RecordingLog, settle } from '../support/fakes';

const BASE = 'http://timetable.test';
const STATIONS = new Map([
  ['Автостанція Центральна', 'tablo.pl?as=610100'],
  ['Автовокзал Південний', 'tablo.pl?as=610200'],
]);
const KEPT = new Map([['Автостанція Стара', 'tablo.pl?as=1']]);

/**
 * A kept station list held in memory; its reads wait for `held` when it is
 * set, and with `frozen` a list kept now is recorded but not given back.
 */
class MemoryKeptList implements KeptStationList {
  /**
   * Records each call, also with frozen, so a test can count the writes apart from what a read
   * gives back.
   */
  readonly keeps: Map<string, string>[] = [];
  held: Deferred<void> | null = null;
  constructor(
    private kept: Map<string, string> | null = null,
    private readonly frozen = false,
  ) {}
  async keepStationList(stations: ReadonlyMap<string, string>): Promise<void> {
    // A copy, so the record stays as it was even if the caller changes its map later.
    this.keeps.push(new Map(stations));
    if (!this.frozen) this.kept = new Map(stations);
  }
  async keptStationList(): Promise<{ readonly value: Map<string, string> } | null> {
    if (this.held) await this.held.promise;
    // Read after the wait, so a list kept while the read was held would be returned. That is why a
    // test of a late answer needs frozen.
    return this.kept ? { value: this.kept } : null;
  }
}

/**
 * The urls grow by one for each service made and the loads by one for each load started, so the
 * two can be told apart.
 */
function makeDirectory(kept: KeptStationList = nothingKept) {
  const loads: Deferred<Map<string, string>>[] = [];
  const urls: string[] = [];
  const connectivity = new DrivenConnectivity();
  const log = new RecordingLog();
  const directory = new StationDirectory({
    site: new TimetableSite(BASE),
    createGetStationBoards: (url) => {
      urls.push(url);
      return {
        getStationBoardMap: () => {
          const load = deferred<Map<string, string>>();
          loads.push(load);
          return load.promise;
        },
      };
    },
    keptStationList: kept,
    connectivity,
    log,
  });
  return { directory, loads, urls, connectivity, log };
}

describe('the station directory', () => {
  it('makes its station list service once, for the site station list page, on the first load', () => {
    const t = makeDirectory();
    expect(t.urls).toEqual([]);
    void t.directory.initStationBoardList();
    // Unlike the service, a load is not shared: a second call while the first is open starts
    // another one.
    void t.directory.initStationBoardList();
    expect(t.urls).toEqual([`${BASE}/cgi-bin/tablo.pl`]);
    expect(t.loads).toHaveLength(2);
  });

  it('keeps each list that holds stations, and gives the kept one for a load that reads none', async () => {
    const kept = new MemoryKeptList();
    const t = makeDirectory(kept);
    void t.directory.initStationBoardList();
    t.loads[0].resolve(STATIONS);
    await settle();
    expect(kept.keeps).toEqual([STATIONS]);
    void t.directory.initStationBoardList();
    // An empty map counts as having read nothing. The stations stay, and the empty map is not
    // kept, so the good list is not overwritten.
    t.loads[1].resolve(new Map());
    await settle();
    expect([...t.directory.stationBoardMap]).toEqual([...STATIONS]);
    expect(kept.keeps).toHaveLength(1);
  });

  it('never lets a kept list that arrives late replace the stations a later load put in place', async () => {
    // Frozen matters here: otherwise the second load would store STATIONS, the late read would
    // return the same stations, and the test would pass even if the late list won.
    const kept = new MemoryKeptList(KEPT, true);
    kept.held = deferred<void>();
    const t = makeDirectory(kept);
    void t.directory.initStationBoardList();
    void t.directory.initStationBoardList();
    // The first load reads nothing and so asks for the kept list, whose answer is held back until
    // the second load has put its stations in place.
    t.loads[0].resolve(new Map());
    await settle();
    t.loads[1].resolve(STATIONS);
    await settle();
    kept.held.resolve();
    await settle();
    expect([...t.directory.stationBoardMap]).toEqual([...STATIONS]);
  });

  // The number says how many loads a connection adds. A kept list gets one just as an empty map
  // does, since neither was read now.
  it.each<[string, number, Map<string, string> | null, Map<string, string>]>([
    ['an empty map', 1, null, new Map()],
    ['the list kept from an earlier run', 1, KEPT, new Map()],
    ['stations read now', 0, null, STATIONS],
  ])('a connection while it shows %s starts %i new load', async (_shown, newLoads, keptList, read) => {
    const t = makeDirectory(new MemoryKeptList(keptList));
    const stop = t.directory.watchConnectivity();
    void t.directory.initStationBoardList();
    t.loads[0].resolve(read);
    await settle();
    t.connectivity.send('cellular');
    expect(t.loads).toHaveLength(1 + newLoads);
    stop();
    // After stop, a connection starts nothing, whatever the map holds.
    t.connectivity.send('wifi');
    expect(t.loads).toHaveLength(1 + newLoads);
  });

  it('settles on the map of the load under way, and of one started while it waits', async () => {
    const t = makeDirectory();
    void t.directory.initStationBoardList();
    let settled: ReadonlyMap<string, string> | null = null;
    void t.directory.stationBoardMapSettled().then((map) => (settled = map));
    await settle();
    expect(settled).toBeNull();
    // Started while the wait is on, so the end of the first load must not settle it. Only the
    // second, which brings the stations, does.
    void t.directory.initStationBoardList();
    t.loads[0].resolve(new Map());
    await settle();
    expect(settled).toBeNull();
    t.loads[1].resolve(STATIONS);
    await settle();
    // TypeScript does not follow the assignment made in the callback and still takes the variable
    // for null, hence the cast. Spreading the map compares the order of its entries too.
    expect(settled === null ? null : [...(settled as ReadonlyMap<string, string>)]).toEqual([...STATIONS]);
  });

  it('settles at once on the map it holds when no load is under way', async () => {
    const t = makeDirectory();
    await expect(t.directory.stationBoardMapSettled()).resolves.toEqual(new Map());
    // Settling on the empty map does not count as having received one.
    expect(t.directory.awaitsFirstStationBoardMap).toBe(true);
  });
});
