// The settlement names the picker filters: those of the shipped database, or
// of the codifier copy when the database has not been built.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import initSqlJs from 'sql.js';

const ROOT = join(__dirname, '..');
const DATABASE = join(ROOT, 'assets', 'db', 'data.db');
const CODIFIER = join(ROOT, 'data', 'settlements-codifier-2025-05-16.csv');

export async function settlementNames(): Promise<{ names: string[]; source: string }> {
  if (existsSync(DATABASE)) {
    const SQL = await initSqlJs();
    const db = new SQL.Database(readFileSync(DATABASE));
    try {
      const [result] = db.exec('SELECT Name FROM settlements');
      return { names: (result?.values ?? []).map((row) => String(row[0])), source: 'assets/db/data.db' };
    } finally {
      db.close();
    }
  }
  const names = readFileSync(CODIFIER, 'utf8')
    .split(/\r?\n/)
    .slice(1)
    .map((line) => line.split(';')[6])
    .filter((name): name is string => name !== undefined && name !== '');
  return { names, source: 'the codifier copy' };
}
