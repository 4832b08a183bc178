// Lint, and the layering rules: Model imports nothing of ours; Controller
// imports Model and Platform only; nothing below View imports it; app code never
// imports tests; no React Native or Expo module in Model and Controller, so
// that they run unchanged in plain Node. (One rule per file: a later block's
// `no-restricted-imports` replaces an earlier one, so each block lists all.)
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

const uiToolkit = [
  'react',
  'react-native',
  'react-native-*',
  'expo',
  'expo-*',
  'expo/*',
  '@expo/*',
  '@react-native*',
  '@react-navigation/*',
  'lottie-react-native',
  'lottie-web',
  'lottie-web/*',
];
const tests = { group: ['**/test/**'], message: 'App code never imports tests.' };
const view = { group: ['**/View/**', '**/HomePage*', '**/main*'], message: 'Nothing below View imports it.' };
const siteServices = '/^(SearchBusRoutes|GetStationBoards|GetSelectedStationBoard|TimetableSite)$/';
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
// One theme: colours are named by their role in src/Tools/Theme.ts (or are the
// Material values of src/Tools/Palette.ts), and texts draw through AppText.
const themeSyntax = [
  {
    selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/], Literal[value=/^rgba?\\(/i]',
    message: 'Colours live in src/Tools/Theme.ts (by role) or src/Tools/Palette.ts.',
  },
  {
    selector: "NewExpression[callee.name='HexColor'] > Literal",
    message: 'Colours live in src/Tools/Theme.ts (by role) or src/Tools/Palette.ts.',
  },
  {
    selector: "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Text']",
    message: 'Texts are AppText (the app font) or PlatformText (the platform default), from src/Tools/AppText.tsx.',
  },
];
const themeFiles = ['src/Tools/Theme.ts', 'src/Tools/Palette.ts', 'src/Tools/AppText.tsx'];

export default tseslint.config(
  // Imports in one order everywhere: packages, then ours by path (autofixed by `eslint --fix`).
  { plugins: { 'simple-import-sort': simpleImportSort }, rules: { 'simple-import-sort/imports': 'error' } },
  {
    ignores: [
      'node_modules/',
      'dist/',
      'build/',
      'dist-*/',
      '.expo/',
      '.tmp-cache/',
      'android/',
      'ios/',
      'coverage/',
      'public/',
      '**/*.js',
      '**/*.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The plain Node scripts (.mjs) run outside TypeScript: give them Node's globals.
  { files: ['**/*.mjs'], languageOptions: { globals: { process: 'readonly', console: 'readonly' } } },
  { files: ['src/**'], rules: restrict(tests) },
  { files: ['src/**'], ignores: themeFiles, rules: { 'no-restricted-syntax': ['error', ...themeSyntax] } },
  { files: ['src/Platform/**', 'src/Tools/**', 'src/settings.ts'], rules: restrict(tests, view) },
  {
    files: ['src/Controller/**'],
    rules: restrict(tests, view, {
      group: ['**/Tools/**', ...uiToolkit],
      message: 'Controller imports Model and Platform only, and no UI toolkit.',
    }),
  },
  {
    files: ['src/State/**'],
    rules: restrict(tests, view, {
      group: ['**/Tools/**', ...uiToolkit],
      message: 'State sits below the tools and the views, and needs no UI toolkit.',
    }),
  },
  // Wire once: the composition root builds the site services; a view only receives them.
  {
    files: ['src/View/**', 'src/HomePage.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...themeSyntax,
        {
          selector: `NewExpression[callee.name=${siteServices}]`,
          message: 'Views receive the site services ready from the composition root (src/main.tsx).',
        },
        {
          selector: `ImportDeclaration[importKind='value'][source.value=/Controller\\/(SearchBusRoutes|GetStationBoards|GetSelectedStationBoard|TimetableSite)$/]`,
          message: 'Views import the site services as types only; the composition root builds them.',
        },
      ],
    },
  },
  {
    files: ['src/Model/**'],
    rules: restrict({
      group: ['../**', '@/**', ...uiToolkit],
      message: 'Model imports nothing of ours and no UI toolkit.',
    }),
  },
);
