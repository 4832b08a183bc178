import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeAssetSource } from '../Assets/NodeAssetSource';
import { NodeFileAccess } from '../Files/NodeFileAccess';
import { FixedPackageInfo } from '../PackageInfo/PackageInfo';
import { NodeSqliteAccess } from './NodeSqliteAccess';
import type { SettlementStorage, SettlementStorageOptions } from './SettlementStorage';

/**
 * The settlement database's platform pieces in plain Node: real files under
 * one folder (its "databases" and "documents" folders stand for the app's),
 * real SQLite through sql.js, the repository's assets, and the build number
 * of the settings.
 */
export function createNodeSettlementStorage(options: SettlementStorageOptions): SettlementStorage {
  const folder = options.folder ?? mkdtempSync(join(tmpdir(), 'tarmovil-'));
  const documents = join(folder, 'documents');
  mkdirSync(documents, { recursive: true });
  return {
    sqlite: new NodeSqliteAccess(join(folder, 'databases')),
    files: new NodeFileAccess(documents),
    assets: new NodeAssetSource(),
    packageInfo: new FixedPackageInfo(options.settings.buildNumber),
    log: options.log,
  };
}
