import { boardLinkInAddress, MISSING_LINK } from '../Controller/TimetableSite';
import { isWithinNameLength } from '../Model/NameLength';
import type { KeyValueStore } from '../Platform/KeyValue/KeyValueStore';
import type { DiagnosticLog } from '../Platform/Log/DiagnosticLog';
import { StoredEntries } from './StoredEntries';
import { type StoredFormat, StoredList, type StoreRoom } from './StoredList';

/**
 * A station the user pinned: its name and its board's link from the station
 * list when it was pinned (relative to the site's folder, as the station map
 * holds it), so that a pin follows the site wherever its base address moves.
 */
export interface PinnedStation {
  readonly name: string;
  readonly link: string;
}

export const PINNED_STATIONS_KEY = 'pinnedStations';

const PIN_FORMAT: StoredFormat<PinnedStation> = {
  read(value) {
    const record = value as Partial<Record<keyof PinnedStation, unknown>> | null;
    return typeof record === 'object' &&
      record !== null &&
      typeof record.name === 'string' &&
      typeof record.link === 'string' &&
      isWithinNameLength(record.name)
      ? { name: record.name, link: record.link }
      : null;
  },
  stored: (pin) => ({ name: pin.name, link: pin.link }),
  // Earlier builds kept the board's whole address, host and all.
  upgrade(value) {
    const record = value as { name?: unknown; boardUrl?: unknown; link?: unknown } | null;
    if (typeof record !== 'object' || record === null || record.link !== undefined) return undefined;
    if (typeof record.boardUrl !== 'string') return undefined;
    return { name: record.name, link: boardLinkInAddress(record.boardUrl) };
  },
};

/**
 * The pinned stations, in the order they were pinned, one per name (the first
 * kept), kept on the device; a name longer than a name can be is not kept.
 * Made once for the run; `room` makes room for a pin on a full device store.
 */
export class PinnedStations extends StoredEntries<PinnedStation> {
  constructor(store: KeyValueStore, log: DiagnosticLog, room: StoreRoom | null = null) {
    super(new StoredList(store, PINNED_STATIONS_KEY, PIN_FORMAT, log, room), {
      accepts: (station) => isWithinNameLength(station.name),
      keyOf: (station) => station.name,
    });
  }

  isPinned(name: string): boolean {
    return this.entries.some((entry) => entry.name === name);
  }

  find(name: string): PinnedStation | undefined {
    return this.entries.find((entry) => entry.name === name);
  }

  /**
   * Pins a station at the end of the list with its board link (none: the
   * station list gave it none), or unpins it; completes with whether the
   * device kept the list.
   */
  toggle(station: { readonly name: string; readonly link: string | undefined }): Promise<boolean> {
    return this.change(
      this.isPinned(station.name)
        ? this.entries.filter((entry) => entry.name !== station.name)
        : [...this.entries, { name: station.name, link: station.link ?? MISSING_LINK }],
    );
  }
}

/** One card of the station list: a name, whether it is pinned, and whether the station list still offers it. */
export interface StationListEntry {
  readonly name: string;
  readonly pinned: boolean;
  readonly offered: boolean;
}

/**
 * The cards the station list shows. The list found by the search text, when
 * it has any, its pinned stations marked; otherwise, while the text is shorter
 * than three letters, the pinned stations in pin order. A pinned station
 * counts as no longer offered only once a station list has been received
 * without it.
 */
export function stationListEntries(
  items: readonly string[],
  query: string,
  pins: PinnedStations,
  stationBoardMap: ReadonlyMap<string, string>,
): StationListEntry[] {
  if (items.length > 0 || query.length >= 3) {
    return items.map((name) => ({ name, pinned: pins.isPinned(name), offered: true }));
  }
  return pins.entries.map(({ name }) => ({
    name,
    pinned: true,
    offered: stationBoardMap.size === 0 || stationBoardMap.has(name),
  }));
}
