// One runner for every test; the project is chosen by the folder a test stands
// in (test/ mirrors the repository: test/<path> tests src/<path>, test/scripts
// scripts/, test/bench bench/, test/site site/, test/deploy deploy/, test/config app.config.ts and plugins/).
// `node`: the layers below the screens, the tools, the scripts and the stand-in
// site, in plain Node with real sockets and files, and the screen states,
// which reach no view: the run-wide stores (test/State/) and every
// `*State.test.ts`. `rn-ios` and `rn-android`: the rest of the screens and the
// composition root (test/View/ and the files at test/'s top), the components
// among them, on React Native as each phone resolves it (its Platform.OS, its
// `.ios`/`.android` files); a test in test/Platform/ named `*.native.test.ts`
// runs there too, not in `node`.
// `browser`: the web build in Chromium (run by scripts/test.mjs after the web
// export; see test/browser/).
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
  'State',
  'Theme',
];
const rnFolders = ['View'];
/** The screen states' tests, wherever they stand: they run in `node`. */
const stateTests = '<rootDir>/test/**/*State.test.ts';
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
// The phones' presets, less their watch plugins: an option of the whole run, not of a project.
const phonePreset = (os) => {
  const { watchPlugins: _watchPlugins, ...preset } = require(`jest-expo/${os}/jest-preset`);
  return preset;
};
const phonePresets = { ios: phonePreset('ios'), android: phonePreset('android') };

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
const withEsmOnly = (preset) => ({
  [`node_modules/(${esmPackages.join('|')})/.+\\.m?js$`]: esmOnly,
  ...preset.transform,
  '^.+\\.mjs$': 'babel-jest',
});
const nativeTests = '<rootDir>/test/Platform/**/*.native.test.{ts,tsx}';

/** The component tests on one phone's preset. */
const phoneProject = (os) => ({
  ...phonePresets[os],
  displayName: `rn-${os}`,
  testMatch: [...under(rnFolders), '<rootDir>/test/*.test.{ts,tsx}', nativeTests],
  testPathIgnorePatterns: ['/node_modules/', 'State\\.test\\.ts$'],
  transform: withEsmOnly(phonePresets[os]),
  transformIgnorePatterns,
  setupFiles: [...phonePresets[os].setupFiles, '<rootDir>/test/support/rnSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/support/rnAfterEnv.ts'],
});

module.exports = {
  // A safety net, not a measure: a fresh clone transforms every module on its
  // first use, inside the first test of each file, with many workers at once.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      ...expoPreset,
      testEnvironment: 'node',
      testMatch: [...under(nodeFolders), stateTests],
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.tsx?$'],
      transform: withEsmOnly(expoPreset),
      transformIgnorePatterns,
      // Node's own fetch is kept aside before the preset replaces it, and put back after.
      setupFiles: [
        '<rootDir>/test/support/keepNodeFetch.js',
        ...expoPreset.setupFiles,
        '<rootDir>/test/support/nodeSetup.ts',
      ],
    },
    phoneProject('ios'),
    phoneProject('android'),
    {
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/browser/**/*.spec.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest', '^.+\\.mjs$': 'babel-jest' },
      transformIgnorePatterns,
    },
  ],
};
