import { Asset } from 'expo-asset';

import { bundledAssetModule } from '../Assets/BundledAssets';
import { WebAssetSource } from '../Assets/WebAssetSource';
import { BrowserFileAccess } from '../Files/BrowserFileAccess';
import { BrowserFileStore } from '../Files/BrowserFileStore';
import { FetchHttpClient, globalFetch } from '../Http/FetchHttpClient';
import { FixedPackageInfo } from '../PackageInfo/PackageInfo';
import type { SettlementStorage, SettlementStorageOptions } from './SettlementStorage';
import { WebSqliteAccess } from './WebSqliteAccess';

/**
 * The settlement database's platform pieces in the web build: the shipped
 * database fetched from the server, the working copy and the marker in the
 * browser's IndexedDB, the build number from the settings.
 */
export function createSettlementStorage(options: SettlementStorageOptions): SettlementStorage {
  const store = new BrowserFileStore();
  return {
    sqlite: new WebSqliteAccess(store),
    files: new BrowserFileAccess(store),
    assets: new WebAssetSource(
      (name) => Asset.fromModule(bundledAssetModule(name)).uri,
      globalThis.location?.origin ?? '',
      new FetchHttpClient(globalFetch, options.settings.maxResponseBytes),
    ),
    packageInfo: new FixedPackageInfo(options.settings.buildNumber),
    log: options.log,
  };
}
