import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const REPOSITORY = join(__dirname, '..', '..');

/** The names a module file exports by `export function` or `export const`. */
function exportedNames(path: string): string[] {
  const text = readFileSync(join(REPOSITORY, path), 'utf8');
  return [...text.matchAll(/^export (?:async )?(?:function|const) (\w+)/gm)].map((match) => match[1]).sort();
}

// The bench's baseline build takes these files for the web loaders: a name
// one of them lacks breaks that build only when the bench runs.
describe('the loaders of the bench build with its parts at start', () => {
  it.each([
    ['bench/partsAtStart/LazyParts.web.ts', 'src/Platform/LazyParts/LazyParts.web.ts'],
    ['bench/partsAtStart/LaterPages.web.ts', 'src/View/Shell/LaterPages.web.ts'],
    ['bench/partsAtStart/HttpLoading.web.ts', 'src/Platform/Http/HttpLoading.web.ts'],
  ])('%s exports what %s does', (baseline, loader) => {
    expect(exportedNames(baseline)).toEqual(exportedNames(loader));
  });
});
