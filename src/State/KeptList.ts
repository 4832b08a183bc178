import type { KeyValueStore } from '../Platform/KeyValue/KeyValueStore';
import type { DiagnosticLog } from '../Platform/Log/DiagnosticLog';
import { type StoredFormat, StoredList } from './StoredList';

/**
 * The format mark of every kept list. A stored text without it (an older or
 * newer build's, or someone else's) is never read as answers.
 */
export const KEPT_FORMAT = 'tarmovil-kept-1';

/** How one kept list's entries are stored; the format mark is the kept lists' own. */
export type KeptFormat<T> = Omit<StoredFormat<T>, 'mark'>;

/**
 * A bounded list of kept answers under one key, a stored list in the envelope
 * of `KEPT_FORMAT`. Read once, then held in memory; every change is written
 * back, one write at a time, in order.
 */
export class KeptList<T> {
  private readonly stored: StoredList<T>;
  private loaded: Promise<readonly T[]> | null = null;

  constructor(store: KeyValueStore, key: string, format: KeptFormat<T>, log: DiagnosticLog) {
    this.stored = new StoredList(store, key, { ...format, mark: KEPT_FORMAT }, log);
  }

  /** The entries, newest first. */
  entries(): Promise<readonly T[]> {
    this.loaded ??= this.stored.read();
    return this.loaded;
  }

  /** Replaces the entries by what `change` makes of them, and writes them back; completes with whether the device kept them. */
  change(change: (entries: readonly T[]) => readonly T[]): Promise<boolean> {
    // Each change starts from the one before it, so that changes made at once all count.
    const next = this.entries().then((entries) => change(entries));
    this.loaded = next;
    return next.then((entries) => this.stored.write(entries));
  }
}
