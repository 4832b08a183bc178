// One runner for every test; the project is chosen by the folder a test stands
// in (test/ mirrors the repository: test/<path> tests src/<path>, test/scripts
// scripts/, test/bench bench/, test/site site/, test/deploy deploy/, test/config app.config.ts and plugins/).
// `node`: the layers below the screens, the tools, the scripts and the stand-in
// site, in plain Node with real sockets and files. `rn`: the screens and the
// composition root (test/View/ and the files at test/'s top), state classes and
// components alike, on the React Native preset. `browser`: the web build in
// Chromium (run by scripts/test.mjs after the web export; see test/browser/).
const { readdirSync } = require('node:fs');

const nodeFolders = [
  'Controller',
  'Model',
  'Platform',
  'Tools',
  'bench',
  'config',
  'deploy',
  'plugins',
  'scripts',
  'site',
];
const rnFolders = ['State', 'View'];
const otherFolders = ['browser', 'support'];
// A new folder of tests must be given to a project, or its tests would not run.
for (const entry of readdirSync(`${__dirname}/test`, { withFileTypes: true })) {
  if (entry.isDirectory() && ![...nodeFolders, ...rnFolders, ...otherFolders].includes(entry.name)) {
    throw new Error(`jest.config.js: test/${entry.name}/ belongs to no jest project`);
  }
}
const under = (folders) => folders.map((folder) => `<rootDir>/test/${folder}/**/*.test.{ts,tsx}`);
const esmPackages = [
  'parse5',
  'css-select',
  'css-what',
  'domutils',
  'domhandler',
  'dom-serializer',
  'entities',
  'nth-check',
  'boolbase',
  'windows-1251',
  'htmlparser2',
  'domelementtype',
];
const transformIgnorePatterns = [
  `node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|lottie-react-native|@lottiefiles/.*|${esmPackages.join('|')}))`,
];

const expoPreset = require('jest-expo/jest-preset');

// The HTML parsing packages ship modern ES modules: they get only the module
// transform, not the whole app preset, whose class rewriting makes parsing
// several times slower under test.
const esmOnly = [
  'babel-jest',
  {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-export-namespace-from', '@babel/plugin-transform-modules-commonjs'],
  },
];
const transform = {
  [`node_modules/(${esmPackages.join('|')})/.+\\.m?js$`]: esmOnly,
  ...expoPreset.transform,
  '^.+\\.mjs$': 'babel-jest',
};

module.exports = {
  // A safety net, not a measure: a fresh clone transforms every module on its
  // first use, inside the first test of each file, with many workers at once.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      ...expoPreset,
      testEnvironment: 'node',
      testMatch: under(nodeFolders),
      transform,
      transformIgnorePatterns,
      // Node's own fetch is kept aside before the preset replaces it, and put back after.
      setupFiles: [
        '<rootDir>/test/support/keepNodeFetch.js',
        ...expoPreset.setupFiles,
        '<rootDir>/test/support/nodeSetup.ts',
      ],
    },
    {
      displayName: 'rn',
      ...expoPreset,
      testMatch: [...under(rnFolders), '<rootDir>/test/*.test.{ts,tsx}'],
      transform,
      transformIgnorePatterns,
      setupFiles: [...expoPreset.setupFiles, '<rootDir>/test/support/rnSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/support/rnAfterEnv.ts'],
    },
    {
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/browser/**/*.spec.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest', '^.+\\.mjs$': 'babel-jest' },
      transformIgnorePatterns,
    },
  ],
};
