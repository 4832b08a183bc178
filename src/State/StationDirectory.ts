import type { TimetableSite } from '../Controller/TimetableSite';
import type { ConnectionKind, Connectivity } from '../Platform/Connectivity/Connectivity';
import type { DiagnosticLog } from '../Platform/Log/DiagnosticLog';

/** The station list service, as the station directory uses it. */
export interface StationBoardMapSource {
  getStationBoardMap(): Promise<Map<string, string>>;
}

/** The station list kept on the device, as the station directory uses it. */
export interface KeptStationList {
  keepStationList(stations: ReadonlyMap<string, string>): Promise<void>;
  keptStationList(): Promise<{ readonly value: Map<string, string> } | null>;
}

/** What the station list screens read of the station directory. */
export interface StationDirectoryReader {
  /** Station display name to board link, in the site's order; empty while not loaded. */
  readonly stationBoardMap: ReadonlyMap<string, string>;
  /** No station map load has ended yet: the first one is still on its way. */
  readonly awaitsFirstStationBoardMap: boolean;
  /** Starts a new load of the station map, unless a load is running already. */
  reloadStationBoardMap(): void;
  /** Hears the end of each station map load, whatever it brought; returns the function that stops hearing. */
  onStationBoardMapLoaded(listener: () => void): () => void;
}

/** What the station directory is given. */
export interface StationDirectoryCollaborators {
  /** The timetable site, whose station list page is loaded. */
  readonly site: Pick<TimetableSite, 'stationListUrl'>;
  /** Makes the station list service for the station list page `stationListUrl`. */
  createGetStationBoards(stationListUrl: string): StationBoardMapSource;
  /** Keeps each station list read; gives the last one when a load reads nothing. */
  readonly keptStationList: KeptStationList;
  readonly connectivity: Connectivity;
  readonly log: DiagnosticLog;
}

/**
 * The station map for the whole run: its loads, the list kept from an earlier
 * run when a load reads nothing, and a new load on each connection while the
 * map is empty (or only the kept one). It never rebuilds anything: readers
 * take the map when they use it, or hear the end of each load.
 */
export class StationDirectory implements StationDirectoryReader {
  /** The station map load started last; undefined until the first starts. */
  stationBoardMapFuture: Promise<Map<string, string>> | undefined = undefined;
  private _stationBoardMap: Map<string, string> = new Map();
  private _getStationBoards?: StationBoardMapSource;
  /** Whether a station map load is running. */
  private loading = false;
  /** The map is the one kept from an earlier run: the last load read nothing. */
  private isKept = false;
  /** The last station map load with its fallback; completes when the map is in place. */
  private done: Promise<void> = Promise.resolve();
  /** Some station map load has ended, with stations or without. */
  private ended = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly collaborators: StationDirectoryCollaborators) {}

  get stationBoardMap(): ReadonlyMap<string, string> {
    return this._stationBoardMap;
  }

  /** The station list service, made on first use with the site's station list page. */
  get getStationBoards(): StationBoardMapSource {
    this._getStationBoards ??= this.collaborators.createGetStationBoards(this.collaborators.site.stationListUrl);
    return this._getStationBoards;
  }

  get awaitsFirstStationBoardMap(): boolean {
    return !this.ended;
  }

  /**
   * Loads the station map. A load that reads no station gives the list kept
   * from the last one that did, when there is one; a load that reads some keeps them.
   */
  initStationBoardList(): Promise<void> {
    const future = this.getStationBoards.getStationBoardMap();
    this.stationBoardMapFuture = future;
    this.loading = true;
    const done = (async () => {
      try {
        const map = await future;
        const kept = this.collaborators.keptStationList;
        if (map.size > 0) void kept.keepStationList(map);
        const fallback = map.size === 0 ? await kept.keptStationList() : null;
        // A kept list never replaces what a later load has put in place.
        if (this.stationBoardMapFuture === future || fallback === null) {
          this._stationBoardMap = fallback?.value ?? map;
          this.isKept = fallback !== null;
        }
      } finally {
        if (this.stationBoardMapFuture === future) this.loading = false;
      }
      this.ended = true;
      for (const listener of [...this.listeners]) listener();
    })();
    this.done = done;
    return done;
  }

  /** The station map once the load under way (if any) has put it in place. */
  async stationBoardMapSettled(): Promise<ReadonlyMap<string, string>> {
    let done: Promise<void>;
    do {
      done = this.done;
      await done.catch(() => {});
    } while (done !== this.done);
    return this._stationBoardMap;
  }

  onStationBoardMapLoaded(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  reloadStationBoardMap(): void {
    if (!this.loading) void this.initStationBoardList();
  }

  /** Subscribes to connectivity changes; returns the function that ends the subscription. */
  watchConnectivity(): () => void {
    return this.collaborators.connectivity.onConnectivityChanged((kind) => this.onConnectivityChanged(kind));
  }

  /**
   * Connectivity handler: logs a loss; a connection reloads the station map
   * while it is empty or only the one kept from an earlier run.
   */
  onConnectivityChanged(kind: ConnectionKind): void {
    if (kind === 'none') {
      this.collaborators.log.developer('network disconnected');
      return;
    }
    if (this._stationBoardMap.size === 0 || this.isKept) void this.initStationBoardList();
  }
}
