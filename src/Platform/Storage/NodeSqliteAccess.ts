import { readFile } from 'node:fs/promises';

import type { SqlJsStatic } from 'sql.js';
import initSqlJs from 'sql.js';

import type { QueryResult, SqliteAccess, SqliteDatabase } from './SqliteAccess';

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
    const bytes = await readFile(path);
    const SQL = await sqlJsEngine();
    return new SqlJsDatabase(new SQL.Database(bytes));
  }
}

class SqlJsDatabase implements SqliteDatabase {
  constructor(private readonly _db: InstanceType<SqlJsStatic['Database']>) {}

  query(sql: string): Promise<QueryResult> {
    try {
      // sql.js gives no result at all for a query without rows.
      const [result] = this._db.exec(sql);
      return Promise.resolve(result ? { columns: result.columns, rows: result.values } : { columns: [], rows: [] });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  close(): void {
    try {
      this._db.close();
    } catch {
      // A failing close loses nothing: the file was never written.
    }
  }
}
