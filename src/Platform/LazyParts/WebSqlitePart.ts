// sql.js, the WebAssembly SQLite that only the web build's settlement
// database opens; a part of its own, loaded apart from the first screen.
// It reads a database whole in memory and holds no file of the browser's, so
// that every window of the app can read the list at once (expo-sqlite's web
// SQLite keeps an exclusive handle on its file store while it runs).
export { default as initSqlJs } from 'sql.js';

export { SqlJsDatabase } from '../Storage/SqlJsDatabase';

/** The engine's WebAssembly file, an asset of the build (Metro bundles assets only through require). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const sqlEngineAsset = require('sql.js/dist/sql-wasm-browser.wasm') as number;
