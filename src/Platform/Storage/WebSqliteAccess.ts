import type { BrowserFileStore } from '../Files/BrowserFileStore';
import { loadWebSqlite } from '../LazyParts/LazyParts';
import { failureText } from '../Log/DiagnosticLog';
import { ExpoSqliteDatabase } from './ExpoSqliteDatabase';
import { type SqliteAccess, type SqliteDatabase, SqliteUnavailable } from './SqliteAccess';

/** The web build's databases folder, a path inside the browser's file store. */
const BROWSER_DATABASES_FOLDER = '/SQLite';

/**
 * SQLite in the web build: the database file is read from the browser's file
 * store and opened in memory by expo-sqlite's WebAssembly SQLite, which is
 * loaded on the first open.
 */
export class WebSqliteAccess implements SqliteAccess {
  constructor(private readonly _store: BrowserFileStore) {}

  defaultDatabasesFolder(): Promise<string> {
    return Promise.resolve(BROWSER_DATABASES_FOLDER);
  }

  async open(path: string): Promise<SqliteDatabase> {
    const content = await this._store.get(path);
    if (!(content instanceof Uint8Array)) throw new Error(`no database file at ${path}`);
    const { deserializeDatabaseAsync } = await loadWebSqlite().catch((error: unknown) => {
      throw new SqliteUnavailable(`the web SQLite did not load: ${failureText(error)}`, { cause: error });
    });
    return new ExpoSqliteDatabase(await deserializeDatabaseAsync(content));
  }
}
