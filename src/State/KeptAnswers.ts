import { type SearchSiteCodes, siteCodesInAddress } from '../Controller/SiteCodes';
import { boardLinkInAddress } from '../Controller/TimetableSite';
import { routeFields, RouteObject } from '../Model/RouteObject';
import { SelectedStationBoardRoute } from '../Model/SelectedStationBoardRoute';
import type { Clock } from '../Platform/Clock/Clock';
import type { KeyValueStore } from '../Platform/KeyValue/KeyValueStore';
import type { DiagnosticLog } from '../Platform/Log/DiagnosticLog';
import { KeptList } from './KeptList';
import { readSiteCodes } from './RecentSearches';
import type { StoreRoom } from './StoredList';

/** An answer of the site as it was last read, and when (milliseconds since the epoch). */
export interface Kept<T> {
  readonly readAt: number;
  readonly value: T;
}

/** The search whose routes are kept: the two names as shown, and its site codes when it was clarified. */
export interface KeptSearch {
  readonly departureName: string;
  readonly arrivalName: string;
  readonly siteCodes: SearchSiteCodes | null;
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

/**
 * The most one kept answer takes of the device's store, in bytes of its
 * stored text: a larger answer is not kept, so that no page (a hostile
 * site's cells of 100 000 letters, say) takes the room of the user's own lists.
 */
export const KEPT_ANSWER_BYTES_LIMIT = 256 * 1024;

interface StationListEntry {
  readonly readAt: number;
  readonly stations: readonly (readonly [string, string])[];
}

interface BoardEntry {
  readonly stationName: string;
  /** The board's link from the station list, relative to the site's folder. */
  readonly link: string;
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
 * read live is kept here and shown as read. An answer larger than
 * `KEPT_ANSWER_BYTES_LIMIT` is not kept, and the oldest answers give way when
 * the device's store has no room for what the user keeps himself
 * (`makeRoom`). Made once for the run.
 */
export class KeptAnswers implements StoreRoom {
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
    this.stationList = new KeptList(
      store,
      KEPT_STATION_LIST_KEY,
      { read: readStationListEntry, stored: (entry) => entry },
      log,
    );
    this.boards = new KeptList(
      store,
      KEPT_BOARDS_KEY,
      { read: readBoardEntry, stored: storedBoardEntry, upgrade: upgradeBoardEntry },
      log,
    );
    this.routes = new KeptList(
      store,
      KEPT_ROUTES_KEY,
      { read: readRoutesEntry, stored: storedRoutesEntry, upgrade: upgradeRoutesEntry },
      log,
    );
  }

  /** A station list was read; an empty one is no answer and is not kept. */
  async keepStationList(stations: ReadonlyMap<string, string>): Promise<void> {
    if (stations.size === 0) return;
    const entry: StationListEntry = { readAt: this.clock.now(), stations: [...stations.entries()] };
    if (tooLarge(entry)) return;
    await this.stationList.change(() => [entry]);
  }

  async keptStationList(): Promise<Kept<Map<string, string>> | null> {
    const [entry] = await this.stationList.entries();
    return entry ? { readAt: entry.readAt, value: new Map(entry.stations) } : null;
  }

  /**
   * A board was read from `boardUrl` (the site's board address); an empty one
   * is no answer and is not kept. The board's link is kept, not the address,
   * so that the kept board follows the site's base address.
   */
  async keepBoard(stationName: string, boardUrl: string, rows: readonly SelectedStationBoardRoute[]): Promise<void> {
    if (rows.length === 0) return;
    const link = boardLinkInAddress(boardUrl);
    const entry: BoardEntry = { stationName, link, readAt: this.clock.now(), rows: [...rows] };
    if (tooLarge(storedBoardEntry(entry))) return;
    await this.boards.change((entries) =>
      [entry, ...entries.filter((other) => other.stationName !== stationName)].slice(0, this.limits.keptBoardsLimit),
    );
  }

  /** The board last read of `stationName`, with the link of the station list it was read at. */
  async keptBoard(stationName: string): Promise<(Kept<SelectedStationBoardRoute[]> & { link: string }) | null> {
    const entry = (await this.boards.entries()).find((other) => other.stationName === stationName);
    return entry ? { readAt: entry.readAt, value: [...entry.rows], link: entry.link } : null;
  }

  /** A search found routes. */
  async keepRoutes(search: KeptSearch, routes: readonly RouteObject[]): Promise<void> {
    if (routes.length === 0) return;
    const entry: RoutesEntry = {
      departureName: search.departureName,
      arrivalName: search.arrivalName,
      siteCodes: search.siteCodes,
      readAt: this.clock.now(),
      routes: [...routes],
    };
    if (tooLarge(storedRoutesEntry(entry))) return;
    await this.routes.change((entries) =>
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
   * The device's store is full: the oldest kept answer, of whatever kind,
   * gives way. False when none is left.
   */
  async makeRoom(): Promise<boolean> {
    const lists: KeptList<{ readonly readAt: number }>[] = [this.stationList, this.boards, this.routes];
    let oldest: { list: KeptList<{ readonly readAt: number }>; readAt: number } | null = null;
    for (const list of lists) {
      for (const entry of await list.entries()) {
        if (oldest === null || entry.readAt < oldest.readAt) oldest = { list, readAt: entry.readAt };
      }
    }
    if (oldest === null) return false;
    const { list, readAt } = oldest;
    await list.change((entries) => entries.filter((entry) => entry.readAt !== readAt));
    return true;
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

function sameSearch(a: KeptSearch, b: KeptSearch): boolean {
  return (
    a.departureName === b.departureName &&
    a.arrivalName === b.arrivalName &&
    a.siteCodes?.departure === b.siteCodes?.departure &&
    a.siteCodes?.arrival === b.siteCodes?.arrival
  );
}

/** Whether an entry's stored text is larger than one kept answer may be. */
function tooLarge(stored: unknown): boolean {
  return utf8Bytes(JSON.stringify(stored)) > KEPT_ANSWER_BYTES_LIMIT;
}

/** The UTF-8 length of a text, counted without encoding it. */
function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
    if (bytes > KEPT_ANSWER_BYTES_LIMIT) return bytes;
  }
  return bytes;
}

/** An earlier build's board entry, which kept the board's whole address: the present one, or undefined. */
function upgradeBoardEntry(value: unknown): unknown {
  const entry = value as { boardUrl?: unknown; link?: unknown } | null;
  if (typeof entry !== 'object' || entry === null || entry.link !== undefined || typeof entry.boardUrl !== 'string') {
    return undefined;
  }
  const { boardUrl, ...rest } = entry;
  return { ...rest, link: boardLinkInAddress(boardUrl) };
}

/** An earlier build's routes entry, which kept the search's whole address: the present one, or undefined. */
function upgradeRoutesEntry(value: unknown): unknown {
  const entry = value as { requestAddress?: unknown; siteCodes?: unknown } | null;
  if (typeof entry !== 'object' || entry === null || entry.siteCodes !== undefined) return undefined;
  if (typeof entry.requestAddress !== 'string') return undefined;
  const { requestAddress, ...rest } = entry;
  return { ...rest, siteCodes: siteCodesInAddress(requestAddress) };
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
    link: entry.link,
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
  if (!isName(entry.stationName) || !isText(entry.link) || !isTime(entry.readAt)) return null;
  const rows = textRows(entry.rows, 12);
  if (rows === null) return null;
  return {
    stationName: entry.stationName,
    link: entry.link,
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
    siteCodes: entry.siteCodes,
    readAt: entry.readAt,
    routes: entry.routes.map(routeFields),
  };
}

function readRoutesEntry(value: unknown): RoutesEntry | null {
  const entry = value as Partial<Record<keyof RoutesEntry, unknown>> | null;
  if (typeof entry !== 'object' || entry === null) return null;
  if (!isName(entry.departureName) || !isName(entry.arrivalName)) return null;
  const siteCodes = readSiteCodes(entry.siteCodes);
  if (siteCodes === undefined || !isTime(entry.readAt)) return null;
  const routes = textRows(entry.routes, 9);
  if (routes === null) return null;
  return {
    departureName: entry.departureName,
    arrivalName: entry.arrivalName,
    siteCodes,
    readAt: entry.readAt,
    routes: routes.map(
      ([reliability, name, stops, from, departure, to, arrival, bus, actualizedAt]) =>
        new RouteObject(reliability, name, stops, from, departure, to, arrival, bus, actualizedAt),
    ),
  };
}
