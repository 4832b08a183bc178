// Metro, the bundler of the phone and web builds, with the asset kinds it does
// not know by default: the settlement database (.db) and the WebAssembly
// SQLite that expo-sqlite runs in the browser (.wasm).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
for (const extension of ['db', 'wasm']) {
  if (!config.resolver.assetExts.includes(extension)) config.resolver.assetExts.push(extension);
}

module.exports = config;
