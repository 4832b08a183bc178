import type { StoredList } from './StoredList';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * A list kept on the device that views follow: read once from its stored
 * list, every change shown at once and written back. A change made before
 * the stored list has arrived wins over it. `keep` says which entries of a
 * stored or changed list the list holds (its limit, one entry per key).
 */
export abstract class StoredEntries<T> extends ChangeNotifier {
  private _entries: readonly T[] = [];
  private loaded: Promise<void> | null = null;

  constructor(private readonly stored: StoredList<T>) {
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

  protected abstract keep(entries: readonly T[]): readonly T[];

  protected change(entries: readonly T[]): Promise<void> {
    this._entries = this.keep(entries);
    this.notify();
    return this.stored.write(this._entries);
  }
}
