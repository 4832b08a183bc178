/*
 * Writes small source trees into temporary folders and runs the import checks over them. Each case
 * goes through `tree` and `importGraph`, then into `cycles` or `upwardImports`, and the findings
 * are compared after the random folder has been cut from their paths. The files hold little more
 * than import lines, since the imports are what each case is about.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cycles, importGraph, upwardImports } from '../../scripts/check-imports.mjs';

/** Writes `files` (path → text) under a fresh folder; returns the full paths. */
function tree(files: Record<string, string>, root = mkdtempSync(join(tmpdir(), 'imports-'))): string[] {
  return Object.entries(files).map(([name, text]) => {
    const file = join(root, name);
    // `join` resolves the `..`, so for `V/S.tsx` this makes `V`; `recursive` also keeps it from
    // failing when the folder is already there.
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, text);
    return file;
  });
}

/**
 * Turns a path such as `/tmp/imports-Ab12/V/S.tsx` into `V/S.tsx`, so that the expected lists need
 * not know the random part.
 */
const names = (found: string[][]) =>
  found.map((component) => component.map((file) => file.replace(/^.*imports-[^/]+\//, '')));

describe('the import-cycle check', () => {
  // Each expected entry is one cycle as a list of its files, and the order counts: the case across
  // folders writes `V/S.tsx` first yet expects `H.tsx` first.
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

describe('the layer check', () => {
  // An empty list means that every import in the case is allowed. A type-only import counts like
  // any other, as the home screen and port cases show.
  it.each([
    [
      'a view importing a tool, a state and a service',
      {
        'View/A.tsx': "import '../Tools/T';\nimport '../State/S';\nimport '../Controller/C';",
        'Tools/T.ts': '',
        'State/S.ts': '',
        'Controller/C.ts': '',
      },
      [],
    ],
    [
      'the root importing a view, and anything importing the settings',
      {
        'main.tsx': "import './View/A';",
        'View/A.tsx': "import '../settings';",
        'Platform/P.ts': "import '../settings';",
        'settings.ts': '',
      },
      [],
    ],
    [
      'a view importing the home screen above it',
      { 'View/Shell/R.tsx': "import type { H } from '../../HomePage';", 'HomePage.tsx': '' },
      ['View/Shell/R.tsx imports HomePage.tsx'],
    ],
    [
      'a service importing a screen',
      { 'Controller/C.ts': "import { s } from '../View/S';", 'View/S.tsx': '' },
      ['Controller/C.ts imports View/S.tsx'],
    ],
    [
      'a port importing kept state',
      { 'Platform/P.ts': "import '../State/S';", 'State/S.ts': '' },
      ['Platform/P.ts imports State/S.ts'],
    ],
    [
      'a record importing a port',
      { 'Model/M.ts': "import type { P } from '../Platform/P';", 'Platform/P.ts': '' },
      ['Model/M.ts imports Platform/P.ts'],
    ],
    ['a file in no layer', { 'Elsewhere/E.ts': '' }, ['Elsewhere/E.ts belongs to no layer']],
  ])('%s', (_title, files, expected) => {
    const root = mkdtempSync(join(tmpdir(), 'layers-'));
    const found = upwardImports(importGraph(tree(files, root)), root);
    // Cuts the root wherever it occurs, since a finding names two files, and drops the common
    // ending, leaving for example `Platform/P.ts imports State/S.ts`.
    expect(found.map((line: string) => line.replaceAll(`${root}/`, '').replace(/, a layer above it$/, ''))).toEqual(
      expected,
    );
  });
});
