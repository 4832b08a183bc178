// The settlement list load as a user pays it: at every start after the first
// (the working copy is there: open it, query, make the list) against a bare
// `SELECT Name FROM settlements` on the same file with the same SQLite
// (sql.js, reading the file included); and once per install, the first start
// (copy the asset first) against the same bare query of the asset. Then the
// memory the list holds.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { REPOSITORY_FOLDER } from '../src/Platform/Assets/NodeAssetSource';
import type { DiagnosticLog } from '../src/Platform/Log/DiagnosticLog';
import type { BuildContext } from '../src/Platform/Navigation/BuildContext';
import { createNodeSettlementStorage } from '../src/Platform/Storage/NodeSettlementStorage';
import { sqlJsEngine } from '../src/Platform/Storage/NodeSqliteAccess';
import type { SettlementStorage } from '../src/Platform/Storage/SettlementStorage';
import { getSettings } from '../src/settings';
import { DatabaseOperations } from '../src/Tools/DatabaseOperations';
import { pairedRunsAsync, ratioFigure, sidesText } from './measure';
import type { BenchReport } from './run';

const PAIRS = 25;
/** Loads per side in each pair: one load is a few milliseconds, which a busy machine's pauses swamp. */
const CALLS = 5;
const ASSET = join(REPOSITORY_FOLDER, 'assets', 'db', 'data.db');

/**
 * Shared by the log and the messenger below, so that a load that yields no list can quote in its
 * error what was reported on the way.
 */
const lines: string[] = [];
const log: DiagnosticLog = { developer: (line) => void lines.push(line), console: (line) => void lines.push(line) };
const host: { context: BuildContext } = {
  context: {
    navigator: { push: () => Promise.resolve(undefined), pop: () => undefined },
    messenger: { showInfoMessage: (text) => void lines.push(text), showPlainMessage: (text) => void lines.push(text) },
  },
};

/** The collector, for the memory figure: without it the heap holds garbage of any age. */
function collector(): () => void {
  // The flag must be set before the context is made: V8 puts gc only on the globals of contexts
  // created afterwards, so this module's own global would not have it.
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

export default async (report: BenchReport): Promise<void> => {
  const root = await mkdtemp(join(tmpdir(), 'settlements-bench-'));
  try {
    const SQL = await sqlJsEngine();
    let names = 0;
    const loadFrom = async (storage: SettlementStorage) => {
      const list = await new DatabaseOperations(host, storage).getSettlementListFromDb();
      if (!list || list.length === 0) throw new Error(`no settlement list: ${lines.join('; ')}`);
      names = list.length;
    };
    const bareQuery = (file: string) => async () => {
      const db = new SQL.Database(await readFile(file));
      try {
        const [result] = db.exec('SELECT Name FROM settlements');
        if (result.values.length === 0) throw new Error('no rows');
      } finally {
        db.close();
      }
    };
    const storageIn = (name: string) =>
      createNodeSettlementStorage({ log, settings: getSettings(), folder: join(root, name) });

    // Every start after the first: one install, its working copy made by its first start.
    const installed = storageIn('installed');
    await loadFrom(installed);
    const workingCopy = join(await installed.sqlite.defaultDatabasesFolder(), 'data.db');
    const later = await pairedRunsAsync(() => loadFrom(storageIn('installed')), bareQuery(workingCopy), PAIRS, CALLS);
    report.figure(
      ratioFigure(`settlement list load, a start after the first (${names} names) / a bare query`, later, {
        atMost: 1.3,
      }),
      sidesText(later),
    );

    // The first start: one fresh install per call, made before timing starts.
    const installs: SettlementStorage[] = [];
    for (let i = 0; i < (PAIRS + 2) * CALLS; i++) installs.push(storageIn(`install-${i}`));
    const firstStart = () => {
      const storage = installs.shift();
      if (!storage) throw new Error('out of fresh installs');
      return loadFrom(storage);
    };
    const first = await pairedRunsAsync(firstStart, bareQuery(ASSET), PAIRS, CALLS);
    report.figure(
      ratioFigure(`settlement list load, the first start of an install (copy first) / a bare query`, first, {
        atMost: 2.0,
      }),
      sidesText(first),
    );

    const gc = collector();
    const storage = createNodeSettlementStorage({ log, settings: getSettings(), folder: join(root, 'memory') });
    gc();
    const before = process.memoryUsage().heapUsed;
    const list = await new DatabaseOperations(host, storage).getSettlementListFromDb();
    gc();
    const after = process.memoryUsage().heapUsed;
    if (!list) throw new Error('no settlement list');
    const characters = list.reduce((sum, name) => sum + name.length, 0);
    const held = after - before;
    report.line(
      `settlement list memory: ${(held / 1024).toFixed(0)} KiB of heap held after a collection ` +
        `(${list.length} names, ${characters} characters, ${(held / list.length).toFixed(1)} bytes per name, ` +
        `${((characters * 2) / 1024).toFixed(0)} KiB of it the characters as UTF-16)`,
    );
  } finally {
    await rm(root, { recursive: true, force: true });
  }
};
