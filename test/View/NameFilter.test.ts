import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { filterNamesContaining } from '../../src/View/NameFilter';

const naive = (list: readonly string[], query: string) =>
  list.filter((name) => name.toLowerCase().includes(query.toLowerCase()));

/** The names of the codifier copy that the settlement database is built from. */
function codifierNames(): string[] {
  const text = readFileSync(join(__dirname, '../../data/settlements-codifier-2025-05-16.csv'), 'utf8');
  return text
    .split(/\r?\n/)
    .slice(1)
    .map((line) => line.split(';')[6])
    .filter((name): name is string => name !== undefined && name !== '');
}

describe('filterNamesContaining', () => {
  const names = codifierNames();

  it.each(['киї', 'КИЇВ', 'иїв', 'ка ', 'івк', 'Нов', "'ян", 'Біла Ц', 'ааа', 'zzz', 'ПАВЛІВКА'])(
    'gives what the name-by-name filter gives for %j over the whole list',
    (query) => {
      expect(filterNamesContaining(names, query)).toEqual(naive(names, query));
    },
  );

  it('keeps a name twice when the list has it twice, and never lists one name twice for two matches', () => {
    expect(filterNamesContaining(['Ааа Ааа', 'Б', 'Ааа Ааа'], 'ааа')).toEqual(['Ааа Ааа', 'Ааа Ааа']);
  });

  it('does not match across two neighbouring names', () => {
    expect(filterNamesContaining(['Київ', 'Львів'], 'ївль')).toEqual([]);
    expect(filterNamesContaining(['Київ', 'Львів'], 'їв\nль')).toEqual([]);
  });

  it('matches at the start and at the end of the first and the last name', () => {
    expect(filterNamesContaining(['Київ', 'Ромни', 'Львів'], 'киї')).toEqual(['Київ']);
    expect(filterNamesContaining(['Київ', 'Ромни', 'Львів'], 'вів')).toEqual(['Львів']);
  });

  it('still works for a list in which some name holds a line break', () => {
    const list = ['Київ\nЛьвів', 'Одеса'];
    expect(filterNamesContaining(list, 'їв\nль')).toEqual(['Київ\nЛьвів']);
    expect(filterNamesContaining(list, 'одеса')).toEqual(['Одеса']);
  });

  it('reads a new list of its own, not the forms of an earlier one', () => {
    expect(filterNamesContaining(['Київ'], 'киї')).toEqual(['Київ']);
    expect(filterNamesContaining(['Одеса'], 'киї')).toEqual([]);
  });

  it('lower-cases characters whose lower case is longer than themselves without losing its place', () => {
    const list = ['İstanbul', 'Київ', 'ДİКИЇВ'];
    expect(filterNamesContaining(list, 'киї')).toEqual(naive(list, 'киї'));
  });
});
