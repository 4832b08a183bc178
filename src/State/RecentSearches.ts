import { isWithinNameLength } from '../Model/NameLength';
import type { KeyValueStore } from '../Platform/KeyValue/KeyValueStore';
import type { DiagnosticLog } from '../Platform/Log/DiagnosticLog';
import { StoredEntries } from './StoredEntries';
import { StoredList } from './StoredList';

/** One search that found routes, as the form can run it again. */
export interface RecentSearch {
  /** The two names as the found routes page showed them. */
  readonly departureName: string;
  readonly arrivalName: string;
  /** The ready address by site codes that found the routes; empty for a search by names. */
  readonly requestAddress: string;
}

export const RECENT_SEARCHES_KEY = 'recentSearches';
const RECENT_SEARCHES_LIMIT = 5;

/** The row's text: the two names as the user saw them. */
export function recentSearchText(search: RecentSearch): string {
  return `${search.departureName} - ${search.arrivalName}`;
}

function isRecentSearch(value: unknown): value is RecentSearch {
  const record = value as Partial<Record<keyof RecentSearch, unknown>> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.departureName === 'string' &&
    typeof record.arrivalName === 'string' &&
    typeof record.requestAddress === 'string' &&
    isWithinNameLength(record.departureName) &&
    isWithinNameLength(record.arrivalName)
  );
}

const samePair = (a: RecentSearch, b: RecentSearch) =>
  a.departureName === b.departureName && a.arrivalName === b.arrivalName;

/**
 * The last searches that found routes, newest first, at most five, one per
 * pair of names, kept on the device; a name longer than a name can be is not
 * kept. Made once for the whole run; the form lists them and records each
 * search that finds routes.
 */
export class RecentSearches extends StoredEntries<RecentSearch> {
  constructor(store: KeyValueStore, log: DiagnosticLog) {
    super(new StoredList(store, RECENT_SEARCHES_KEY, isRecentSearch, log), {
      keyOf: (search) => JSON.stringify([search.departureName, search.arrivalName]),
      limit: RECENT_SEARCHES_LIMIT,
    });
  }

  /** A search found routes: it goes to the top, replacing an earlier search of the same pair. */
  remember(search: RecentSearch): Promise<void> {
    const record: RecentSearch = {
      departureName: search.departureName,
      arrivalName: search.arrivalName,
      requestAddress: search.requestAddress,
    };
    return this.change([record, ...this.entries.filter((entry) => !samePair(entry, record))]);
  }

  remove(search: RecentSearch): Promise<void> {
    return this.change(this.entries.filter((entry) => !samePair(entry, search)));
  }
}
