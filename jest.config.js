// One runner for every test. `node`: services, parsers, state classes and the
// stand-in site, in plain Node with real sockets and files. `rn`: component
// tests on the React Native preset. `browser`: the web build in Chromium
// (run by scripts/test.mjs after the web export; see test/browser/).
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
  `node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|lottie-react-native|@lottiefiles/.*|${esmPackages.join("|")}))`,
];

const expoPreset = require('jest-expo/jest-preset');

// The HTML parsing packages ship modern ES modules: they get only the module
// transform, not the whole app preset, whose class rewriting makes parsing
// several times slower under test.
const esmOnly = ['babel-jest', { babelrc: false, configFile: false, plugins: ['@babel/plugin-transform-export-namespace-from', '@babel/plugin-transform-modules-commonjs'] }];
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
      testMatch: ['<rootDir>/test/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/browser/'],
      transform,
      transformIgnorePatterns,
      // Node's own fetch is kept aside before the preset replaces it, and put back after.
      setupFiles: ['<rootDir>/test/support/keepNodeFetch.js', ...expoPreset.setupFiles, '<rootDir>/test/support/nodeSetup.ts'],
    },
    {
      displayName: 'rn',
      ...expoPreset,
      testMatch: ['<rootDir>/test/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/browser/'],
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
