/*
 * Checks filterSettlementNames against a plain name-by-name filter over the whole codifier list,
 * then against small hand-made lists for the edges: repeated names, name borders, line breaks, a
 * changed list and characters that grow in lower case.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { filterSettlementNames } from '../../../src/View/SearchRoutes/SettlementFilter';

/**
 * The reference result: simple enough to trust by reading, and it keeps list order and duplicates.
 */
const naive = (list: readonly string[], query: string) =>
  list.filter((name) => name.toLowerCase().includes(query.toLowerCase()));

/** The names of the codifier copy that the settlement database is built from. */
function codifierNames(): string[] {
  const text = readFileSync(join(__dirname, '../../../data/settlements-codifier-2025-05-16.csv'), 'utf8');
  // Accepts both line endings, skips the header row and takes the seventh column. A trailing blank
  // line has no such column and is filtered out.
  return text
    .split(/\r?\n/)
    .slice(1)
    .map((line) => line.split(';')[6])
    .filter((name): name is string => name !== undefined && name !== '');
}

describe('filterSettlementNames', () => {
  const names = codifierNames();

  it.each(['киї', 'КИЇВ', 'иїв', 'ка ', 'івк', 'Нов', "'ян", 'Біла Ц', 'ааа', 'zzz', 'ПАВЛІВКА'])(
    'gives what the name-by-name filter gives for %j over the whole list',
    (query) => {
      expect(filterSettlementNames(names, query)).toEqual(naive(names, query));
    },
  );

  it('keeps a name twice when the list has it twice, and never lists one name twice for two matches', () => {
    // Each name matches at positions 0 and 4, yet two entries must give two results, not four.
    expect(filterSettlementNames(['Ааа Ааа', 'Б', 'Ааа Ааа'], 'ааа')).toEqual(['Ааа Ааа', 'Ааа Ааа']);
  });

  it('does not match across two neighbouring names', () => {
    // 'ївль' joins the end of one name to the start of the next; the second query does so with a
    // line break between them.
    expect(filterSettlementNames(['Київ', 'Львів'], 'ївль')).toEqual([]);
    expect(filterSettlementNames(['Київ', 'Львів'], 'їв\nль')).toEqual([]);
  });

  it('matches at the start and at the end of the first and the last name', () => {
    expect(filterSettlementNames(['Київ', 'Ромни', 'Львів'], 'киї')).toEqual(['Київ']);
    expect(filterSettlementNames(['Київ', 'Ромни', 'Львів'], 'вів')).toEqual(['Львів']);
  });

  it('still works for a list in which some name holds a line break', () => {
    // Here the line break belongs to the name itself, so the same query is a true match.
    const list = ['Київ\nЛьвів', 'Одеса'];
    expect(filterSettlementNames(list, 'їв\nль')).toEqual(['Київ\nЛьвів']);
    expect(filterSettlementNames(list, 'одеса')).toEqual(['Одеса']);
  });

  it('reads a new list of its own, not the forms of an earlier one', () => {
    expect(filterSettlementNames(['Київ'], 'киї')).toEqual(['Київ']);
    // The second call uses the same query on another list, so an answer remembered from the first
    // would show up.
    expect(filterSettlementNames(['Одеса'], 'киї')).toEqual([]);
  });

  it('lower-cases characters whose lower case is longer than themselves without losing its place', () => {
    // 'İ' becomes two code units in lower case. In 'ДİКИЇВ' the match therefore starts at 3 in the
    // lowered text but at 2 in the name, and offsets from one do not fit the other.
    const list = ['İstanbul', 'Київ', 'ДİКИЇВ'];
    expect(filterSettlementNames(list, 'киї')).toEqual(naive(list, 'киї'));
  });
});
