import type { BuildContext } from '../Platform/Navigation/BuildContext';
import { failureText } from '../Platform/Log/DiagnosticLog';
import type { SettlementStorage } from '../Platform/Storage/SettlementStorage';
import type { QueryResult } from '../Platform/Storage/SqliteAccess';

/** What the service needs of the home state: its place in the screen tree, for the user message. */
export interface SettlementListHost {
  readonly context: BuildContext;
}

const ASSET_FOLDER = 'assets/db';
const DB_NAME = 'data.db';
const MARKER_SUFFIX = '/zelm_codeVersion.txt';
const EMPTY_LIST_MESSAGE = 'Проблема ініціалізації програми';

/**
 * The settlement database service. It keeps a working copy of the shipped
 * database in the app's storage, replaces that copy when a newer build is
 * installed (a marker file in the documents folder records the build that last
 * copied it), and reads every settlement name into a list.
 *
 * The asset is only ever read and the working copy is replaced whole, never
 * changed in place: the new copy is written next to the old one and moved over
 * it, so an interrupted copy never passes for the current database.
 */
export class DatabaseOperations {
  /** The home state; used only to place the user message of `readDbToList`. */
  myHomePageState: SettlementListHost;
  /** Full path of the working database file; set by `initDB`. */
  dBPath: string | undefined = undefined;
  /** The database file name, "data.db"; set by `initDB`. */
  dbName: string | undefined = undefined;
  /** Path of the version marker file; set by `initDB`. */
  currentCodeVersionFile: string | undefined = undefined;

  private readonly _storage: SettlementStorage;

  constructor(myHomePageState: SettlementListHost, storage: SettlementStorage) {
    this.myHomePageState = myHomePageState;
    this._storage = storage;
  }

  /**
   * Makes sure the working copy exists and is current, then reads the list.
   * Never rejects: when the load cannot complete (the asset or the working
   * copy cannot be read or written, a `Name` that is not text, a build number
   * that is not a decimal integer) it writes a console line and delivers
   * `undefined`, so the caller simply keeps having no list.
   */
  async getSettlementListFromDb(): Promise<string[] | undefined> {
    try {
      await this.initDB();
      return await this.readDbToList();
    } catch (error) {
      this._storage.log.console(`settlement list not loaded: ${failureText(error)}`);
      return undefined;
    }
  }

  async initDB(): Promise<void> {
    const { sqlite, files } = this._storage;
    this.dbName = DB_NAME;
    this.dBPath = joinPath(await sqlite.defaultDatabasesFolder(), this.dbName);
    this.currentCodeVersionFile = (await files.documentsFolder()) + MARKER_SUFFIX;
    if (await files.exists(this.dBPath)) {
      if (await this.isNeededToReplaceDb()) await this._replaceDatabase();
    } else {
      await this.createEmptyDb();
      await this.copyDatabase();
    }
  }

  async isNeededToReplaceDb(): Promise<boolean> {
    const text = await this._storage.packageInfo.buildNumber();
    const installed = parseDecimalInteger(text);
    if (installed === undefined) throw new Error(`build number is not a decimal integer: "${text}"`);
    const saved = await this.getSavedBuildNumberFromFile();
    if (installed > saved) {
      await this.updateCurrentCodeVersionFile(installed);
      return true;
    }
    return false;
  }

  async getSavedBuildNumberFromFile(): Promise<number> {
    const { files, log } = this._storage;
    const marker = this._markerPath();
    if (await files.exists(marker)) {
      try {
        const saved = parseDecimalInteger(await files.readText(marker));
        if (saved === undefined) throw new Error('not a decimal integer');
        return saved;
      } catch {
        log.console('cannot read version file');
        return 0;
      }
    }
    await this.updateCurrentCodeVersionFile(0);
    return 0;
  }

  /** Writes `buildNumber` as the marker file's whole content; delivers the marker's path. */
  async updateCurrentCodeVersionFile(buildNumber: number): Promise<string> {
    const marker = this._markerPath();
    await this._storage.files.writeText(marker, String(buildNumber));
    return marker;
  }

  /** Creates the folder of the working file; a failure is only logged, the copy is tried anyway. */
  async createEmptyDb(): Promise<void> {
    const path = this._dbPath();
    try {
      await this._storage.files.createFolder(path.slice(0, path.lastIndexOf('/')));
    } catch {
      this._storage.log.console('error creating path');
    }
  }

  async copyDatabase(): Promise<void> {
    const { assets, files } = this._storage;
    const path = this._dbPath();
    const bytes = await assets.load(`${ASSET_FOLDER}/${DB_NAME}`);
    const partial = `${path}.part`;
    try {
      await files.writeBytes(partial, bytes);
      await files.rename(partial, path);
    } catch (error) {
      await files.remove(partial).catch(() => undefined);
      throw error;
    }
  }

  async readDbToList(): Promise<string[]> {
    const { sqlite, files, log } = this._storage;
    const path = this._dbPath();
    const list: string[] = [];
    if (!(await files.exists(path))) {
      log.console('Cannot read DB');
      return list;
    }
    const db = await sqlite.open(path);
    let result: QueryResult;
    try {
      result = await db.query('SELECT * FROM settlements');
    } finally {
      db.close();
    }
    const column = result.columns.indexOf('Name');
    for (const row of result.rows) {
      const name = column < 0 ? undefined : row[column];
      if (typeof name !== 'string') throw new Error(`settlement name is not text: ${String(name)}`);
      list.push(name);
    }
    if (list.length === 0) this.myHomePageState.context.messenger.showPlainMessage(EMPTY_LIST_MESSAGE);
    return list;
  }

  /**
   * A replacement whose copy fails must not stay recorded as done: the marker
   * already names the installed build, so it is removed and the next start
   * tries again (no marker counts as 0).
   */
  private async _replaceDatabase(): Promise<void> {
    try {
      await this.copyDatabase();
    } catch (error) {
      await this._storage.files.remove(this._markerPath()).catch(() => undefined);
      throw error;
    }
  }

  private _dbPath(): string {
    if (this.dBPath === undefined) throw new Error('initDB has not run');
    return this.dBPath;
  }

  private _markerPath(): string {
    if (this.currentCodeVersionFile === undefined) throw new Error('initDB has not run');
    return this.currentCodeVersionFile;
  }
}

/** A folder path and a name joined by exactly one "/". */
function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

/**
 * A decimal integer with optional white space around it and an optional sign;
 * `undefined` for anything else, including numbers too large to hold exactly.
 */
export function parseDecimalInteger(text: string): number | undefined {
  const match = /^\s*([+-]?\d+)\s*$/.exec(text);
  if (!match) return undefined;
  const value = Number(match[1]);
  return Number.isSafeInteger(value) ? value : undefined;
}
