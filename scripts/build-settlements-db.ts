// Builds assets/db/data.db, the settlement database that ships with the app,
// from the copy of the official codifier in data/. Run with `npm run build:db`
// after replacing the codifier copy, and commit the result.
//
// One row per distinct trimmed settlement name: the site asks which settlement
// is meant when a name is shared, so the picker needs each name once. Rows go
// by rank (a name that is a city of special status anywhere, then a city, then
// a селище, then a village), each rank in Ukrainian alphabetical order: the
// picker lists matches in row order, so "льв" shows Львів before the villages.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import initSqlJs from 'sql.js';

const root = join(__dirname, '..');
const codifierPath = join(root, 'data', 'settlements-codifier-2025-05-16.csv');
const databasePath = join(root, 'assets', 'db', 'data.db');

/** Settlement categories of the codifier, highest rank first. */
const RANKS = ['K', 'M', 'X', 'C'] as const;
type Kind = (typeof RANKS)[number];
const CATEGORY_COLUMN = 5;
const NAME_COLUMN = 6;

interface Entry {
  name: string;
  /** The highest category the name has anywhere. */
  kind: Kind;
}

function readSettlements(csv: string): Entry[] {
  const lines = csv.replace(/^\uFEFF/, '').split(/\r?\n/);
  const byName = new Map<string, Entry>();
  lines.slice(1).forEach((line, index) => {
    if (line === '') return;
    // The codifier quotes nothing; a quote would mean the format changed.
    const fields = line.split(';');
    if (fields.length !== 7 || line.includes('"')) {
      throw new Error(`codifier line ${index + 2}: unexpected format: ${line}`);
    }
    const kind = fields[CATEGORY_COLUMN].trim() as Kind;
    if (!RANKS.includes(kind)) return;
    const name = fields[NAME_COLUMN].trim();
    if (name === '') throw new Error(`codifier line ${index + 2}: settlement without a name`);
    const known = byName.get(name);
    if (!known) byName.set(name, { name, kind });
    else if (RANKS.indexOf(kind) < RANKS.indexOf(known.kind)) known.kind = kind;
  });
  const collator = new Intl.Collator('uk');
  return [...byName.values()].sort(
    (a, b) =>
      RANKS.indexOf(a.kind) - RANKS.indexOf(b.kind) ||
      collator.compare(a.name, b.name) ||
      // Names the collator deems equal still get one fixed order.
      (a.name < b.name ? -1 : a.name > b.name ? 1 : 0),
  );
}

async function main(): Promise<void> {
  const entries = readSettlements(readFileSync(codifierPath, 'utf8'));
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  // No index and no key: a plain table scan returns the rows in insertion order.
  // The app reads every column of every row at each start and uses only the
  // name, so the table holds nothing else.
  db.run('CREATE TABLE settlements (Name TEXT NOT NULL)');
  db.run('BEGIN');
  const insert = db.prepare('INSERT INTO settlements (Name) VALUES (?)');
  for (const entry of entries) insert.run([entry.name]);
  insert.free();
  db.run('COMMIT');
  db.run('VACUUM');
  const bytes = db.export();
  db.close();
  mkdirSync(dirname(databasePath), { recursive: true });
  writeFileSync(`${databasePath}.part`, bytes);
  renameSync(`${databasePath}.part`, databasePath);
  const perKind = RANKS.map((kind) => `${kind} ${entries.filter((entry) => entry.kind === kind).length}`).join(', ');
  console.log(`assets/db/data.db: ${entries.length} names (${perKind}), ${bytes.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
