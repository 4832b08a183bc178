/*
 * Compares the name filter with a plain reference filter over the full codifier list, then pins
 * its edge cases on small lists. Matching ignores case and treats the apostrophe forms as one, yet
 * the names come back as stored and in list order. The small lists cover places where a faster
 * search could go wrong: neighbouring names, repeated matches, line breaks, reused lists and
 * letters that change length.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { filterNamesContaining } from '../../src/View/NameFilter';

/** The filter's rule, name by name: lower case, and every apostrophe form as one. */
const fold = (text: string) => text.toLowerCase().replace(/[’ʼ‘`]/g, "'");
/**
 * Slow but plainly right: both sides are folded, and the original name is kept.
 */
const naive = (list: readonly string[], query: string) => list.filter((name) => fold(name).includes(fold(query)));

/** The names of the codifier copy that the settlement database is built from. */
function codifierNames(): string[] {
  const text = readFileSync(join(__dirname, '../../data/settlements-codifier-2025-05-16.csv'), 'utf8');
  // An empty last line has no seventh field, so it yields undefined and is filtered out; repeated
  // names stay in.
  return text
    .split(/\r?\n/)
    .slice(1)
    .map((line) => line.split(';')[6])
    .filter((name): name is string => name !== undefined && name !== '');
}

describe('filterNamesContaining', () => {
  const names = codifierNames();

  // The queries mix cases, a trailing space that must count, an apostrophe at the start and texts
  // that may match nothing.
  it.each(['киї', 'КИЇВ', 'иїв', 'ка ', 'івк', 'Нов', "'ян", 'Біла Ц', 'ааа', 'zzz', 'ПАВЛІВКА'])(
    'gives what the name-by-name filter gives for %j over the whole list',
    (query) => {
      expect(filterNamesContaining(names, query)).toEqual(naive(names, query));
    },
  );

  it.each(["Кам'ян", 'Кам’ян', 'камʼян', 'Кам‘ян', 'Кам`ян'])(
    'finds the names written with ’ for %j, as stored',
    (query) => {
      const found = filterNamesContaining(names, query);
      expect(found.length).toBeGreaterThan(0);
      // Each typed form has to give the same list as the stored one, not merely some result.
      expect(found).toEqual(filterNamesContaining(names, 'Кам’ян'));
      expect(
        found.every((name) => name.toLowerCase().startsWith('кам’ян') || name.toLowerCase().includes('кам’ян')),
      ).toBe(true);
    },
  );

  it.each([
    ["О'Ніл", ['Оʼніл', 'О’Ніл', "о'ніл", 'О‘ніл', 'О`НІЛ']],
    ['’', ['Кам’янка', "Кам'янка", 'Камʼянка', 'Кам‘янка', 'Кам`янка']],
  ])('every apostrophe form of %j matches every other', (query, list) => {
    expect(filterNamesContaining(list, query)).toEqual(list);
  });

  it('folds nothing but apostrophes: other quotes and accents stay apart', () => {
    expect(filterNamesContaining(['Кам"янка', 'Кам´янка', 'Кам’янка'], "кам'")).toEqual(['Кам’янка']);
  });

  it('keeps a name twice when the list has it twice, and never lists one name twice for two matches', () => {
    // The query occurs twice inside "Ааа Ааа", yet each of the two entries is listed once.
    expect(filterNamesContaining(['Ааа Ааа', 'Б', 'Ааа Ааа'], 'ааа')).toEqual(['Ааа Ааа', 'Ааа Ааа']);
  });

  it('does not match across two neighbouring names', () => {
    expect(filterNamesContaining(['Київ', 'Львів'], 'ївль')).toEqual([]);
    // The line break in the query matters: if names were searched as one text joined by line
    // breaks, this would match across the join.
    expect(filterNamesContaining(['Київ', 'Львів'], 'їв\nль')).toEqual([]);
  });

  it('matches at the start and at the end of the first and the last name', () => {
    expect(filterNamesContaining(['Київ', 'Ромни', 'Львів'], 'киї')).toEqual(['Київ']);
    expect(filterNamesContaining(['Київ', 'Ромни', 'Львів'], 'вів')).toEqual(['Львів']);
  });

  it('still works for a list in which some name holds a line break', () => {
    const list = ['Київ\nЛьвів', 'Одеса'];
    // Here the break belongs to the name itself, so the same query must match.
    expect(filterNamesContaining(list, 'їв\nль')).toEqual(['Київ\nЛьвів']);
    expect(filterNamesContaining(list, 'одеса')).toEqual(['Одеса']);
  });

  it('reads a new list of its own, not the forms of an earlier one', () => {
    expect(filterNamesContaining(['Київ'], 'киї')).toEqual(['Київ']);
    // Anything kept from the first list would let "Київ" through here.
    expect(filterNamesContaining(['Одеса'], 'киї')).toEqual([]);
  });

  // "İ" lower-cases to two code units, so positions in the lowered text run ahead of the original;
  // a match after it must still map to its own name.
  it('lower-cases characters whose lower case is longer than themselves without losing its place', () => {
    const list = ['İstanbul', 'Київ', 'ДİКИЇВ'];
    expect(filterNamesContaining(list, 'киї')).toEqual(naive(list, 'киї'));
  });
});
