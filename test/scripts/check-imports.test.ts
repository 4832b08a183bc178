/*
 * Writes small source trees to disk and runs the import checks over them: cycles between files,
 * imports that point to a higher layer, and screen states that reach a view. Each case goes the
 * same way: its files land under a fresh temporary folder, `importGraph` turns their full paths
 * into a graph, one check reads that graph, and the folder's random part is cut from the answer
 * before it is compared. An empty list is the expected answer where nothing is to be reported.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cycles, importGraph, statesReachingViews, upwardImports } from '../../scripts/check-imports.mjs';

/** Writes `files` (path → text) under a fresh folder; returns the full paths. */
function tree(files: Record<string, string>, root = mkdtempSync(join(tmpdir(), 'imports-'))): string[] {
  return Object.entries(files).map(([name, text]) => {
    const file = join(root, name);
    // A name such as `V/S.tsx` needs its folder first; `recursive` also lets a second file land in
    // a folder that is already there.
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, text);
    return file;
  });
}

/**
 * Cuts everything up to the temporary folder, so `/tmp/imports-x1Y2z3/V/S.tsx` becomes `V/S.tsx`.
 * It relies on the `imports-` prefix of the default root in `tree`, so it does not suit trees
 * written under a root of another name.
 */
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
    // The comparison minds the order: `H.tsx` is expected before `V/S.tsx`, although that case
    // writes `V/S.tsx` first.
    expect(names(cycles(importGraph(tree(files))))).toEqual(expected);
  });
});

describe('the layer check', () => {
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
      { 'View/Shell/R.tsx': "import type { H } from '../../HomePageView';", 'HomePageView.tsx': '' },
      ['View/Shell/R.tsx imports HomePageView.tsx'],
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
    // Made here and not left to `tree`, because `upwardImports` takes the root too, beside a graph
    // whose paths are full.
    const root = mkdtempSync(join(tmpdir(), 'layers-'));
    const found = upwardImports(importGraph(tree(files, root)), root);
    // The root goes from every path in the message, then the closing `, a layer above it` where
    // there is one. The message for a file in no layer has no such ending and keeps its text.
    expect(found.map((line: string) => line.replaceAll(`${root}/`, '').replace(/, a layer above it$/, ''))).toEqual(
      expected,
    );
  });
});

describe('the check that screen states stay clear of views', () => {
  // The chain in a message begins at the state and ends at the view, or at the file that imports
  // `react-native`. An import of a type alone counts as a step like any other.
  it.each([
    [
      'a state over plain modules, one of them typed only',
      {
        'View/AState.ts': "import type { P } from './APage';\nimport { t } from '../Tools/T';",
        'View/APage.ts': '',
        'Tools/T.ts': '',
      },
      [],
    ],
    [
      'a state that reaches a view through a plain module',
      {
        'View/AState.ts': "import type { P } from './APage';",
        'View/APage.ts': "import './AView';",
        'View/AView.tsx': '',
      },
      ['View/AState.ts reaches a view: View/AState.ts -> View/APage.ts -> View/AView.tsx'],
    ],
    [
      'a state that reaches React Native through a tool, by a type alone',
      { 'HomeState.ts': "import './Tools/T';", 'Tools/T.ts': "import type { ViewStyle } from 'react-native';" },
      ['HomeState.ts reaches react-native: HomeState.ts -> Tools/T.ts'],
    ],
    ['a hook named for a state is no state', { 'View/useAState.ts': "import { useState } from 'react';" }, []],
  ])('%s', (_title, files, expected) => {
    const root = mkdtempSync(join(tmpdir(), 'states-'));
    const found = statesReachingViews(importGraph(tree(files, root)));
    // A message can hold the root several times, four in the case that ends at `View/AView.tsx`,
    // hence `replaceAll`.
    expect(found.map((line: string) => line.replaceAll(`${root}/`, ''))).toEqual(expected);
  });
});
