import { readFile } from 'node:fs/promises';

import type { SqlJsStatic } from 'sql.js';
import initSqlJs from 'sql.js';

import type { SqliteAccess, SqliteDatabase } from './SqliteAccess';
import { SqlJsDatabase } from './SqlJsDatabase';

let engine: Promise<SqlJsStatic> | undefined;

/** The SQLite engine (WebAssembly), loaded once per process on first use. */
export function sqlJsEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

/**
 * Real SQLite in plain Node (sql.js): a database file is read whole into the
 * engine and queried there. The app only ever reads its database, so nothing
 * is written back.
 */
export class NodeSqliteAccess implements SqliteAccess {
  constructor(private readonly _databasesFolder: string) {}

  defaultDatabasesFolder(): Promise<string> {
    return Promise.resolve(this._databasesFolder);
  }

  async open(path: string): Promise<SqliteDatabase> {
    // Read first: sql.js would make an empty database of a missing file.
    return this.openBytes(await readFile(path));
  }

  async openBytes(bytes: Uint8Array): Promise<SqliteDatabase> {
    const SQL = await sqlJsEngine();
    return new SqlJsDatabase(new SQL.Database(bytes));
  }
}
