import type { AssetLoadOptions } from '../Platform/Assets/AssetSource';
import { failureText } from '../Platform/Log/DiagnosticLog';
import type { BuildContext } from '../Platform/Navigation/BuildContext';
import type { SettlementStorage } from '../Platform/Storage/SettlementStorage';
import { type QueryResult, type SqliteDatabase, SqliteUnavailable } from '../Platform/Storage/SqliteAccess';

/** What the service needs of the home state: its place in the screen tree, for the user message. */
export interface SettlementListHost {
  readonly context: BuildContext;
}

const ASSET_FOLDER = 'assets/db';
const DB_NAME = 'data.db';
const MARKER_SUFFIX = '/zelm_codeVersion.txt';
/** Shown when the settlement list is empty or cannot be had. */
const INITIALISATION_PROBLEM_MESSAGE = 'Проблема ініціалізації програми';

/**
 * The settlement database service. It keeps a working copy of the shipped
 * database in the app's storage, replaces that copy when a newer build is
 * installed (a marker file in the documents folder records the build that last
 * copied it), and reads every settlement name into a list.
 *
 * The asset is only ever read and the working copy is replaced whole, never
 * changed in place: the new copy is written next to the old one and moved over
 * it, so an interrupted copy never passes for the current database.
 *
 * A copy takes the working file's place only once its names have been read,
 * and a working copy that cannot be read is deleted; then, as when the asset
 * could not be copied, the asset is fetched once more, past any cache. The marker names a
 * build only after that build's copy has been read, so a failed replacement
 * is tried again at the next start; the first start writes it as well, so
 * that an install copies the database once.
 *
 * When the device has no room for the copy (a browser's storage quota, a
 * full phone), the names are read from the asset's bytes in memory for this
 * run, the developer log says why, and the marker stays as it was: the next
 * start copies again, and once there is room the working copy is kept as usual.
 *
 * Several windows of the web build share the working copy: a load runs while
 * no other window's load does (`SettlementStorage.runAlone`), so that one
 * window's copy or repair never meets another's halfway.
 */
export class DatabaseOperations {
  /** The home state; used only to place the initialisation message. */
  myHomePageState: SettlementListHost;
  /** Full path of the working database file; set by `initDB`. */
  dBPath: string | undefined = undefined;
  /** The database file name, "data.db"; set by `initDB`. */
  dbName: string | undefined = undefined;
  /** Path of the version marker file; set by `initDB`. */
  currentCodeVersionFile: string | undefined = undefined;

  private readonly _storage: SettlementStorage;
  /** Set by `isNeededToReplaceDb`: the installed build, recorded in the marker once its copy has been read. */
  private _buildToRecord: number | undefined = undefined;
  /** Set once `initDB` has settled whether to copy: from then on a failure is mended by copying afresh. */
  private _copyDecided = false;
  /**
   * The names of the copy that `copyDatabase` has just put in place, read
   * before it took that place, or of the asset it had no room to store.
   */
  private _namesOfCopy: string[] | undefined = undefined;
  /** Whether `_namesOfCopy` are those of an asset that could not be stored: no working file holds them. */
  private _notStored = false;

  constructor(myHomePageState: SettlementListHost, storage: SettlementStorage) {
    this.myHomePageState = myHomePageState;
    this._storage = storage;
  }

  /**
   * Makes sure the working copy exists and is current, then reads the list.
   * Never rejects. When the working copy cannot be read, or the asset could
   * not be copied, it copies the asset once more, fetched past any cache.
   * When no list can be had (that copy fails too, the build number is not a
   * decimal integer) it writes a console line, shows the user the
   * initialisation message and delivers `undefined`, so the caller simply
   * keeps having no list.
   */
  async getSettlementListFromDb(): Promise<string[] | undefined> {
    // Another window of the app may be copying or mending the same files: one load at a time.
    const runAlone = this._storage.runAlone ?? ((work) => work());
    return runAlone(() => this._load());
  }

  private async _load(): Promise<string[] | undefined> {
    let list = await this._attempt(
      () => this.initDB(),
      () => this._copyDecided,
    );
    if (list === undefined && this._copyDecided) {
      list = await this._attempt(() => this._copyAfresh());
      if (list === undefined && (await this._workingCopyPresent())) {
        // Neither fetch gave a copy, but the one there was never found unreadable: it serves, and
        // the marker keeps naming its build, so that the next start tries the replacement again.
        this._buildToRecord = undefined;
        list = await this._attempt(() => Promise.resolve());
      }
    }
    if (list === undefined) {
      this.myHomePageState.context.messenger.showPlainMessage(INITIALISATION_PROBLEM_MESSAGE);
      return undefined;
    }
    await this._recordBuild();
    return list;
  }

  async initDB(): Promise<void> {
    const { sqlite, files } = this._storage;
    this.dbName = DB_NAME;
    this.dBPath = joinPath(await sqlite.defaultDatabasesFolder(), this.dbName);
    this.currentCodeVersionFile = (await files.documentsFolder()) + MARKER_SUFFIX;
    if (await files.exists(this.dBPath)) {
      const replace = await this.isNeededToReplaceDb();
      this._copyDecided = true;
      if (replace) await this.copyDatabase();
    } else {
      this._copyDecided = true;
      // The first start records its build too, so that the second does not copy the same file again.
      this._buildToRecord = await this._installedBuild().catch(() => undefined);
      await this.createEmptyDb();
      await this.copyDatabase();
    }
  }

  /**
   * Whether the installed build is newer than the one that made the working
   * copy. The marker is not written here: `getSettlementListFromDb` records the
   * installed build once the new copy has been read.
   */
  async isNeededToReplaceDb(): Promise<boolean> {
    const installed = await this._installedBuild();
    const saved = await this.getSavedBuildNumberFromFile();
    if (installed > saved) {
      this._buildToRecord = installed;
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

  /**
   * Copies the asset over the working file; `cache: 'reload'` fetches it past
   * any cache. The copy replaces the working file only once its names have
   * been read; a copy that cannot be read rejects and leaves the working file
   * as it was.
   */
  async copyDatabase(options: AssetLoadOptions = {}): Promise<void> {
    const { assets, files } = this._storage;
    const path = this._dbPath();
    const bytes = await assets.load(`${ASSET_FOLDER}/${DB_NAME}`, options);
    const partial = `${path}.part`;
    this._namesOfCopy = undefined;
    this._notStored = false;
    const dropPartial = () => files.remove(partial).catch(() => undefined);
    try {
      await files.writeBytes(partial, bytes);
    } catch (error) {
      await dropPartial();
      this._namesOfCopy = await this._namesWithoutRoom(bytes, error);
      return;
    }
    let names: string[];
    try {
      names = await this._readNames(() => this._storage.sqlite.open(partial));
    } catch (error) {
      await dropPartial();
      throw error;
    }
    try {
      await files.rename(partial, path);
    } catch (error) {
      // The move writes the copy once more, and may find no room for it.
      await dropPartial();
      this._namesOfCopy = await this._namesWithoutRoom(bytes, error);
      return;
    }
    this._namesOfCopy = names;
  }

  /**
   * The names of the asset's bytes, read in memory since they could not be
   * stored; the marker is left alone, so that the next start copies again.
   * Rejects when the bytes are no database, as a copy of them would.
   */
  private async _namesWithoutRoom(bytes: Uint8Array, storeFailure: unknown): Promise<string[]> {
    const names = await this._readNames(() => this._storage.sqlite.openBytes(bytes));
    this._notStored = true;
    this._buildToRecord = undefined;
    this._storage.log.developer(
      `settlement database not stored (${failureText(storeFailure)}): the list is read from the shipped file for this run`,
    );
    return names;
  }

  async readDbToList(): Promise<string[]> {
    const { files, log } = this._storage;
    const path = this._dbPath();
    if (!this._notStored && !(await files.exists(path))) {
      log.console('Cannot read DB');
      return [];
    }
    // A copy made by this start was read before it took the working file's place (the same bytes), or
    // in memory, with no room to store it.
    const list = this._namesOfCopy ?? (await this._readNames(() => this._storage.sqlite.open(path)));
    this._notStored = false;
    this._namesOfCopy = undefined;
    if (list.length === 0) this.myHomePageState.context.messenger.showPlainMessage(INITIALISATION_PROBLEM_MESSAGE);
    return list;
  }

  /** Every `Name` of the database that `open` opens, in query order; rejects when one is not text. */
  private async _readNames(open: () => Promise<SqliteDatabase>): Promise<string[]> {
    const db = await open();
    let result: QueryResult;
    try {
      result = await db.query('SELECT * FROM settlements');
    } finally {
      db.close();
    }
    const column = result.columns.indexOf('Name');
    const names: string[] = [];
    for (const row of result.rows) {
      const name = column < 0 ? undefined : row[column];
      if (typeof name !== 'string') throw new Error(`settlement name is not text: ${String(name)}`);
      names.push(name);
    }
    return names;
  }

  /**
   * Prepares the working copy with `prepare`, then reads it; `undefined`, with
   * a console line, on any failure (`retried`: whether another copy follows
   * it). A copy that cannot be read is not kept, unless SQLite itself is
   * what could not be had.
   */
  private async _attempt(prepare: () => Promise<void>, retried = () => false): Promise<string[] | undefined> {
    const failed = (error: unknown) =>
      this._storage.log.console(
        `${retried() ? 'settlement database not usable, copied again' : 'settlement list not loaded'}: ${failureText(error)}`,
      );
    try {
      await prepare();
    } catch (error) {
      failed(error);
      return undefined;
    }
    try {
      return await this.readDbToList();
    } catch (error) {
      failed(error);
      // Without SQLite no copy can be read, and none is at fault.
      if (!(error instanceof SqliteUnavailable)) {
        await this._storage.files.remove(this._dbPath()).catch(() => undefined);
      }
      return undefined;
    }
  }

  /**
   * Copies the asset again, fetched from its source rather than from a cache
   * that may hold a damaged copy; the copy replaces the working file only once
   * it is whole.
   */
  private async _copyAfresh(): Promise<void> {
    await this.createEmptyDb();
    await this.copyDatabase({ cache: 'reload' });
  }

  /** The installed build number; rejects when the package's build number text is not a decimal integer. */
  private async _installedBuild(): Promise<number> {
    const text = await this._storage.packageInfo.buildNumber();
    const installed = parseDecimalInteger(text);
    if (installed === undefined) throw new Error(`build number is not a decimal integer: "${text}"`);
    return installed;
  }

  private async _workingCopyPresent(): Promise<boolean> {
    return this._storage.files.exists(this._dbPath()).catch(() => false);
  }

  /** The copy has been read: the marker may now name the build that made it. A failed write is only logged. */
  private async _recordBuild(): Promise<void> {
    if (this._buildToRecord === undefined) return;
    try {
      await this.updateCurrentCodeVersionFile(this._buildToRecord);
    } catch (error) {
      this._storage.log.console(`cannot write version file: ${failureText(error)}`);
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
