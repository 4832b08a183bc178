import { readFile } from 'node:fs/promises';
import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';
import type { SqliteAccess, SqliteDatabase } from './SqliteAccess';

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
export class SqlJsAccess implements SqliteAccess {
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

  query(sql: string): Promise<Record<string, unknown>[]> {
    try {
      const rows: Record<string, unknown>[] = [];
      for (const result of this._db.exec(sql)) {
        const { columns } = result;
        for (const values of result.values) {
          const row: Record<string, unknown> = {};
          for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
          rows.push(row);
        }
      }
      return Promise.resolve(rows);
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
