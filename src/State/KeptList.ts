import type { KeyValueStore } from '../Platform/KeyValue/KeyValueStore';
import type { DiagnosticLog } from '../Platform/Log/DiagnosticLog';
import { failureText } from '../Platform/Log/DiagnosticLog';

/**
 * The format mark of every kept list. A stored text without it (an older or
 * newer build's, or someone else's) is never read as answers.
 */
export const KEPT_FORMAT = 'tarmovil-kept-1';

/** Reads one stored entry: the entry, or null when it is not one this list keeps. */
export type EntryReader<T> = (value: unknown) => T | null;

/**
 * A bounded list of entries kept as JSON under one key, in an envelope that
 * names its format: `{ "format": KEPT_FORMAT, "entries": [...] }`. Read once,
 * then held in memory; every change is written back, one write at a time, in
 * order. Reading never fails: a store that cannot be read, or a text of
 * another format, gives the empty list and a console line, and its text is
 * replaced by an empty list; each entry is checked when read, and a bad one is
 * dropped alone (with a console line) while the others stay.
 */
export class KeptList<T> {
  private loaded: Promise<T[]> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    readonly key: string,
    private readonly readEntry: EntryReader<T>,
    private readonly toStored: (entry: T) => unknown,
    private readonly log: DiagnosticLog,
  ) {}

  /** The entries, newest first. */
  entries(): Promise<readonly T[]> {
    this.loaded ??= this.read();
    return this.loaded;
  }

  /** Replaces the entries by what `change` makes of them, and writes them back. */
  change(change: (entries: readonly T[]) => T[]): Promise<void> {
    // Each change starts from the one before it, so that changes made at once all count.
    const next = this.entries().then((entries) => change(entries));
    this.loaded = next;
    return next.then((entries) => this.write(entries));
  }

  private async read(): Promise<T[]> {
    let text: string | null;
    try {
      text = await this.store.getItem(this.key);
    } catch (error) {
      this.log.console(`Cannot read ${this.key}: ${failureText(error)}`);
      return [];
    }
    if (text === null) return [];
    const stored = storedEntries(text);
    if (stored === null) {
      this.log.console(`Dropped ${this.key}: the stored text is not of format ${KEPT_FORMAT}`);
      void this.write([]);
      return [];
    }
    const entries: T[] = [];
    for (const value of stored) {
      const entry = this.readEntry(value);
      if (entry === null) this.log.console(`Dropped an entry of ${this.key} that cannot be read`);
      else entries.push(entry);
    }
    return entries;
  }

  private write(entries: readonly T[]): Promise<void> {
    const text = JSON.stringify({ format: KEPT_FORMAT, entries: entries.map(this.toStored) });
    this.writing = this.writing.then(async () => {
      try {
        await this.store.setItem(this.key, text);
      } catch (error) {
        this.log.console(`Cannot save ${this.key}: ${failureText(error)}`);
      }
    });
    return this.writing;
  }
}

/** The entries of an envelope of the kept format, or null for any other text. */
function storedEntries(text: string): unknown[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const envelope = parsed as { format?: unknown; entries?: unknown } | null;
  if (typeof envelope !== 'object' || envelope === null || envelope.format !== KEPT_FORMAT) return null;
  return Array.isArray(envelope.entries) ? envelope.entries : null;
}
