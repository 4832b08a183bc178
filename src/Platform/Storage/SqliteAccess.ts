/**
 * The platform's SQLite access layer, as far as the settlement directory needs
 * it: where databases live, and open a file, run one query, close.
 */
export interface SqliteAccess {
  /** The default folder for the app's databases (a path without a trailing "/"). */
  defaultDatabasesFolder(): Promise<string>;
  /**
   * Opens the existing database file at `path`; rejects when it cannot be
   * opened, with `SqliteUnavailable` when SQLite itself could not be had.
   */
  open(path: string): Promise<SqliteDatabase>;
  /**
   * Opens a database held in memory only, made from `bytes` (a file the
   * device had no room to store); rejects as `open` does.
   */
  openBytes(bytes: Uint8Array): Promise<SqliteDatabase>;
}

/**
 * The rows of a query: each row is its values in the order of `columns`.
 * (Rows as arrays, not as objects keyed by column: making an object per row
 * costs more than the query itself for the whole settlement list.)
 */
export interface QueryResult {
  /** The column names; may be empty when there are no rows. */
  readonly columns: readonly string[];
  readonly rows: readonly (readonly unknown[])[];
}

/** One open database. */
export interface SqliteDatabase {
  /** Runs one query and delivers all its rows. */
  query(sql: string): Promise<QueryResult>;
  /** Starts closing the database and returns at once; a failing close is ignored. */
  close(): void;
}

/** SQLite itself could not be had (its engine failed to load): no file is at fault. */
export class SqliteUnavailable extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SqliteUnavailable';
  }
}
