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

// The app imports a few files of two packages by path, to leave out what it
// never runs (src/View/Common/VectorShapes.tsx, src/Platform/Ads/MobileAdsParts.ts
// say why). Each such path resolves to its file, even where the package's
// `exports` map names only its index; if a later version has moved the file,
// to the package index instead, which names the same exports.
const FILE_IMPORTS = {
  'react-native-svg/src/elements/Svg': 'react-native-svg',
  'react-native-svg/src/elements/Path': 'react-native-svg',
  'react-native-google-mobile-ads/src/MobileAds': 'react-native-google-mobile-ads',
  'react-native-google-mobile-ads/src/ads/BannerAd': 'react-native-google-mobile-ads',
  'react-native-google-mobile-ads/src/BannerAdSize': 'react-native-google-mobile-ads',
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
const partsAtStart = process.env.TARMOVIL_BENCH_PARTS_AT_START === '1';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveFileImports(context, moduleName, platform);
  if (partsAtStart && resolution.type === 'sourceFile' && resolution.filePath === PARTS_LOADER) {
    return { type: 'sourceFile', filePath: PARTS_AT_START };
  }
  return resolution;
};

// Inline requires on every platform: a module runs when its first export is
// used, not when the file that imports it loads, so the first screen runs
// little more than what it draws. The start-up calls keep their order (status
// bar, ads, analytics, then the root): they are calls in `main`, not import
// side effects; the browser journey `test/browser/startup.spec.ts` checks it.
// React Native's own files are left as they are: its index already hands out
// each module through a getter that requires it on first use, and inlining
// its internal requires would only add about 12 KB of phone bytecode.
const reactNativeRoot = path.dirname(require.resolve('react-native/package.json'));
const notInlined = {};
for (const entry of fs.readdirSync(reactNativeRoot, { recursive: true, withFileTypes: true })) {
  if (entry.isFile() && entry.name.endsWith('.js')) notInlined[path.join(entry.parentPath, entry.name)] = true;
}
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: { blockList: notInlined } },
});

module.exports = config;
