// The settlement picker's filter: a three-letter query over the whole
// settlement list (the names of the shipped database, or of the codifier copy
// when the database has not been built) against the name-by-name form that
// lower-cases every name on every keystroke. Results must be identical.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import { filterNamesContaining } from '../src/View/NameFilter';
import { compare, formatComparison } from './measure';
import type { BenchReport } from './run';

const ROOT = join(__dirname, '..');
const DATABASE = join(ROOT, 'assets', 'db', 'data.db');
const CODIFIER = join(ROOT, 'data', 'settlements-codifier-2025-05-16.csv');
const QUERIES = ['киї', 'ПАВ', 'івк', 'ка ', 'zzz'];
const GOAL = 0.5;

async function settlementNames(): Promise<{ names: string[]; source: string }> {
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

const naive = (list: readonly string[], query: string) =>
  list.filter((name) => name.toLowerCase().includes(query.toLowerCase()));

export default async (report: BenchReport): Promise<void> => {
  const { names, source } = await settlementNames();
  report.line(`${names.length} names from ${source}`);
  const start = process.hrtime.bigint();
  filterNamesContaining(names, 'киї');
  report.line(`first query, lower-case forms made once: ${(Number(process.hrtime.bigint() - start) / 1e6).toFixed(3)} ms`);
  for (const query of QUERIES) {
    const ours = filterNamesContaining(names, query);
    const theirs = naive(names, query);
    if (JSON.stringify(ours) !== JSON.stringify(theirs)) throw new Error(`filter results differ for ${query}`);
    const result = compare(
      () => filterNamesContaining(names, query),
      () => naive(names, query),
      15,
      5,
    );
    report.line(formatComparison(`picker filter ${JSON.stringify(query)} (${ours.length} names, identical)`, result, GOAL));
  }
};
