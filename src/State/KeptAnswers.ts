import { searchSiteCodes } from '../Controller/SiteCodes';
import { routeFields, RouteObject } from '../Model/RouteObject';
import { SelectedStationBoardRoute } from '../Model/SelectedStationBoardRoute';
import type { Clock } from '../Platform/Clock/Clock';
import type { KeyValueStore } from '../Platform/KeyValue/KeyValueStore';
import type { DiagnosticLog } from '../Platform/Log/DiagnosticLog';
import { KeptList } from './KeptList';

/** An answer of the site as it was last read, and when (milliseconds since the epoch). */
export interface Kept<T> {
  readonly readAt: number;
  readonly value: T;
}

/** The search whose routes are kept: the two names as shown, and its address by site codes (empty: by names). */
export interface KeptSearch {
  readonly departureName: string;
  readonly arrivalName: string;
  readonly requestAddress: string;
}

/** The recent searches, whose found routes are the ones kept. */
export interface RecentSearchList {
  /** Newest first; empty until read from the device. */
  readonly entries: readonly KeptSearch[];
}

/** How many kept answers of each kind the device holds. */
export interface KeptLimits {
  /** Boards of this many stations, the last read first. */
  readonly keptBoardsLimit: number;
  /** Found routes of this many searches, the last found first. */
  readonly keptRoutesLimit: number;
}

export const KEPT_STATION_LIST_KEY = 'keptStationList';
export const KEPT_BOARDS_KEY = 'keptBoards';
export const KEPT_ROUTES_KEY = 'keptRoutes';

/** A stored name longer than this is not one the site gave. */
const NAME_LIMIT = 200;

interface StationListEntry {
  readonly readAt: number;
  readonly stations: readonly (readonly [string, string])[];
}

interface BoardEntry {
  readonly stationName: string;
  readonly boardUrl: string;
  readonly readAt: number;
  readonly rows: readonly SelectedStationBoardRoute[];
}

interface RoutesEntry extends KeptSearch {
  readonly readAt: number;
  readonly routes: readonly RouteObject[];
}

/**
 * The last answers of the site, kept on the device: the last station list,
 * the boards of the last stations opened and the found routes of the recent
 * searches (a search removed from them takes its routes along), each with
 * the time it was read. A fallback that the screens ask
 * for after a read failed, never a cache in front of the site: every answer
 * read live is kept here and shown as read. Made once for the run.
 */
export class KeptAnswers {
  private readonly stationList: KeptList<StationListEntry>;
  private readonly boards: KeptList<BoardEntry>;
  private readonly routes: KeptList<RoutesEntry>;

  constructor(
    store: KeyValueStore,
    private readonly clock: Clock,
    log: DiagnosticLog,
    private readonly limits: KeptLimits,
    private readonly recentSearches: RecentSearchList,
  ) {
    this.stationList = new KeptList(store, KEPT_STATION_LIST_KEY, readStationListEntry, (entry) => entry, log);
    this.boards = new KeptList(store, KEPT_BOARDS_KEY, readBoardEntry, storedBoardEntry, log);
    this.routes = new KeptList(store, KEPT_ROUTES_KEY, readRoutesEntry, storedRoutesEntry, log);
  }

  /** A station list was read; an empty one is no answer and is not kept. */
  keepStationList(stations: ReadonlyMap<string, string>): Promise<void> {
    if (stations.size === 0) return Promise.resolve();
    const entry: StationListEntry = { readAt: this.clock.now(), stations: [...stations.entries()] };
    return this.stationList.change(() => [entry]);
  }

  async keptStationList(): Promise<Kept<Map<string, string>> | null> {
    const [entry] = await this.stationList.entries();
    return entry ? { readAt: entry.readAt, value: new Map(entry.stations) } : null;
  }

  /** A board was read; an empty one is no answer and is not kept. */
  keepBoard(stationName: string, boardUrl: string, rows: readonly SelectedStationBoardRoute[]): Promise<void> {
    if (rows.length === 0) return Promise.resolve();
    const entry: BoardEntry = { stationName, boardUrl, readAt: this.clock.now(), rows: [...rows] };
    return this.boards.change((entries) =>
      [entry, ...entries.filter((other) => other.stationName !== stationName)].slice(0, this.limits.keptBoardsLimit),
    );
  }

  /** The board last read of `stationName`, with the address it was read from. */
  async keptBoard(stationName: string): Promise<(Kept<SelectedStationBoardRoute[]> & { boardUrl: string }) | null> {
    const entry = (await this.boards.entries()).find((other) => other.stationName === stationName);
    return entry ? { readAt: entry.readAt, value: [...entry.rows], boardUrl: entry.boardUrl } : null;
  }

  /** A search found routes. */
  keepRoutes(search: KeptSearch, routes: readonly RouteObject[]): Promise<void> {
    if (routes.length === 0) return Promise.resolve();
    const entry: RoutesEntry = {
      departureName: search.departureName,
      arrivalName: search.arrivalName,
      requestAddress: search.requestAddress,
      readAt: this.clock.now(),
      routes: [...routes],
    };
    return this.routes.change((entries) =>
      [entry, ...entries.filter((other) => !sameSearch(other, search) && this.isRecent(other))].slice(
        0,
        this.limits.keptRoutesLimit,
      ),
    );
  }

  /** The routes last found by the same search: the same names, and the same site codes when it used them. */
  async keptRoutes(search: KeptSearch): Promise<Kept<RouteObject[]> | null> {
    const entry = (await this.routes.entries()).find((other) => sameSearch(other, search));
    return entry && this.isRecent(entry) ? { readAt: entry.readAt, value: [...entry.routes] } : null;
  }

  /**
   * Whether the recent searches hold the pair of `search`. While they hold
   * none (not read yet, or none kept) every pair counts: nothing is dropped
   * for a list that is not there.
   */
  private isRecent(search: KeptSearch): boolean {
    const recent = this.recentSearches.entries;
    return (
      recent.length === 0 ||
      recent.some((other) => other.departureName === search.departureName && other.arrivalName === search.arrivalName)
    );
  }
}

/** The site codes of a search address, empty for a search by names. */
function siteCodes(requestAddress: string): string {
  const codes = searchSiteCodes(requestAddress);
  return codes === null ? '' : `${codes.departure}&${codes.arrival}`;
}

function sameSearch(a: KeptSearch, b: KeptSearch): boolean {
  return (
    a.departureName === b.departureName &&
    a.arrivalName === b.arrivalName &&
    siteCodes(a.requestAddress) === siteCodes(b.requestAddress)
  );
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isName = (value: unknown): value is string => isText(value) && value !== '' && value.length <= NAME_LIMIT;
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** A list of records each stored as a list of `fields` texts, or null. */
function textRows(value: unknown, fields: number): string[][] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  for (const row of value) {
    if (!Array.isArray(row) || row.length !== fields || !row.every(isText)) return null;
  }
  return value as string[][];
}

function readStationListEntry(value: unknown): StationListEntry | null {
  const entry = value as Partial<Record<keyof StationListEntry, unknown>> | null;
  if (typeof entry !== 'object' || entry === null || !isTime(entry.readAt)) return null;
  const stations = textRows(entry.stations, 2);
  if (stations === null || !stations.every(([name]) => isName(name))) return null;
  return { readAt: entry.readAt, stations: stations.map(([name, link]) => [name, link] as const) };
}

function storedBoardEntry(entry: BoardEntry): unknown {
  return {
    stationName: entry.stationName,
    boardUrl: entry.boardUrl,
    readAt: entry.readAt,
    rows: entry.rows.map((row) => [
      row.stationContactInfo,
      row.departureTime,
      row.departureDate,
      row.routeName,
      row.arrivalTime,
      row.price,
      row.reliability,
      row.busName,
      row.busCurrentStatus,
      row.freeSeatsCount,
      row.routeFrom,
      row.routeTo,
    ]),
  };
}

function readBoardEntry(value: unknown): BoardEntry | null {
  const entry = value as Partial<Record<keyof BoardEntry, unknown>> | null;
  if (typeof entry !== 'object' || entry === null) return null;
  if (!isName(entry.stationName) || !isText(entry.boardUrl) || !isTime(entry.readAt)) return null;
  const rows = textRows(entry.rows, 12);
  if (rows === null) return null;
  return {
    stationName: entry.stationName,
    boardUrl: entry.boardUrl,
    readAt: entry.readAt,
    rows: rows.map(
      ([address, time, date, route, arrival, price, reliability, bus, status, seats, from, to]) =>
        new SelectedStationBoardRoute(
          address,
          time,
          date,
          route,
          arrival,
          price,
          reliability,
          bus,
          status,
          seats,
          from,
          to,
        ),
    ),
  };
}

function storedRoutesEntry(entry: RoutesEntry): unknown {
  return {
    departureName: entry.departureName,
    arrivalName: entry.arrivalName,
    requestAddress: entry.requestAddress,
    readAt: entry.readAt,
    routes: entry.routes.map(routeFields),
  };
}

function readRoutesEntry(value: unknown): RoutesEntry | null {
  const entry = value as Partial<Record<keyof RoutesEntry, unknown>> | null;
  if (typeof entry !== 'object' || entry === null) return null;
  if (!isName(entry.departureName) || !isName(entry.arrivalName)) return null;
  if (!isText(entry.requestAddress) || !isTime(entry.readAt)) return null;
  const routes = textRows(entry.routes, 9);
  if (routes === null) return null;
  return {
    departureName: entry.departureName,
    arrivalName: entry.arrivalName,
    requestAddress: entry.requestAddress,
    readAt: entry.readAt,
    routes: routes.map(
      ([reliability, name, stops, from, departure, to, arrival, bus, actualizedAt]) =>
        new RouteObject(reliability, name, stops, from, departure, to, arrival, bus, actualizedAt),
    ),
  };
}
