/**
 * The platform's SQLite access layer, as far as the settlement directory needs
 * it: where databases live, and open a file, run one query, close.
 */
export interface SqliteAccess {
  /** The default folder for the app's databases (a path without a trailing "/"). */
  defaultDatabasesFolder(): Promise<string>;
  /** Opens the existing database file at `path`; rejects when it cannot be opened. */
  open(path: string): Promise<SqliteDatabase>;
}

/** One open database. */
export interface SqliteDatabase {
  /** Runs one query and delivers all its rows, each as column name to value. */
  query(sql: string): Promise<Record<string, unknown>[]>;
  /** Starts closing the database and returns at once; a failing close is ignored. */
  close(): void;
}
