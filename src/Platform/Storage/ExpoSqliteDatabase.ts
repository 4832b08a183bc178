/*
 * Runs each query through a prepared statement of its own and returns raw value arrays beside the
 * column names.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { QueryResult, SqliteDatabase } from './SqliteAccess';

/** An expo-sqlite database behind the port (the phones'). */
export class ExpoSqliteDatabase implements SqliteDatabase {
  constructor(private readonly _db: SQLiteDatabase) {}

  async query(sql: string): Promise<QueryResult> {
    const statement = await this._db.prepareAsync(sql);
    try {
      const result = await statement.executeForRawResultAsync();
      const rows = await result.getAllAsync();
      // The names come from the statement, so they are read before the finally block finalizes it,
      // which happens after a failed execution too.
      return { columns: await statement.getColumnNamesAsync(), rows };
    } finally {
      await statement.finalizeAsync();
    }
  }

  close(): void {
    this._db.closeAsync().catch(() => undefined);
  }
}
