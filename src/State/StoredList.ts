import type { KeyValueStore } from '../Platform/KeyValue/KeyValueStore';
import type { DiagnosticLog } from '../Platform/Log/DiagnosticLog';
import { failureText } from '../Platform/Log/DiagnosticLog';

/**
 * A list of records kept as JSON under one key. Reading never fails: a store
 * that cannot be read, or a text that is not a list, gives the empty list and
 * a console line; an entry that is no such record is dropped alone, with a
 * console line that counts the dropped ones. A write that fails is logged the
 * same way.
 */
export class StoredList<T> {
  constructor(
    private readonly store: KeyValueStore,
    private readonly key: string,
    /** Whether a value is one of the list's records; what fails it is never kept. */
    readonly isRecord: (value: unknown) => value is T,
    private readonly log: DiagnosticLog,
  ) {}

  async read(): Promise<T[]> {
    let text: string | null;
    try {
      text = await this.store.getItem(this.key);
    } catch (error) {
      this.log.console(`Cannot read ${this.key}: ${failureText(error)}`);
      return [];
    }
    if (text === null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!Array.isArray(parsed)) {
      this.log.console(`Cannot read ${this.key}: the stored text is not a list of records`);
      return [];
    }
    const records = parsed.filter((item) => this.isRecord(item));
    const dropped = parsed.length - records.length;
    if (dropped > 0) {
      this.log.console(`Cannot read ${dropped} of the ${parsed.length} entries of ${this.key}: they are dropped`);
    }
    return records;
  }

  async write(records: readonly T[]): Promise<void> {
    try {
      await this.store.setItem(this.key, JSON.stringify(records));
    } catch (error) {
      this.log.console(`Cannot save ${this.key}: ${failureText(error)}`);
    }
  }
}
