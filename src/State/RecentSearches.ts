import { type SearchSiteCodes, siteCodesInAddress } from '../Controller/SiteCodes';
import { isWithinNameLength } from '../Model/NameLength';
import type { KeyValueStore } from '../Platform/KeyValue/KeyValueStore';
import type { DiagnosticLog } from '../Platform/Log/DiagnosticLog';
import { StoredEntries } from './StoredEntries';
import { type StoredFormat, StoredList, type StoreRoom } from './StoredList';

/** One search that found routes, as the form can run it again. */
export interface RecentSearch {
  /** The two names as the found routes page showed them. */
  readonly departureName: string;
  readonly arrivalName: string;
  /** The site codes of a clarified search, as the site gave them; null for a search by names. */
  readonly siteCodes: SearchSiteCodes | null;
}

export const RECENT_SEARCHES_KEY = 'recentSearches';
const RECENT_SEARCHES_LIMIT = 5;

/** The row's text: the two names as the user saw them. */
export function recentSearchText(search: RecentSearch): string {
  return `${search.departureName} - ${search.arrivalName}`;
}

/** Site codes as stored: two texts, or null. */
export function readSiteCodes(value: unknown): SearchSiteCodes | null | undefined {
  if (value === null) return null;
  const codes = value as Partial<Record<keyof SearchSiteCodes, unknown>> | undefined;
  return typeof codes === 'object' && typeof codes.departure === 'string' && typeof codes.arrival === 'string'
    ? { departure: codes.departure, arrival: codes.arrival }
    : undefined;
}

/** The same search without its extra fields. */
function searchRecord(search: RecentSearch): RecentSearch {
  const { departureName, arrivalName, siteCodes } = search;
  return {
    departureName,
    arrivalName,
    siteCodes: siteCodes && { departure: siteCodes.departure, arrival: siteCodes.arrival },
  };
}

const acceptsSearch = (search: RecentSearch) =>
  isWithinNameLength(search.departureName) && isWithinNameLength(search.arrivalName);

const SEARCH_FORMAT: StoredFormat<RecentSearch> = {
  read(value) {
    const record = value as Partial<Record<keyof RecentSearch, unknown>> | null;
    if (typeof record !== 'object' || record === null) return null;
    const siteCodes = readSiteCodes(record.siteCodes);
    if (typeof record.departureName !== 'string' || typeof record.arrivalName !== 'string' || siteCodes === undefined) {
      return null;
    }
    const search = { departureName: record.departureName, arrivalName: record.arrivalName, siteCodes };
    return acceptsSearch(search) ? search : null;
  },
  stored: searchRecord,
  // Earlier builds kept the whole search address by codes (empty by names), host and all.
  upgrade(value) {
    const record = value as { requestAddress?: unknown; siteCodes?: unknown } | null;
    if (typeof record !== 'object' || record === null || record.siteCodes !== undefined) return undefined;
    if (typeof record.requestAddress !== 'string') return undefined;
    const { requestAddress, ...rest } = record;
    return { ...rest, siteCodes: siteCodesInAddress(requestAddress) };
  },
};

const samePair = (a: RecentSearch, b: RecentSearch) =>
  a.departureName === b.departureName && a.arrivalName === b.arrivalName;

/**
 * The last searches that found routes, newest first, at most five, one per
 * pair of names, kept on the device; a name longer than a name can be is not
 * kept. Made once for the whole run; the form lists them and records each
 * search that finds routes.
 */
export class RecentSearches extends StoredEntries<RecentSearch> {
  constructor(store: KeyValueStore, log: DiagnosticLog, room: StoreRoom | null = null) {
    super(new StoredList(store, RECENT_SEARCHES_KEY, SEARCH_FORMAT, log, room), {
      accepts: acceptsSearch,
      keyOf: (search) => JSON.stringify([search.departureName, search.arrivalName]),
      limit: RECENT_SEARCHES_LIMIT,
    });
  }

  /**
   * A search found routes: it goes to the top, replacing an earlier search of
   * the same pair. Completes with whether the device kept the list.
   */
  remember(search: RecentSearch): Promise<boolean> {
    const record = searchRecord(search);
    return this.change([record, ...this.entries.filter((entry) => !samePair(entry, record))]);
  }

  remove(search: RecentSearch): Promise<boolean> {
    return this.change(this.entries.filter((entry) => !samePair(entry, search)));
  }
}
