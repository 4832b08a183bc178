import { ChangeNotifier } from './ChangeNotifier';
import type { StoredList } from './StoredList';

/** Which entries of a stored or changed list the list holds. */
export interface StoredEntryRules<T> {
  /** Whether the list takes an entry; what it refuses is never kept. */
  accepts(entry: T): boolean;
  /** Entries of one key are one entry: the first of them is kept. */
  keyOf(entry: T): string;
  /** The most entries the list holds, the first ones kept; no limit when left out. */
  readonly limit?: number;
}

/**
 * A list kept on the device that views follow: read once from its stored
 * list, every change shown at once and written back. A change made before
 * the stored list has arrived wins over it. Whether read or changed, the list
 * holds only entries its rules accept, one per key, within its limit.
 */
export abstract class StoredEntries<T> extends ChangeNotifier {
  private _entries: readonly T[] = [];
  private loaded: Promise<void> | null = null;

  constructor(
    private readonly stored: StoredList<T>,
    private readonly rules: StoredEntryRules<T>,
  ) {
    super();
  }

  get entries(): readonly T[] {
    return this._entries;
  }

  /** Reads the stored list, once. */
  load(): Promise<void> {
    this.loaded ??= this.stored.read().then((records) => {
      if (this.version > 0) return;
      this._entries = this.keep(records);
      this.notify();
    });
    return this.loaded;
  }

  private keep(entries: readonly T[]): readonly T[] {
    const seen = new Set<string>();
    const kept = entries.filter((entry) => {
      if (!this.rules.accepts(entry)) return false;
      const key = this.rules.keyOf(entry);
      return !seen.has(key) && seen.add(key);
    });
    return this.rules.limit === undefined ? kept : kept.slice(0, this.rules.limit);
  }

  /** Shows `entries` at once and writes them; completes with whether the device kept them. */
  protected change(entries: readonly T[]): Promise<boolean> {
    this._entries = this.keep(entries);
    this.notify();
    return this.stored.write(this._entries);
  }
}
