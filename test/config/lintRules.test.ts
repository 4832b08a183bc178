/*
 * Gives ESLint short pieces of code under chosen paths and compares the messages with those
 * expected, so both the rules and the places where they apply are tested. The cases go to a child
 * process as one JSON argument, and the messages come back as JSON on its output. Nothing but the
 * order ties an answer to its case, so the script must give one list for each case, in turn.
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

function lint(cases: [string, string][]): string[][] {
  // The script uses `import` and a top-level `await`, so Node must be told that it is a module.
  // With `-e` there is no script path, which is why the cases are `process.argv[1]`. No shell is
  // involved, so the quotes in the samples arrive unchanged, and a script that fails makes this
  // call throw.
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', LINT_TEXTS, JSON.stringify(cases)], {
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[][];
}

/**
 * The expected texts repeat the configured messages word for word. The rules here share one ESLint
 * rule id, so only the message tells which of them spoke; a reworded message must be changed here
 * too.
 */
const COLOUR = 'no-restricted-syntax: Colours live in src/Theme/ThemeColors.ts (by role) or src/Theme/Palette.ts.';
const TEXT =
  'no-restricted-syntax: Texts are AppText (the app font) or PlatformText (the platform default), from src/Theme/AppText.tsx.';
const SIZE =
  'no-restricted-syntax: Text sizes, weights and line heights are the roles of src/Theme/TypeScale.ts (AppText `preset`).';
const SERVICE = 'no-restricted-syntax: Views receive the site services ready from the composition root (src/main.tsx).';

/**
 * Each case is a path, the code and the messages in the order ESLint reports them, one for each
 * place found: `fontSize={wide ? 20 : 17}` gives two, one per number. The same `#E0E0E0` is
 * refused under `src/View` and allowed in `src/Theme/Theme.ts`. The case with `SERVICE` matters
 * because, where two ESLint config entries set the same rule for a file, the later options replace
 * the earlier ones instead of joining them.
 */
const cases: [string, string, string[]][] = [
  ['src/View/Info/Sample.tsx', "export const line = '#E0E0E0';\n", [COLOUR]],
  ['src/View/Info/Sample.tsx', "export const backdrop = 'rgba(0,0,0,0.54)';\n", [COLOUR]],
  [
    'src/View/Info/Sample.tsx',
    "import { HexColor } from '../../Theme/HexColor';\nexport const grey = new HexColor('FF616161');\n",
    [COLOUR],
  ],
  // Colour text without "#": the CSS keywords and notations React Native reads, any case.
  ...["'transparent'", "'white'", "'DarkGrey'", "'hsl(90, 100%, 42%)'"].map((colour): [string, string, string[]] => [
    'src/View/Info/Sample.tsx',
    `export const c = ${colour};\n`,
    [COLOUR],
  ]),
  [
    'src/View/Info/Sample.tsx',
    "import { View } from 'react-native';\nexport const v = <View style={{ borderColor: 'red' }} />;\n",
    [COLOUR],
  ],
  // Words that only look like colours, and an icon's shape taking its icon's colour, are no colours.
  [
    'src/View/Info/Sample.tsx',
    "export const words = ['info', 'redirect', 'Білий'];\nexport const fill = 'currentColor';\n",
    [],
  ],
  ['src/View/Info/Sample.tsx', "import { Text } from 'react-native';\nexport const Raw = Text;\n", [TEXT]],
  // Text sizes and weights are roles of the type scale, never numbers at the call.
  [
    'src/View/Info/Sample.tsx',
    'export const title = { fontSize: 20, fontWeight: 700, lineHeight: 28 };\n',
    [SIZE, SIZE, SIZE],
  ],
  [
    'src/View/Info/Sample.tsx',
    "import { AppText } from '../../Theme/AppText';\nimport { Palette } from '../../Theme/Palette';\nexport const t = (wide: boolean) => <AppText preset=\"listRow\" color={Palette.black} fontSize={wide ? 20 : 17}>Так</AppText>;\n",
    [SIZE, SIZE],
  ],
  [
    'src/View/Info/Sample.tsx',
    "import { Palette } from '../../Theme/Palette';\nimport { UITools } from '../../Tools/UITools';\nexport const s = UITools.getTextWithAppDefaultFontWithSize(Palette.black, 400, 1.2, 16);\n",
    [SIZE, SIZE, SIZE],
  ],
  [
    'src/View/Info/Sample.tsx',
    "import { AppText } from '../../Theme/AppText';\nimport { Palette } from '../../Theme/Palette';\nexport const t = (size: number) => <AppText preset=\"pageTitle\" color={Palette.white} fontSize={size}>Так</AppText>;\n",
    [],
  ],
  ['src/HomePageView.tsx', "export const page = '#FFFFFF';\n", [COLOUR]],
  ['src/Platform/Sample.ts', "export const page = '#FFFFFF';\n", [COLOUR]],
  // The views' own rule stands beside the theme's.
  [
    'src/View/Info/Sample.tsx',
    "import type { SearchBusRoutes } from '../../Controller/SearchBusRoutes';\nexport const make = (S: typeof SearchBusRoutes) => new S();\nexport const s = () => new SearchBusRoutes();\n",
    [SERVICE],
  ],
  ['src/Theme/Theme.ts', "export const divider = '#E0E0E0';\n", []],
  ['src/Theme/Palette.ts', "export const black = '#000000';\n", []],
  ['src/Theme/TypeScale.ts', 'export const title = { fontSize: 20 };\n', []],
  ['src/Theme/AppText.tsx', "import { Text } from 'react-native';\nexport const Raw = Text;\n", []],
];

describe('the lint rules of the theme', () => {
  it('flag colour literals, raw texts and text size numbers outside the theme, the palette, the type scale and AppText, beside the views’ rules', () => {
    const found = lint(cases.map(([path, code]) => [path, code]));
    // Pairing each list with its path makes a failed comparison show which sample it belongs to.
    // An empty list is compared as well, so a rule that flags too much fails like one that flags
    // too little.
    expect(found.map((messages, index) => [cases[index][0], messages])).toEqual(
      cases.map(([path, , expected]) => [path, expected]),
    );
  });
});
