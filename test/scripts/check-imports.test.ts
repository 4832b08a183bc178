import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cycles, importGraph } from '../../scripts/check-imports.mjs';

/** Writes `files` (path → text) under a fresh folder; returns the full paths. */
function tree(files: Record<string, string>): string[] {
  const root = mkdtempSync(join(tmpdir(), 'imports-'));
  return Object.entries(files).map(([name, text]) => {
    const file = join(root, name);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, text);
    return file;
  });
}

const names = (found: string[][]) =>
  found.map((component) => component.map((file) => file.replace(/^.*imports-[^/]+\//, '')));

describe('the import-cycle check', () => {
  it.each([
    [
      'a type-only import closes a cycle',
      { 'A.ts': "import type { B } from './B';", 'B.ts': "import { a } from './A';" },
      [['A.ts', 'B.ts']],
    ],
    [
      'an import of a platform variant counts',
      { 'A.ts': "import { b } from './B';", 'B.web.ts': "export * from './A';" },
      [['A.ts', 'B.web.ts']],
    ],
    [
      'a cycle across folders',
      { 'V/S.tsx': "import type { H } from '../H';", 'H.tsx': "import { S } from './V/S';" },
      [['H.tsx', 'V/S.tsx']],
    ],
    [
      'imports that only point down',
      { 'A.ts': "import { b } from './B';", 'B.ts': "import { c } from './C';", 'C.ts': '' },
      [],
    ],
    [
      'an import inside a comment is none',
      { 'A.ts': "// import { b } from './B';\n/* import './B' */", 'B.ts': "import { a } from './A';" },
      [],
    ],
  ])('%s', (_title, files, expected) => {
    expect(names(cycles(importGraph(tree(files))))).toEqual(expected);
  });
});
