import type { Settings } from '../../settings';
import type { AssetSource } from '../Assets/AssetSource';
import type { FileAccess } from '../Files/FileAccess';
import type { DiagnosticLog } from '../Log/DiagnosticLog';
import type { PackageInfo } from '../PackageInfo/PackageInfo';
import type { SqliteAccess } from './SqliteAccess';

/** The platform pieces that the settlement database service works through. */
export interface SettlementStorage {
  readonly sqlite: SqliteAccess;
  readonly files: FileAccess;
  readonly assets: AssetSource;
  readonly packageInfo: PackageInfo;
  readonly log: DiagnosticLog;
  /**
   * Runs `work` while no other load of the settlement files runs, in any
   * window of the app. Absent where the app has one window (the phones, Node):
   * the work then simply runs.
   */
  readonly runAlone?: <T>(work: () => Promise<T>) => Promise<T>;
}

/** What the composition root gives `createSettlementStorage` on every platform. */
export interface SettlementStorageOptions {
  readonly log: DiagnosticLog;
  readonly settings: Pick<Readonly<Settings>, 'buildNumber' | 'maxResponseBytes'>;
  /**
   * Node only: the folder that stands for the app's storage (its databases and
   * documents folders are made inside). A new temporary folder when absent.
   */
  readonly folder?: string;
}
