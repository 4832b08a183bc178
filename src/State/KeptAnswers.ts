import { boardLinkInAddress } from '../Controller/TimetableSite';
import type { RouteObject } from '../Model/RouteObject';
import type { SelectedStationBoardRoute } from '../Model/SelectedStationBoardRoute';
import type { Clock } from '../Platform/Clock/Clock';
import type { KeyValueStore } from '../Platform/KeyValue/KeyValueStore';
import type { DiagnosticLog } from '../Platform/Log/DiagnosticLog';
import {
  type BoardEntry,
  type KeptSearch,
  readBoardEntry,
  readRoutesEntry,
  readStationListEntry,
  type RoutesEntry,
  type StationListEntry,
  storedBoardEntry,
  storedRoutesEntry,
  upgradeBoardEntry,
  upgradeRoutesEntry,
} from './KeptEntries';
import { KeptList } from './KeptList';
import type { StoreRoom } from './StoredList';

/** An answer of the site as it was last read, and when (milliseconds since the epoch). */
export interface Kept<T> {
  readonly readAt: number;
  readonly value: T;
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

/**
 * The most one kept answer takes of the device's store, in bytes of its
 * stored text: a larger answer is not kept, so that no page (a hostile
 * site's cells of 100 000 letters, say) takes the room of the user's own lists.
 */
export const KEPT_ANSWER_BYTES_LIMIT = 256 * 1024;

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
