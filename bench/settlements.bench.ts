// The settlement list load: the whole load of a fresh install (copy the asset,
// open the working copy, query, make the list) against a bare
// `SELECT Name FROM settlements` on the same file with the same SQLite
// (sql.js, reading the file included). Then the memory the list holds.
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
import { compareAsync, formatComparison } from './measure';
import type { BenchReport } from './run';

/**
 * Sizes both the timing, as the count given to compareAsync, and the pool of installs made for it.
 */
const ROUNDS = 25;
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
    // One fresh install per call, made before timing starts.
    const installs: SettlementStorage[] = [];
    // With 25 rounds this makes 29 installs, install-0 to install-28. Each call of load uses one
    // up, so a 30th call would throw.
    for (let i = 0; i < ROUNDS + 4; i++) {
      installs.push(createNodeSettlementStorage({ log, settings: getSettings(), folder: join(root, `install-${i}`) }));
    }
    // Awaited before the timing, so that the bare query's figure leaves out starting the engine.
    const SQL = await sqlJsEngine();
    let names = 0;

    const load = async () => {
      // Taken out of the pool for good: a second load from the same folder would no longer be a
      // fresh install.
      const storage = installs.shift();
      if (!storage) throw new Error('out of fresh installs');
      const list = await new DatabaseOperations(host, storage).getSettlementListFromDb();
      // An empty list counts as a failure too, or a load that found nothing would be timed as a
      // quick one.
      if (!list || list.length === 0) throw new Error(`no settlement list: ${lines.join('; ')}`);
      names = list.length;
    };
    const bareQuery = async () => {
      const db = new SQL.Database(await readFile(ASSET));
      try {
        const [result] = db.exec('SELECT Name FROM settlements');
        if (result.values.length === 0) throw new Error('no rows');
      } finally {
        // The database lives in WebAssembly memory, which the JavaScript collector does not free,
        // so each round must close its own, even after a throw.
        db.close();
      }
    };

    const timing = await compareAsync(load, bareQuery, ROUNDS);
    // The count is set by load, so this text must be built after the comparison has run.
    report.line(formatComparison(`settlement list load, fresh install (${names} names)`, timing, 1.5));

    const gc = collector();
    const storage = createNodeSettlementStorage({ log, settings: getSettings(), folder: join(root, 'memory') });
    // Garbage left by the timing rounds must go before the baseline is read; freed later, it would
    // be subtracted from the list's share.
    gc();
    const before = process.memoryUsage().heapUsed;
    const list = await new DatabaseOperations(host, storage).getSettlementListFromDb();
    gc();
    const after = process.memoryUsage().heapUsed;
    if (!list) throw new Error('no settlement list');
    // This later use also keeps the list reachable through the second collection.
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
