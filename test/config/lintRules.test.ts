/*
 * Lints small source texts under the repository's ESLint config and compares the messages with a
 * table. `lint` hands paths and texts to a child Node process as JSON and gets back one list of
 * messages per text, in the same order. The path decides as much as the text: the same colour
 * literal is flagged in a view and accepted in the theme.
 */
import { execFileSync } from 'node:child_process';

// The lint rules of the theme, run by ESLint itself on small files at the
// paths they would have. One ESLint process lints them all.
const LINT_TEXTS = `
import { ESLint } from 'eslint';
const cases = JSON.parse(process.argv[1]);
const eslint = new ESLint();
const found = [];
for (const [filePath, code] of cases) {
  const [result] = await eslint.lintText(code, { filePath });
  found.push(result.messages.map((message) => message.ruleId + ': ' + message.message));
}
console.log(JSON.stringify(found));
`;

/**
 * With `-e` there is no script path, so the JSON is `process.argv[1]`; the module input type
 * allows the script's import and top-level await. A child that exits with an error makes
 * `execFileSync` throw.
 */
function lint(cases: [string, string][]): string[][] {
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', LINT_TEXTS, JSON.stringify(cases)], {
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[][];
}

/**
 * Compared as whole texts, rule name included, so rewording a message in the lint config means
 * changing it here too.
 */
const COLOUR = 'no-restricted-syntax: Colours live in src/Tools/Theme.ts (by role) or src/Tools/Palette.ts.';
const TEXT =
  'no-restricted-syntax: Texts are AppText (the app font) or PlatformText (the platform default), from src/Tools/AppText.tsx.';
const SERVICE = 'no-restricted-syntax: Views receive the site services ready from the composition root (src/main.tsx).';

/**
 * Each case is path, source text and expected messages. An empty list means no message from any
 * rule, so the sample texts must also satisfy the rules unrelated to the theme.
 */
const cases: [string, string, string[]][] = [
  ['src/View/Info/Sample.tsx', "export const line = '#E0E0E0';\n", [COLOUR]],
  ['src/View/Info/Sample.tsx', "export const backdrop = 'rgba(0,0,0,0.54)';\n", [COLOUR]],
  [
    'src/View/Info/Sample.tsx',
    "import { HexColor } from '../../Tools/HexColor';\nexport const grey = new HexColor('FF616161');\n",
    [COLOUR],
  ],
  ['src/View/Info/Sample.tsx', "import { Text } from 'react-native';\nexport const Raw = Text;\n", [TEXT]],
  ['src/HomePage.tsx', "export const page = '#FFFFFF';\n", [COLOUR]],
  ['src/Platform/Sample.ts', "export const page = '#FFFFFF';\n", [COLOUR]],
  // The views' own rule stands beside the theme's.
  [
    'src/View/Info/Sample.tsx',
    "import type { SearchBusRoutes } from '../../Controller/SearchBusRoutes';\nexport const make = (S: typeof SearchBusRoutes) => new S();\nexport const s = () => new SearchBusRoutes();\n",
    [SERVICE],
  ],
  ['src/Tools/Theme.ts', "export const divider = '#E0E0E0';\n", []],
  ['src/Tools/Palette.ts', "export const black = '#000000';\n", []],
  ['src/Tools/AppText.tsx', "import { Text } from 'react-native';\nexport const Raw = Text;\n", []],
];

describe('the lint rules of the theme', () => {
  it('flag colour literals and raw texts outside the theme, the palette and AppText, beside the views’ rules', () => {
    const found = lint(cases.map(([path, code]) => [path, code]));
    // Each result is paired with its path, so a failed comparison shows which file it belongs to.
    expect(found.map((messages, index) => [cases[index][0], messages])).toEqual(
      cases.map(([path, , expected]) => [path, expected]),
    );
  });
});
