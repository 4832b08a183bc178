const DATABASE_NAME = 'tarmovil-files';
const STORE_NAME = 'files';

/** What a file of the store holds: text, or bytes. */
export type StoredContent = string | Uint8Array;

/**
 * Files of the web build, kept in the browser's IndexedDB: one record per
 * file path. The browser gives a web page no file system, and IndexedDB holds
 * the working database (about half a megabyte) as bytes, where localStorage
 * would need base64 text and could run out of room. A write completes when its
 * transaction has been committed.
 */
export class BrowserFileStore {
  private _db: Promise<IDBDatabase> | undefined;

  constructor(private readonly _indexedDb: IDBFactory | undefined = globalThis.indexedDB) {}

  /** The content of the file at `path`, or `undefined` when there is none. */
  async get(path: string): Promise<StoredContent | undefined> {
    const db = await this._open();
    return request<StoredContent | undefined>(db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(path));
  }

  async has(path: string): Promise<boolean> {
    const db = await this._open();
    const count = await request<number>(db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).count(path));
    return count > 0;
  }

  async put(path: string, content: StoredContent): Promise<void> {
    await this._write((store) => store.put(content, path));
  }

  async delete(path: string): Promise<void> {
    await this._write((store) => store.delete(path));
  }

  /** Moves the file at `from` to `to` in one transaction: either both changes happen or neither. */
  async move(from: string, to: string): Promise<void> {
    await this._write((store) => {
      const read = store.get(from);
      read.onsuccess = () => {
        if (read.result === undefined) {
          store.transaction.abort();
          return;
        }
        store.put(read.result, to);
        store.delete(from);
      };
    }, `no file at ${from}`);
  }

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!this._indexedDb) {
        reject(new Error('this browser offers no IndexedDB'));
        return;
      }
      const opening = this._indexedDb.open(DATABASE_NAME, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE_NAME);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB did not open'));
      opening.onblocked = () => reject(new Error('IndexedDB is blocked by another page'));
    });
    // A failed open is not kept, so that a later call may try again.
    this._db.catch(() => {
      this._db = undefined;
    });
    return this._db;
  }

  private async _write(work: (store: IDBObjectStore) => void, abortText = 'the write was aborted'): Promise<void> {
    const db = await this._open();
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(STORE_NAME, 'readwrite', { durability: 'strict' });
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('the write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error(abortText));
      work(transaction.objectStore(STORE_NAME));
    });
  }
}

function request<T>(pending: IDBRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result as T);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}
