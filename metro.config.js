// Metro, the bundler of the phone and web builds, with the asset kinds it does
// not know by default: the settlement database (.db) and the WebAssembly
// SQLite that expo-sqlite runs in the browser (.wasm).
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
for (const extension of ['db', 'wasm']) {
  if (!config.resolver.assetExts.includes(extension)) config.resolver.assetExts.push(extension);
}

// The app imports a few files of three packages by path, to leave out what it
// never runs (src/View/Kit/VectorShapes.tsx, src/Platform/Ads/MobileAdsParts.ts
// and src/registerApp.web.ts say why). Each such path resolves to its file,
// even where the package's `exports` map names only its index; if a later
// version has moved the file, to the package index instead, which names the
// same exports.
const FILE_IMPORTS = {
  'react-native-svg/src/elements/Svg': 'react-native-svg',
  'react-native-svg/src/elements/Path': 'react-native-svg',
  'react-native-google-mobile-ads/src/MobileAds': 'react-native-google-mobile-ads',
  'react-native-google-mobile-ads/src/ads/BannerAd': 'react-native-google-mobile-ads',
  'react-native-google-mobile-ads/src/BannerAdSize': 'react-native-google-mobile-ads',
  'expo/src/launch/registerRootComponent': 'expo',
};
const resolveBefore = config.resolver.resolveRequest;
function resolveFileImports(context, moduleName, platform) {
  const resolve = resolveBefore ?? context.resolveRequest;
  const packageIndex = FILE_IMPORTS[moduleName];
  if (packageIndex === undefined) return resolve(context, moduleName, platform);
  try {
    return resolve({ ...context, unstable_enablePackageExports: false }, moduleName, platform);
  } catch {
    console.warn(`${moduleName} is gone: the bundle takes ${packageIndex} instead`);
    return resolve(context, packageIndex, platform);
  }
}

// The bench's baseline build (bench/webBuilds.ts) loads the web build's
// split parts at start, as a build without them did.
const PARTS_LOADER = path.join(__dirname, 'src', 'Platform', 'LazyParts', 'LazyParts.web.ts');
const PARTS_AT_START = path.join(__dirname, 'bench', 'partsAtStart', 'LazyParts.web.ts');
const PAGES_LOADER = path.join(__dirname, 'src', 'View', 'Shell', 'LaterPages.web.ts');
const PAGES_AT_START = path.join(__dirname, 'bench', 'partsAtStart', 'LaterPages.web.ts');
const SERVICES_LOADER = path.join(__dirname, 'src', 'Controller', 'SiteServicesLoading.web.ts');
const SERVICES_AT_START = path.join(__dirname, 'bench', 'partsAtStart', 'SiteServicesLoading.web.ts');
const DATABASE_LOADER = path.join(__dirname, 'src', 'Tools', 'SettlementDatabaseLoading.web.ts');
const DATABASE_AT_START = path.join(__dirname, 'bench', 'partsAtStart', 'SettlementDatabaseLoading.web.ts');
const HTTP_LOADER = path.join(__dirname, 'src', 'Platform', 'Http', 'HttpLoading.web.ts');
const HTTP_AT_START = path.join(__dirname, 'bench', 'partsAtStart', 'HttpLoading.web.ts');
const partsAtStart = process.env.TARMOVIL_BENCH_PARTS_AT_START === '1';

// expo-sqlite reaches for Expo's development tools only in a development build
// (behind __DEV__), but the bundler follows that require all the same: a
// release bundle leaves them out (some 30 KB the phones never run).
const DEVELOPMENT_ONLY = new Set(['expo/devtools']);

// css-select falls back on domutils' tree (and, through it, dom-serializer and
// the entity encoder) when it is given no adapter of its own; the page reading
// always gives it parse5's (src/Controller/Parse5Adapter.ts), so that fallback
// is left empty: some 29 KB of JavaScript that never runs.
const CSS_SELECT = `${path.sep}node_modules${path.sep}css-select${path.sep}`;
function unusedFallback(context, moduleName) {
  return moduleName === 'domutils' && context.originModulePath.includes(CSS_SELECT);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.dev === false && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  if (unusedFallback(context, moduleName)) return { type: 'empty' };
  const resolution = resolveFileImports(context, moduleName, platform);
  if (partsAtStart && resolution.type === 'sourceFile' && resolution.filePath === PARTS_LOADER) {
    return { type: 'sourceFile', filePath: PARTS_AT_START };
  }
  if (partsAtStart && resolution.type === 'sourceFile' && resolution.filePath === PAGES_LOADER) {
    return { type: 'sourceFile', filePath: PAGES_AT_START };
  }
  if (partsAtStart && resolution.type === 'sourceFile' && resolution.filePath === SERVICES_LOADER) {
    return { type: 'sourceFile', filePath: SERVICES_AT_START };
  }
  if (partsAtStart && resolution.type === 'sourceFile' && resolution.filePath === DATABASE_LOADER) {
    return { type: 'sourceFile', filePath: DATABASE_AT_START };
  }
  if (partsAtStart && resolution.type === 'sourceFile' && resolution.filePath === HTTP_LOADER) {
    return { type: 'sourceFile', filePath: HTTP_AT_START };
  }
  return resolution;
};

// Inline requires on every platform: a module runs when its first export is
// used, not when the file that imports it loads, so the first screen runs
// little more than what it draws. The start-up calls keep their order (status
// bar, ads, analytics, then the root): they are calls in `main`, not import
// side effects; the browser journey `test/browser/startup.spec.ts` checks it.
// Left out on the phones: the packages that the first screen runs through
// anyway (React Native, whose index hands out each module through a getter
// that requires it on first use; the navigation stack and its screens; Expo's
// runtime), and the page reading, which reads the station list right after the
// first screen. Inlining their internal requires would save nothing at start
// and add about 40 KB of bytecode. The web build inlines them all: its script
// comes out smaller so.
const KEEP_REQUIRES = [
  'react-native',
  'react-native-screens',
  'react-native-safe-area-context',
  '@react-navigation/core',
  '@react-navigation/elements',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/routers',
  'expo',
  'expo-modules-core',
  'parse5',
  'entities',
  'css-select',
  'css-what',
  'domutils',
  'domhandler',
  'dom-serializer',
  'nth-check',
  'boolbase',
];
const notInlined = {};
for (const name of KEEP_REQUIRES) {
  const root = path.join(__dirname, 'node_modules', name);
  for (const entry of fs.readdirSync(root, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    // A package's own copies of other packages are theirs.
    if (entry.isFile() && /\.m?js$/.test(entry.name) && !file.slice(root.length).includes('/node_modules/')) {
      notInlined[file] = true;
    }
  }
}
// Exports as plain assignments, not live bindings (a getter per export): the
// bundles come out smaller (the web start script by about 45 KB, the Android
// bytecode by about 190 KB), and nothing here needs a binding that changes
// after its module has run (`src/` has no import cycles, no export is
// reassigned). Expo's bundler reads this when it makes each bundle's options,
// after it has loaded this file.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS = '0';
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform === 'web' ? true : { blockList: notInlined },
  },
});

module.exports = config;
