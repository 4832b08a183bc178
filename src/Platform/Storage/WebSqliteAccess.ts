import type { SqlJsStatic } from 'sql.js';

import type { BrowserFileStore } from '../Files/BrowserFileStore';
import { loadWebSqlite, type WebSqlite } from '../LazyParts/LazyParts';
import { loadedOnce } from '../LazyParts/LoadedOnce';
import { failureText } from '../Log/DiagnosticLog';
import { type SqliteAccess, type SqliteDatabase, SqliteUnavailable } from './SqliteAccess';

/** The web build's databases folder, a path inside the browser's file store. */
const BROWSER_DATABASES_FOLDER = '/SQLite';

/** Fetches the bytes of a bundled asset given by its bundler module id, within the app's request limits. */
export type EngineFileLoader = (assetModule: number) => Promise<Uint8Array>;

/**
 * SQLite in the web build: the database file is read from the browser's file
 * store and opened in memory by sql.js, whose script and WebAssembly are
 * loaded on the first open. Nothing is held open between reads, so windows
 * never stand in each other's way.
 */
export class WebSqliteAccess implements SqliteAccess {
  private readonly _engine = loadedOnce<{ part: WebSqlite; SQL: SqlJsStatic }>(async () => {
    const part = await loadWebSqlite();
    // The bytes first: sql.js keeps its first start, a failed one too, and a fetch may fail offline.
    const wasmBinary = await this._loadEngineFile(part.sqlEngineAsset);
    const SQL = await part.initSqlJs({ wasmBinary: ownBuffer(wasmBinary) });
    return { part, SQL };
  });

  constructor(
    private readonly _store: BrowserFileStore,
    private readonly _loadEngineFile: EngineFileLoader,
  ) {}

  defaultDatabasesFolder(): Promise<string> {
    return Promise.resolve(BROWSER_DATABASES_FOLDER);
  }

  async open(path: string): Promise<SqliteDatabase> {
    const content = await this._store.get(path);
    if (!(content instanceof Uint8Array)) throw new Error(`no database file at ${path}`);
    return this.openBytes(content);
  }

  async openBytes(bytes: Uint8Array): Promise<SqliteDatabase> {
    const { part, SQL } = await this._engine.get().catch((error: unknown) => {
      throw new SqliteUnavailable(`the web SQLite did not load: ${failureText(error)}`, { cause: error });
    });
    return new part.SqlJsDatabase(new SQL.Database(bytes));
  }
}

/** The bytes as an ArrayBuffer of their own (a view may stand in a larger buffer). */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (whole ? bytes : bytes.slice()).buffer as ArrayBuffer;
}
