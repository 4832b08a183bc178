// Real folders and real SQLite for the settlement database tests.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AssetLoadOptions, AssetSource } from '../../src/Platform/Assets/AssetSource';
import { NodeFileAccess } from '../../src/Platform/Files/NodeFileAccess';
import type { BuildContext } from '../../src/Platform/Navigation/BuildContext';
import { sqlJsEngine } from '../../src/Platform/Storage/NodeSqliteAccess';

/** A database file's bytes with one `settlements` table holding `names` (a name may be any SQL value). */
export async function settlementsDb(names: unknown[], columns = 'Name TEXT, Kind TEXT'): Promise<Uint8Array> {
  const SQL = await sqlJsEngine();
  const db = new SQL.Database();
  db.run(`CREATE TABLE settlements (${columns})`);
  for (const name of names) db.run('INSERT INTO settlements (Name) VALUES (?)', [name as string | number | null]);
  const bytes = db.export();
  db.close();
  return bytes;
}

/** A database file's bytes without the `settlements` table. */
export async function dbWithoutSettlements(): Promise<Uint8Array> {
  const SQL = await sqlJsEngine();
  const db = new SQL.Database();
  db.run('CREATE TABLE other (Name TEXT)');
  const bytes = db.export();
  db.close();
  return bytes;
}

/** All `Name` values of a database file's `settlements` table, in query order. */
export async function namesIn(bytes: Uint8Array): Promise<string[]> {
  const SQL = await sqlJsEngine();
  const db = new SQL.Database(bytes);
  try {
    const [result] = db.exec('SELECT Name FROM settlements');
    return result ? result.values.map((row) => row[0] as string) : [];
  } finally {
    db.close();
  }
}

export class BytesAsset implements AssetSource {
  readonly loaded: string[] = [];
  constructor(private readonly _bytes: Uint8Array) {}
  load(name: string): Promise<Uint8Array> {
    this.loaded.push(name);
    return Promise.resolve(this._bytes);
  }
}

/**
 * An asset that answers its loads in turn with `answers` (bytes, or a failure
 * to reject with), the last one again once they run out; it records how each
 * load asked for it.
 */
export class ScriptedAsset implements AssetSource {
  readonly loads: AssetLoadOptions[] = [];
  constructor(private readonly _answers: ReadonlyArray<Uint8Array | Error>) {}
  load(_name: string, options: AssetLoadOptions = {}): Promise<Uint8Array> {
    this.loads.push(options);
    const answer = this._answers[Math.min(this.loads.length, this._answers.length) - 1];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/** Real files, with a record of what was written. */
export class RecordingFiles extends NodeFileAccess {
  readonly textWrites: Array<[string, string]> = [];
  byteWrites = 0;
  /** When set, a bytes write stores only half of the bytes and then fails. */
  failBytesWrites = false;

  override writeText(path: string, text: string): Promise<void> {
    this.textWrites.push([path, text]);
    return super.writeText(path, text);
  }

  override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.byteWrites += 1;
    if (this.failBytesWrites) {
      await super.writeBytes(path, bytes.subarray(0, bytes.length >> 1));
      throw new Error('ENOSPC: no space left on device');
    }
    return super.writeBytes(path, bytes);
  }
}

export { RecordingLog } from '../support/RecordingLog';

/** A home state stand-in: only its place in the screen tree, with the messages it was asked to show. */
export function recordingHost(): { context: BuildContext; plainMessages: string[]; infoMessages: string[] } {
  const plainMessages: string[] = [];
  const infoMessages: string[] = [];
  const context: BuildContext = {
    navigator: {
      push: () => Promise.reject(new Error('the settlement database opens no page')),
      pop: () => undefined,
    },
    messenger: {
      showPlainMessage: (text) => void plainMessages.push(text),
      showInfoMessage: (text) => void infoMessages.push(text),
    },
  };
  return { context, plainMessages, infoMessages };
}

/** A fresh temporary folder, removed by the returned function. */
export async function tempFolder(): Promise<{ path: string; remove: () => Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), 'settlements-'));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}
