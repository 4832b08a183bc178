import { isWithinNameLength } from '../Model/NameLength';
import type { KeyValueStore } from '../Platform/KeyValue/KeyValueStore';
import type { DiagnosticLog } from '../Platform/Log/DiagnosticLog';
import { StoredEntries } from './StoredEntries';
import { StoredList } from './StoredList';

/** A station the user pinned: its name and the full address of its board when it was pinned. */
export interface PinnedStation {
  readonly name: string;
  readonly boardUrl: string;
}

export const PINNED_STATIONS_KEY = 'pinnedStations';

function isPinnedStation(value: unknown): value is PinnedStation {
  const record = value as Partial<Record<keyof PinnedStation, unknown>> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.name === 'string' &&
    typeof record.boardUrl === 'string' &&
    isWithinNameLength(record.name)
  );
}

/**
 * The pinned stations, in the order they were pinned, one per name (the first
 * kept), kept on the device; a name longer than a name can be is not kept.
 * Made once for the run.
 */
export class PinnedStations extends StoredEntries<PinnedStation> {
  constructor(store: KeyValueStore, log: DiagnosticLog) {
    super(new StoredList(store, PINNED_STATIONS_KEY, isPinnedStation, log), { keyOf: (station) => station.name });
  }

  isPinned(name: string): boolean {
    return this.entries.some((entry) => entry.name === name);
  }

  find(name: string): PinnedStation | undefined {
    return this.entries.find((entry) => entry.name === name);
  }

  /** Pins a station at the end of the list, or unpins it. */
  toggle(station: PinnedStation): Promise<void> {
    return this.change(
      this.isPinned(station.name)
        ? this.entries.filter((entry) => entry.name !== station.name)
        : [...this.entries, { name: station.name, boardUrl: station.boardUrl }],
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
