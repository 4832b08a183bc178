import { Asset } from 'expo-asset';

import { bundledAssetModule } from '../Assets/BundledAssets';
import { WebAssetSource } from '../Assets/WebAssetSource';
import { BrowserFileAccess } from '../Files/BrowserFileAccess';
import { BrowserFileStore } from '../Files/BrowserFileStore';
import { loadHttpClients } from '../Http/HttpLoading';
import { HttpOnFirstUse } from '../Http/HttpOnFirstUse';
import { FixedPackageInfo } from '../PackageInfo/PackageInfo';
import type { SettlementStorage, SettlementStorageOptions } from './SettlementStorage';
import { WebSqliteAccess } from './WebSqliteAccess';
import { runAloneAcrossWindows } from './WindowsLock';

/**
 * The settlement database's platform pieces in the web build: the shipped
 * database fetched from the server, the working copy and the marker in the
 * browser's IndexedDB, read in memory by sql.js, the build number from the
 * settings; the windows of the app take turns at the files.
 */
export function createSettlementStorage(options: SettlementStorageOptions): SettlementStorage {
  const store = new BrowserFileStore();
  const origin = globalThis.location?.origin ?? '';
  const http = new HttpOnFirstUse(async () => {
    const clients = await loadHttpClients();
    return new clients.FetchHttpClient(clients.globalFetch, options.settings.maxResponseBytes);
  });
  // The SQLite engine's WebAssembly comes from the app's origin within the same limits as the database.
  const engineFile = (assetModule: number) =>
    new WebAssetSource(() => Asset.fromModule(assetModule).uri, origin, http).load('sql-wasm.wasm');
  return {
    sqlite: new WebSqliteAccess(store, engineFile),
    files: new BrowserFileAccess(store),
    assets: new WebAssetSource((name) => Asset.fromModule(bundledAssetModule(name)).uri, origin, http),
    packageInfo: new FixedPackageInfo(options.settings.buildNumber),
    log: options.log,
    runAlone: runAloneAcrossWindows(),
  };
}
