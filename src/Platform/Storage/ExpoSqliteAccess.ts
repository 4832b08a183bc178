import { defaultDatabaseDirectory, deserializeDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { ExpoSqliteDatabase } from './ExpoSqliteDatabase';
import type { SqliteAccess, SqliteDatabase } from './SqliteAccess';

/** SQLite on the phones, through expo-sqlite. Paths are plain file paths. */
export class ExpoSqliteAccess implements SqliteAccess {
  defaultDatabasesFolder(): Promise<string> {
    const folder: unknown = defaultDatabaseDirectory;
    if (typeof folder !== 'string' || folder === '') {
      return Promise.reject(new Error('the platform gives no databases folder'));
    }
    return Promise.resolve(folder.replace(/\/+$/, ''));
  }

  async open(path: string): Promise<SqliteDatabase> {
    const cut = path.lastIndexOf('/');
    // A connection of its own: the file may have been replaced since any earlier open.
    const db = await openDatabaseAsync(path.slice(cut + 1), { useNewConnection: true }, path.slice(0, cut));
    return new ExpoSqliteDatabase(db);
  }

  async openBytes(bytes: Uint8Array): Promise<SqliteDatabase> {
    return new ExpoSqliteDatabase(await deserializeDatabaseAsync(bytes));
  }
}
