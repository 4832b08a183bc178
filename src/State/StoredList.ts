import type { KeyValueStore } from '../Platform/KeyValue/KeyValueStore';
import type { DiagnosticLog } from '../Platform/Log/DiagnosticLog';
import { failureText } from '../Platform/Log/DiagnosticLog';

/** How a list's records are kept under its key. */
export interface StoredFormat<T> {
  /** A stored value as one of the list's records; null when it is none (it is then dropped alone). */
  read(value: unknown): T | null;
  /** The stored form of a record. */
  stored(record: T): unknown;
  /**
   * The present form of a value an earlier build stored, or undefined when
   * the value is not of an earlier form. A list that held one is written back
   * once, in the present form, right after it is read.
   */
  upgrade?(value: unknown): unknown;
  /**
   * The format mark of the envelope `{ "format": mark, "entries": [...] }`
   * the list is kept in; a text without it (another build's, or someone
   * else's) is never read as records, and is replaced by an empty list.
   * Without a mark the list is kept as a bare JSON list.
   */
  readonly mark?: string;
}

/** What makes room on a full device store: drops something the user can do without; false when nothing is left. */
export interface StoreRoom {
  makeRoom(): Promise<boolean>;
}

/**
 * A list of records kept as JSON under one key. Reading never fails: a store
 * that cannot be read, or a text that is not of the list's format, gives the
 * empty list and a console line; a value that is no record is dropped alone,
 * with a console line that counts the dropped ones. Writes go one at a time,
 * in order; one that fails is logged, tried again while `room` can make room,
 * and reported to the caller.
 */
export class StoredList<T> {
  private writing: Promise<unknown> = Promise.resolve();
  private pendingWrites = 0;
  /** Writes asked so far: a read's write-back gives way to any write asked while it read. */
  private writesAsked = 0;

  constructor(
    private readonly store: KeyValueStore,
    readonly key: string,
    private readonly format: StoredFormat<T>,
    private readonly log: DiagnosticLog,
    private readonly room: StoreRoom | null = null,
  ) {}

  async read(): Promise<T[]> {
    const writesBefore = this.writesAsked;
    // What the read would write back, unless a write asked meanwhile has already replaced it.
    const writeBack = (records: readonly T[]) => {
      if (this.writesAsked === writesBefore) void this.write(records);
    };
    let text: string | null;
    try {
      text = await this.store.getItem(this.key);
    } catch (error) {
      this.log.console(`Cannot read ${this.key}: ${failureText(error)}`);
      return [];
    }
    if (text === null) return [];
    const values = this.storedValues(text);
    if (values === null) {
      if (this.format.mark === undefined) {
        this.log.console(`Cannot read ${this.key}: the stored text is not a list of records`);
      } else {
        this.log.console(`Dropped ${this.key}: the stored text is not of format ${this.format.mark}`);
        writeBack([]);
      }
      return [];
    }
    let upgraded = false;
    const records: T[] = [];
    for (const value of values) {
      const present = this.format.upgrade?.(value);
      if (present !== undefined) upgraded = true;
      const record = this.format.read(present ?? value);
      if (record !== null) records.push(record);
    }
    const dropped = values.length - records.length;
    if (dropped > 0) {
      this.log.console(`Cannot read ${dropped} of the ${values.length} entries of ${this.key}: they are dropped`);
    }
    if (upgraded) writeBack(records);
    return records;
  }

  /** Writes the records after every write asked before; completes with whether the device kept them. */
  write(records: readonly T[]): Promise<boolean> {
    this.writesAsked++;
    const stored = records.map((record) => this.format.stored(record));
    const text = JSON.stringify(
      this.format.mark === undefined ? stored : { format: this.format.mark, entries: stored },
    );
    // The first write starts at once; one asked while another is on its way follows it.
    const written = this.pendingWrites === 0 ? this.writeText(text) : this.writing.then(() => this.writeText(text));
    this.pendingWrites++;
    this.writing = written.finally(() => this.pendingWrites--);
    return written;
  }

  private async writeText(text: string): Promise<boolean> {
    for (;;) {
      try {
        await this.store.setItem(this.key, text);
        return true;
      } catch (error) {
        this.log.console(`Cannot save ${this.key}: ${failureText(error)}`);
      }
      if (this.room === null || !(await this.room.makeRoom())) return false;
    }
  }

  /** The stored values of a text of the list's format, or null for any other text. */
  private storedValues(text: string): unknown[] | null {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return null;
    }
    if (this.format.mark === undefined) return Array.isArray(parsed) ? parsed : null;
    const envelope = parsed as { format?: unknown; entries?: unknown } | null;
    if (typeof envelope !== 'object' || envelope === null || envelope.format !== this.format.mark) return null;
    return Array.isArray(envelope.entries) ? envelope.entries : null;
  }
}
