// The shipped settlement database against the codifier copy it is built from.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NodeAssetSource } from '../../src/Platform/Assets/NodeAssetSource';
import { sqlJsEngine } from '../../src/Platform/Storage/NodeSqliteAccess';

/**
 * Checks the database asset against the CSV by reading both once before the tests: the database
 * gives the names in row order, the CSV gives the rank of each name. The tests then compare the
 * two sets of names and walk the row order with those ranks. A smaller number stands earlier in
 * the list, so K precedes M, X and C.
 */
const RANK: Record<string, number> = { K: 0, M: 1, X: 2, C: 3 };

/** Each settlement name of the codifier (trimmed) with the highest rank it has anywhere. */
function codifierRanks(): Map<string, number> {
  const csv = readFileSync(join(__dirname, '..', '..', 'data', 'settlements-codifier-2025-05-16.csv'), 'utf8');
  const ranks = new Map<string, number>();
  // The first line is skipped, and the filter drops the empty string that a closing line break
  // leaves.
  const rows = csv
    .split('\r\n')
    .slice(1)
    .filter((line) => line !== '');
  for (const row of rows) {
    const fields = row.split(';');
    const rank = RANK[fields[5]];
    if (rank === undefined) continue;
    const name = fields[6].trim();
    // A name found under both M (1) and C (3) keeps 1, whichever row comes first; on first sight
    // the rank is compared with itself.
    ranks.set(name, Math.min(rank, ranks.get(name) ?? rank));
  }
  return ranks;
}

let rows: string[];
let ranks: Map<string, number>;

beforeAll(async () => {
  const SQL = await sqlJsEngine();
  const db = new SQL.Database(await new NodeAssetSource().load('assets/db/data.db'));
  try {
    rows = db.exec('SELECT * FROM settlements')[0].values.map((row) => row[0] as string);
    const [{ columns }] = db.exec('SELECT * FROM settlements LIMIT 1');
    expect(columns[0]).toBe('Name');
  } finally {
    db.close();
  }
  ranks = codifierRanks();
});

describe('the shipped settlement database', () => {
  it('holds every distinct settlement name of the codifier exactly once, and nothing else', () => {
    expect(new Set(rows).size).toBe(rows.length);
    expect([...rows].sort()).toEqual([...ranks.keys()].sort());
    expect(rows.every((name) => name === name.trim() && name !== '')).toBe(true);
  });

  it('starts with Київ and lists every city before every village', () => {
    expect(rows[0]).toBe('Київ');
    // Names below city rank count as -1, so the maximum is the index of the last K or M name.
    const lastCity = Math.max(...rows.map((name, index) => (ranks.get(name)! <= RANK['M'] ? index : -1)));
    const firstVillage = rows.findIndex((name) => ranks.get(name) === RANK['C']);
    expect(lastCity).toBeLessThan(firstVillage);
    expect(rows.indexOf('Львів')).toBeLessThan(rows.indexOf('Львове'));
  });

  it('goes by rank (special status, city, селище, village), each rank in Ukrainian alphabetical order', () => {
    const collator = new Intl.Collator('uk');
    // Slicing off the first row shifts the index by one, so rows[i] is the row just before name.
    const outOfOrder = rows.slice(1).filter((name, i) => {
      const previous = rows[i];
      const byRank = ranks.get(previous)! - ranks.get(name)!;
      return byRank > 0 || (byRank === 0 && collator.compare(previous, name) > 0);
    });
    expect(outOfOrder).toEqual([]);
  });
});
