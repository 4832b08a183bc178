/*
 * Gathers the Expo-backed SQLite, file, asset and package-info adapters into one object, new on
 * each call. Of the options only `log` is used here; the response size limit and build number in
 * `settings` serve the web variant.
 */
import { ExpoAssetSource } from '../Assets/ExpoAssetSource';
import { ExpoFileAccess } from '../Files/ExpoFileAccess';
import { ExpoPackageInfo } from '../PackageInfo/ExpoPackageInfo';
import { ExpoSqliteAccess } from './ExpoSqliteAccess';
import type { SettlementStorage, SettlementStorageOptions } from './SettlementStorage';

/** The settlement database's platform pieces on the phones. */
export function createSettlementStorage(options: SettlementStorageOptions): SettlementStorage {
  return {
    sqlite: new ExpoSqliteAccess(),
    files: new ExpoFileAccess(),
    assets: new ExpoAssetSource(),
    packageInfo: new ExpoPackageInfo(),
    log: options.log,
  };
}
