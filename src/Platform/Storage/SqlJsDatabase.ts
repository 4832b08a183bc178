import type { Database } from 'sql.js';

import type { QueryResult, SqliteDatabase } from './SqliteAccess';

// Types only from sql.js here: the web build loads its engine as a part of its own.
/**
 * A database held whole in sql.js's memory (the web build's and Node's): it
 * holds no file of the device, so any number of windows may each read one.
 */
export class SqlJsDatabase implements SqliteDatabase {
  constructor(private readonly _db: Database) {}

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
