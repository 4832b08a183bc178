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
// The CSS colour keywords, which React Native reads as colours too (not
// `currentColor`, which names no colour: an icon's shape takes its own).
const colourNames = [
  'transparent aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue',
  'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue',
  'darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid',
  'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink',
  'deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold',
  'goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush',
  'lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey',
  'lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime',
  'limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen',
  'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin',
  'navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise',
  'palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue',
  'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow',
  'springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen',
].join(' ');
const colourMessage = 'Colours live in src/Theme/ThemeColors.ts (by role) or src/Theme/Palette.ts.';
const sizeMessage = 'Text sizes, weights and line heights are the roles of src/Theme/TypeScale.ts (AppText `preset`).';
const textLook = '/^(fontSize|fontWeight|lineHeight|weight|height|size|contextFontSize)$/';
// One theme: colours are named by their role in src/Theme/Theme.ts (or are the
// Material values of src/Theme/Palette.ts), texts draw through AppText, and
// their sizes and weights are the roles of the type scale, never numbers.
const themeSyntax = [
  {
    selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/], Literal[value=/^(rgba?|hsla?|hwb)\\(/i]',
    message: colourMessage,
  },
  {
    selector: `Literal[value=/^(${colourNames.replaceAll(' ', '|')})$/i]`,
    message: colourMessage,
  },
  {
    selector: 'Property[key.name=/^(fontSize|fontWeight|lineHeight)$/] > Literal',
    message: sizeMessage,
  },
  {
    selector: `JSXOpeningElement[name.name=/^(AppText|PageTitle)$/] > JSXAttribute[name.name=${textLook}] Literal`,
    message: sizeMessage,
  },
  {
    selector: 'CallExpression[callee.property.name=/^getTextWithAppDefaultFont/] > Literal[raw=/^[0-9.]+$/]',
    message: sizeMessage,
  },
  {
    selector: "NewExpression[callee.name='HexColor'] > Literal",
    message: colourMessage,
  },
  {
    selector: "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Text']",
    message: 'Texts are AppText (the app font) or PlatformText (the platform default), from src/Theme/AppText.tsx.',
  },
];
const themeFiles = [
  'src/Theme/Theme.ts',
  'src/Theme/ThemeColors.ts',
  'src/Theme/Palette.ts',
  'src/Theme/TypeScale.ts',
  'src/Theme/AppText.tsx',
];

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
      // The temporary folder the tools are pointed at while they run here.
      '.tmp-cache/',
      'android/',
      'ios/',
      'coverage/',
      '.tmp-cache/',
      'public/',
      '.tmp-cache/',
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
  // The configs, the config plugin and a test setup file are CommonJS, loaded by
  // Node (Babel, Metro, Jest, Expo's config loader), so `require` is how they import.
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        module: 'writable',
        require: 'readonly',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { files: ['src/**'], rules: restrict(tests) },
  { files: ['src/**'], ignores: themeFiles, rules: { 'no-restricted-syntax': ['error', ...themeSyntax] } },
  { files: ['src/Platform/**', 'src/Theme/**', 'src/Tools/**', 'src/settings.ts'], rules: restrict(tests, view) },
  {
    files: ['src/Controller/**'],
    rules: restrict(tests, view, {
      group: ['**/Theme/**', '**/Tools/**', ...uiToolkit],
      message: 'Controller imports Model and Platform only, and no UI toolkit.',
    }),
  },
  {
    files: ['src/State/**'],
    rules: restrict(tests, view, {
      group: ['**/Theme/**', '**/Tools/**', ...uiToolkit],
      message: 'State sits below the tools and the views, and needs no UI toolkit.',
    }),
  },
  // Wire once: the composition root builds the site services; a view only receives them.
  {
    files: ['src/View/**', 'src/HomePage.ts', 'src/HomePageView.tsx', 'src/HomePageState.ts'],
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
