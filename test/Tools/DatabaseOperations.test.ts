/*
 * Runs the settlement list service through whole app starts in a temporary folder and checks what
 * a start returns, logs, tells the user and leaves on disk. A test builds an install, puts the
 * files of an earlier start in place, and then starts the app one or more times. Every start makes
 * a new service object, so what carries over is the working copy, the build marker beside it and
 * the recording fakes. The asset, the SQLite engine and the file writes can each be made to fail,
 * to show when a copy is replaced, kept, removed or bypassed.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { AssetSource } from '../../src/Platform/Assets/AssetSource';
import { NodeAssetSource } from '../../src/Platform/Assets/NodeAssetSource';
import { FixedPackageInfo } from '../../src/Platform/PackageInfo/PackageInfo';
import { NodeSqliteAccess } from '../../src/Platform/Storage/NodeSqliteAccess';
import type { SettlementStorage } from '../../src/Platform/Storage/SettlementStorage';
import { SqliteUnavailable } from '../../src/Platform/Storage/SqliteAccess';
import { DatabaseOperations, parseDecimalInteger } from '../../src/Tools/DatabaseOperations';
import { seededRandom } from '../support/seededRandom';
import {
  BytesAsset,
  dbWithoutSettlements,
  namesIn,
  RecordingFiles,
  recordingHost,
  RecordingLog,
  ScriptedAsset,
  settlementsDb,
  tempFolder,
} from './settlementDbSupport';

/**
 * The marker is compared with this as a number: 3 is older and leads to a new copy, while 7 and 12
 * keep the copy in place.
 */
const INSTALLED_BUILD = '7';
const EMPTY_LIST_MESSAGE = 'Проблема ініціалізації програми';

let folder: { path: string; remove: () => Promise<void> };
let realAssetBytes: Uint8Array;
let realAssetNames: string[];
/** The working copy a previous build left behind: one name that the asset does not hold. */
let previousCopy: Uint8Array;

beforeAll(async () => {
  // Loaded once and shared by the tests. The cut-short cases use subarray, which is a view on this
  // same memory, so no test may write into these bytes.
  realAssetBytes = await new NodeAssetSource().load('assets/db/data.db');
  realAssetNames = await namesIn(realAssetBytes);
  previousCopy = await settlementsDb(['Старе Село з попередньої збірки']);
});

beforeEach(async () => {
  folder = await tempFolder();
});

afterEach(async () => {
  await folder.remove();
});

/** One app install inside the temp folder: the documents folder exists, the databases folder not yet. */
/** SQLite whose engine fails to load while `unavailable` is set, as a split part that could not be fetched. */
class FlakySqlite extends NodeSqliteAccess {
  unavailable = false;
  override open(path: string) {
    // Rejects instead of throwing, as an async open would. The error type matters: an engine that
    // did not load says nothing about the file, so the working copy has to survive it.
    if (this.unavailable) return Promise.reject(new SqliteUnavailable('the SQLite engine did not load'));
    return super.open(path);
  }
}

/**
 * The paths depend on the test's folder alone, so a second install in the same test would share
 * its files with the first. An asset or build number that is not given falls back to the shipped
 * asset and build 7.
 */
function install(options: { asset?: AssetSource; buildNumber?: string } = {}) {
  const documents = join(folder.path, 'documents');
  const databases = join(folder.path, 'app', 'SQLite');
  mkdirSync(documents, { recursive: true });
  const files = new RecordingFiles(documents);
  const log = new RecordingLog();
  const host = recordingHost();
  const storage: SettlementStorage = {
    sqlite: new FlakySqlite(databases),
    files,
    assets: options.asset ?? new NodeAssetSource(),
    packageInfo: new FixedPackageInfo(options.buildNumber ?? INSTALLED_BUILD),
    log,
  };
  const dbPath = join(databases, 'data.db');
  const markerPath = join(documents, 'zelm_codeVersion.txt');
  // A new service for each call, so no field set by the previous start can hide a mistake in what
  // was written to disk.
  const start = () => new DatabaseOperations(host, storage).getSettlementListFromDb();
  return {
    files,
    log,
    host,
    storage,
    sqlite: storage.sqlite as FlakySqlite,
    dbPath,
    markerPath,
    databases,
    documents,
    start,
  };
}

/**
 * Puts the disk into the state an earlier start left. It writes with node:fs directly rather than
 * through app.files, so the write counters still begin at zero and failBytesWrites does not affect
 * it.
 */
async function prepare(app: ReturnType<typeof install>, dbPresent: boolean, marker: string | null) {
  await mkdir(app.documents, { recursive: true });
  if (dbPresent) {
    await mkdir(app.databases, { recursive: true });
    await writeFile(app.dbPath, previousCopy);
  }
  // Compared with null, not tested for truth: an empty marker file is a case of its own, logged as
  // unreadable, while a missing one is not logged.
  if (marker !== null) await writeFile(app.markerPath, marker);
}

/**
 * Gives null for a missing marker, which keeps it apart from an empty file.
 */
const markerText = (path: string) => (existsSync(path) ? readFile(path, 'utf8') : Promise.resolve(null));

describe('DatabaseOperations: the working copy across starts', () => {
  it.each([
    {
      situation: 'first start after install',
      dbPresent: false,
      marker: null,
      copied: true,
      markerAfter: '7',
      consoleLines: [],
    },
    {
      situation: 'database present, no marker',
      dbPresent: true,
      marker: null,
      copied: true,
      markerAfter: '7',
      consoleLines: [],
    },
    {
      situation: 'marker lower than the installed build',
      dbPresent: true,
      marker: '3',
      copied: true,
      markerAfter: '7',
      consoleLines: [],
    },
    {
      situation: 'marker equal to the installed build',
      dbPresent: true,
      marker: '7',
      copied: false,
      markerAfter: '7',
      consoleLines: [],
    },
    {
      situation: 'marker higher than the installed build',
      dbPresent: true,
      marker: '12',
      copied: false,
      markerAfter: '12',
      consoleLines: [],
    },
    {
      situation: 'marker with white space and a sign',
      dbPresent: true,
      marker: ' +7\n',
      copied: false,
      markerAfter: ' +7\n',
      consoleLines: [],
    },
    {
      situation: 'marker holding letters',
      dbPresent: true,
      marker: 'seven',
      copied: true,
      markerAfter: '7',
      consoleLines: ['cannot read version file'],
    },
    {
      situation: 'marker with digits and letters',
      dbPresent: true,
      marker: '12abc',
      copied: true,
      markerAfter: '7',
      consoleLines: ['cannot read version file'],
    },
    {
      situation: 'empty marker',
      dbPresent: true,
      marker: '',
      copied: true,
      markerAfter: '7',
      consoleLines: ['cannot read version file'],
    },
  ])('$situation', async ({ dbPresent, marker, copied, markerAfter, consoleLines }) => {
    const app = install();
    await prepare(app, dbPresent, marker);

    const list = await app.start();

    // The old copy holds a name that the asset lacks, so the list itself shows which file was
    // read.
    expect(list).toEqual(copied ? realAssetNames : ['Старе Село з попередньої збірки']);
    // Buffer.compare gives 0 for equal bytes. This also catches a working file that was changed
    // merely by being opened and read.
    expect(Buffer.compare(await readFile(app.dbPath), Buffer.from(copied ? realAssetBytes : previousCopy))).toBe(0);
    // A start that does not copy leaves the marker text alone: ' +7\n' reads as 7 and stays '
    // +7\n' instead of being tidied to '7'.
    expect(await markerText(app.markerPath)).toBe(markerAfter);
    expect(app.log.consoleLines).toEqual(consoleLines);
    expect(app.host.plainMessages).toEqual([]);
    // The new copy is first written under the .part name and then moved into place, so nothing may
    // remain there after a start.
    expect(existsSync(`${app.dbPath}.part`)).toBe(false);
  });

  it('first, second and third start of one install: one copy and the build in the marker, then nothing', async () => {
    const app = install();
    await prepare(app, false, null);

    expect(await app.start()).toEqual(realAssetNames);
    expect(app.files.byteWrites).toBe(1);
    expect(app.files.textWrites).toEqual([[app.markerPath, '7']]);

    for (const _later of [2, 3]) {
      expect(await app.start()).toEqual(realAssetNames);
      // The counters run on over all starts, so 1 here means that this start wrote nothing.
      expect(app.files.byteWrites).toBe(1);
      expect(app.files.textWrites).toHaveLength(1);
    }
    expect(await markerText(app.markerPath)).toBe('7');
    expect(app.log.consoleLines).toEqual([]);
  });

  it('a first start whose build number is no decimal integer lists the settlements and writes no marker', async () => {
    const app = install({ buildNumber: '7a' });
    await prepare(app, false, null);

    // With no copy on disk there is nothing to compare the build with, so the asset is copied and
    // read, and just the marker is left out. With a copy and a marker present, a build number like
    // this one fails the start, as a later test shows.
    expect(await app.start()).toEqual(realAssetNames);
    expect(existsSync(app.markerPath)).toBe(false);
  });

  it('two windows starting at once on a new install take turns: both list, one copy, one marker', async () => {
    const app = install();
    let tail: Promise<unknown> = Promise.resolve();
    // A queue of one: the next work begins when the previous one has settled. The caller receives
    // run with its own result or error, while tail swallows the error so that one failed turn
    // cannot block or reject the next.
    const turns: SettlementStorage['runAlone'] = (work) => {
      const run = tail.then(work, work);
      tail = run.catch(() => undefined);
      return run;
    };
    const storage = { ...app.storage, runAlone: turns };
    // Both services share one storage and one queue. The second finds the copy and marker the
    // first has made, hence a single byte write for two full lists.
    const lists = await Promise.all(
      [1, 2].map(() => new DatabaseOperations(app.host, storage).getSettlementListFromDb()),
    );

    expect(lists).toEqual([realAssetNames, realAssetNames]);
    expect(app.files.byteWrites).toBe(1);
    expect(app.files.textWrites).toEqual([[app.markerPath, '7']]);
    expect(app.log.consoleLines).toEqual([]);
  });

  it('keeps each Name as the query returns it: row order, spaces, other columns ignored', async () => {
    // The names are not in alphabetical order and one has spaces at both ends, so sorting or
    // trimming anywhere on the way would break the comparison.
    const names = ['Яблунівка', ' Андріївка ', 'Іршава', 'Ґорґани'];
    const app = install({ asset: new BytesAsset(await settlementsDb(names)) });

    expect(await app.start()).toEqual(names);
  });

  it('an empty settlements table: the plain message once and an empty list', async () => {
    const app = install({ asset: new BytesAsset(await settlementsDb([])) });

    // An empty table is still a readable database, so the result is an empty list and not the
    // undefined of a failed load, although the user sees the same message.
    expect(await app.start()).toEqual([]);
    expect(app.host.plainMessages).toEqual([EMPTY_LIST_MESSAGE]);
    expect(app.host.infoMessages).toEqual([]);
  });

  it('no working file when reading: "Cannot read DB", an empty list and no message', async () => {
    const app = install();
    const operations = new DatabaseOperations(app.host, app.storage);
    // initDB sets the path and makes the copy; rm without force would reject if the file were not
    // there. Removing it afterwards leaves the read as the one step that can fail.
    await operations.initDB();
    await rm(app.dbPath);

    expect(await operations.readDbToList()).toEqual([]);
    expect(app.log.consoleLines).toEqual(['Cannot read DB']);
    expect(app.host.plainMessages).toEqual([]);
  });

  it('sets its fields in initDB: the working file in the databases folder, the marker in the documents folder', async () => {
    const app = install();
    const operations = new DatabaseOperations(app.host, app.storage);
    // The constructor leaves these fields unset, so nothing may rely on them before initDB has
    // finished.
    expect([operations.dBPath, operations.dbName, operations.currentCodeVersionFile]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);

    await operations.initDB();

    expect(operations.dbName).toBe('data.db');
    expect(operations.dBPath).toBe(app.dbPath);
    expect(operations.currentCodeVersionFile).toBe(`${app.documents}/zelm_codeVersion.txt`);
    expect(operations.myHomePageState).toBe(app.host);
  });
});

/**
 * These match the fixed start of a log line and leave the reason after it open, because that text
 * comes from whichever step failed.
 */
const notLoaded = expect.stringMatching(/^settlement list not loaded: /);
const copiedAgain = expect.stringMatching(/^settlement database not usable, copied again: /);
/**
 * Fixed at both ends and in need of a non-empty message after "Error: ". An error with another
 * name, such as QuotaExceededError, does not match it.
 */
const notStored = expect.stringMatching(
  /^settlement database not stored \(Error: .+\): the list is read from the shipped file for this run$/,
);
const encode = (text: string) => new TextEncoder().encode(text);

/** Asset answers that are no settlement database, as a broken deploy or a damaged cache gives them. */
const BROKEN_ASSETS: ReadonlyArray<{ situation: string; answer: () => Promise<Uint8Array | Error> }> = [
  { situation: 'missing (404)', answer: async () => new Error('asset assets/db/data.db: status 404') },
  { situation: 'cut short', answer: async () => realAssetBytes.subarray(0, realAssetBytes.length >> 1) },
  { situation: 'cut after its header page', answer: async () => realAssetBytes.subarray(0, 4096) },
  {
    situation: 'the app page instead',
    answer: async () => encode('<!DOCTYPE html><html lang="uk"><body></body></html>'),
  },
  { situation: 'text', answer: async () => encode('not a database at all, just text') },
  {
    situation: 'garbage after an SQLite header',
    answer: async () => {
      // A fixed seed yields the same garbage in every run, so a failure can be repeated.
      const random = seededRandom(22);
      const bytes = Uint8Array.from({ length: 8192 }, () => Math.floor(random() * 256));
      // Overwrites the first 16 bytes with the header that SQLite files begin with. A check of the
      // header alone would accept this file; the damage shows when the content is read.
      bytes.set(encode('SQLite format 3\0'));
      return bytes;
    },
  },
  { situation: 'empty', answer: async () => new Uint8Array(0) },
  { situation: 'a Name is not text (NULL)', answer: () => settlementsDb(['Київ', null]) },
  { situation: 'a Name is not text (a number)', answer: () => settlementsDb(['Київ', 42], 'Name INTEGER') },
  { situation: 'no settlements table', answer: () => dbWithoutSettlements() },
];

describe('DatabaseOperations: a broken asset or working copy is fetched once more, past any cache', () => {
  it.each(BROKEN_ASSETS)(
    'fresh install, the asset $situation twice: no list, the message, nothing kept',
    async ({ answer }) => {
      // The table holds functions because it is built while the test file loads, before beforeAll
      // has filled realAssetBytes. They can be called from here on.
      const asset = new ScriptedAsset([await answer()]);
      const app = install({ asset });

      // Undefined means that no list could be had, as opposed to the empty list of an empty table.
      expect(await app.start()).toBeUndefined();
      // The first load is an ordinary one. The second asks for 'reload', which passes by the HTTP
      // cache, since a damaged cached answer would otherwise come back unchanged.
      expect(asset.loads).toEqual([{}, { cache: 'reload' }]);
      expect(app.log.consoleLines).toEqual([copiedAgain, notLoaded]);
      expect(app.host.plainMessages).toEqual([EMPTY_LIST_MESSAGE]);
      expect(existsSync(app.dbPath)).toBe(false);
      expect(existsSync(`${app.dbPath}.part`)).toBe(false);
      // A marker left here would name a build whose copy was never stored.
      expect(existsSync(app.markerPath)).toBe(false);
    },
  );

  it.each(BROKEN_ASSETS)('fresh install, the asset $situation, then whole when fetched again', async ({ answer }) => {
    const asset = new ScriptedAsset([await answer(), realAssetBytes]);
    const app = install({ asset });

    expect(await app.start()).toEqual(realAssetNames);
    expect(asset.loads).toEqual([{}, { cache: 'reload' }]);
    // The second fetch repaired the start, so there is a line for the developer but no message for
    // the user.
    expect(app.log.consoleLines).toEqual([copiedAgain]);
    expect(app.host.plainMessages).toEqual([]);
    expect(Buffer.compare(await readFile(app.dbPath), Buffer.from(realAssetBytes))).toBe(0);
  });

  it.each(BROKEN_ASSETS)(
    'the asset $situation at two starts in a row, then back: the third start copies it and later starts keep it',
    async ({ answer }) => {
      const broken = await answer();
      // A failed start uses two answers, the ordinary load and the reload. Two such starts consume
      // the four broken ones, and the third start gets the whole asset at its first load.
      const app = install({ asset: new ScriptedAsset([broken, broken, broken, broken, realAssetBytes]) });
      await prepare(app, false, null);

      expect(await app.start()).toBeUndefined();
      expect(await app.start()).toBeUndefined();
      expect(app.host.plainMessages).toEqual([EMPTY_LIST_MESSAGE, EMPTY_LIST_MESSAGE]);

      expect(await app.start()).toEqual(realAssetNames);
      expect(await app.start()).toEqual(realAssetNames);
      expect(app.host.plainMessages).toHaveLength(2);
      expect(Buffer.compare(await readFile(app.dbPath), Buffer.from(realAssetBytes))).toBe(0);
    },
  );

  it.each([
    { situation: 'not a database', content: () => encode('garbage') },
    { situation: 'cut short', content: () => realAssetBytes.subarray(0, 100_000) },
    { situation: 'without the settlements table', content: () => dbWithoutSettlements() },
  ])(
    'a current working copy $situation (left by an earlier start) goes, and the asset is fetched anew',
    async ({ content }) => {
      const asset = new ScriptedAsset([realAssetBytes]);
      const app = install({ asset });
      await prepare(app, true, '7');
      // Replaces the readable copy that prepare wrote, while marker 7 still calls it current. The
      // cut-short case needs an asset longer than 100,000 bytes: subarray stops at the end, so a
      // shorter one would be written whole.
      await writeFile(app.dbPath, await content());

      expect(await app.start()).toEqual(realAssetNames);
      // No copy was due, so there is no ordinary load before this one. The bad file is noticed on
      // reading, and the repair goes straight to 'reload'.
      expect(asset.loads).toEqual([{ cache: 'reload' }]);
      expect(app.log.consoleLines).toEqual([copiedAgain]);
      expect(await markerText(app.markerPath)).toBe('7');
      expect(await app.start()).toEqual(realAssetNames);
      // The repaired copy is read from disk at the second start, without another fetch.
      expect(asset.loads).toHaveLength(1);
    },
  );

  it('a current working copy that cannot be read, with the asset missing too: no list, the message, no copy left', async () => {
    const app = install({ asset: new ScriptedAsset([new Error('asset assets/db/data.db: status 404')]) });
    await prepare(app, true, '7');
    await writeFile(app.dbPath, 'garbage');

    expect(await app.start()).toBeUndefined();
    expect(app.log.consoleLines).toEqual([copiedAgain, notLoaded]);
    expect(app.host.plainMessages).toEqual([EMPTY_LIST_MESSAGE]);
    // An unreadable copy is removed even when nothing can replace it. A readable older copy is
    // kept, as the next test shows.
    expect(existsSync(app.dbPath)).toBe(false);
  });

  it.each(BROKEN_ASSETS)(
    'a newer build whose asset is $situation: the previous copy serves, the marker stays, the next start replaces',
    async ({ answer }) => {
      const broken = await answer();
      // The first start takes both broken answers, an ordinary load and a reload. The second start
      // then needs a single ordinary load, which gives the three loads checked at the end.
      const asset = new ScriptedAsset([broken, broken, realAssetBytes]);
      const app = install({ asset });
      await prepare(app, true, '3');

      // The list of the old build is better than none, so it is returned and the user gets no
      // message, although the log records both failures.
      expect(await app.start()).toEqual(['Старе Село з попередньої збірки']);
      expect(app.log.consoleLines).toEqual([copiedAgain, notLoaded]);
      expect(app.host.plainMessages).toEqual([]);
      expect(Buffer.compare(await readFile(app.dbPath), Buffer.from(previousCopy))).toBe(0);
      expect(existsSync(`${app.dbPath}.part`)).toBe(false);
      // The marker has to stay at 3. It is below 7, and that is what makes the next start try the
      // replacement again.
      expect(await markerText(app.markerPath)).toBe('3');

      expect(await app.start()).toEqual(realAssetNames);
      expect(await markerText(app.markerPath)).toBe('7');
      expect(asset.loads).toEqual([{}, { cache: 'reload' }, {}]);
    },
  );

  it.each([
    { situation: 'a current working copy', marker: '7' },
    { situation: 'a working copy before its replacement', marker: '3' },
  ])('SQLite failing to load keeps $situation for the next start, which reads it', async ({ marker }) => {
    const asset = new ScriptedAsset([realAssetBytes]);
    const app = install({ asset });
    await prepare(app, true, marker);
    app.sqlite.unavailable = true;

    expect(await app.start()).toBeUndefined();
    expect(app.host.plainMessages).toEqual([EMPTY_LIST_MESSAGE]);
    // An engine that is absent must not be taken for a broken file, or a good copy would be
    // deleted as in the garbage cases above.
    expect(Buffer.compare(await readFile(app.dbPath), Buffer.from(previousCopy))).toBe(0);
    expect(await markerText(app.markerPath)).toBe(marker);

    app.sqlite.unavailable = false;
    // Counted from here because the failed start may have fetched the asset too; just the loads of
    // the second start matter. Marker 7 needs none, as the old copy is current, and marker 3 needs
    // one.
    const loadsBefore = asset.loads.length;
    expect(await app.start()).toEqual(marker === '7' ? ['Старе Село з попередньої збірки'] : realAssetNames);
    expect(asset.loads.length - loadsBefore).toBe(marker === '7' ? 0 : 1);
  });

  it('the databases folder cannot be made: "error creating path", the list read in memory, nothing is left', async () => {
    const app = install();
    // A plain file where the folder's parent should be.
    await writeFile(join(folder.path, 'app'), 'in the way');

    expect(await app.start()).toEqual(realAssetNames);
    // The folder error goes to the console line, and the failure to store the copy goes to the
    // developer lines. The user is told nothing, because the list was still read.
    expect(app.log.consoleLines).toEqual(['error creating path']);
    expect(app.log.developerLines).toEqual([notStored]);
    expect(app.host.plainMessages).toEqual([]);
    expect(existsSync(app.dbPath)).toBe(false);
  });

  it('no room on a fresh install: the list read in memory at each start, no working file, no marker; then room: the copy', async () => {
    const app = install();
    app.files.failBytesWrites = true;

    // Two starts, to show that a failed write leaves nothing behind that would change the outcome
    // of the next one.
    for (let start = 1; start <= 2; start++) {
      expect(await app.start()).toEqual(realAssetNames);
      expect(existsSync(app.dbPath)).toBe(false);
      expect(existsSync(`${app.dbPath}.part`)).toBe(false);
      expect(await markerText(app.markerPath)).not.toBe(INSTALLED_BUILD);
    }
    expect(app.log.developerLines).toEqual([notStored, notStored]);
    expect(app.log.consoleLines).toEqual([]);
    expect(app.host.plainMessages).toEqual([]);

    app.files.failBytesWrites = false;
    expect(await app.start()).toEqual(realAssetNames);
    expect(await namesIn(await readFile(app.dbPath))).toEqual(realAssetNames);
    expect(await markerText(app.markerPath)).toBe(INSTALLED_BUILD);
  });

  it('no room for the move into place: the list read in memory, the working file and marker untouched', async () => {
    const app = install();
    await prepare(app, true, '3');
    // Here the bytes are written in full under the .part name and the move is what fails, so this
    // covers a later step than failBytesWrites does. Browsers report full storage with this kind
    // of DOMException.
    const rename = jest
      .spyOn(app.files, 'rename')
      .mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));

    expect(await app.start()).toEqual(realAssetNames);
    // The notStored pattern expects "Error: " right after the bracket, so this line is matched by
    // the name of the exception.
    expect(app.log.developerLines).toEqual([expect.stringContaining('QuotaExceededError')]);
    expect(Buffer.compare(await readFile(app.dbPath), Buffer.from(previousCopy))).toBe(0);
    expect(existsSync(`${app.dbPath}.part`)).toBe(false);
    expect(await markerText(app.markerPath)).toBe('3');

    // Puts the real rename back, so that the next start can finish the replacement that was left
    // open.
    rename.mockRestore();
    expect(await app.start()).toEqual(realAssetNames);
    expect(await namesIn(await readFile(app.dbPath))).toEqual(realAssetNames);
    expect(await markerText(app.markerPath)).toBe(INSTALLED_BUILD);
  });

  it('no room for a replacement: the new list read in memory, the previous copy kept whole, tried again at the next start', async () => {
    const app = install();
    await prepare(app, true, '3');
    app.files.failBytesWrites = true;

    expect(await app.start()).toEqual(realAssetNames);
    // The failed attempt is counted as well, so 1 means that the write was tried once and not
    // repeated.
    expect(app.files.byteWrites).toBe(1);
    expect(Buffer.compare(await readFile(app.dbPath), Buffer.from(previousCopy))).toBe(0);
    expect(existsSync(`${app.dbPath}.part`)).toBe(false);
    // The marker must not claim a copy that did not happen.
    expect(await markerText(app.markerPath)).toBe('3');

    app.files.failBytesWrites = false;
    expect(await app.start()).toEqual(realAssetNames);
    expect(await markerText(app.markerPath)).toBe(INSTALLED_BUILD);
  });

  it('no room, and the asset is no database: copied again past the cache, and with neither: the message', async () => {
    // This is a valid SQLite file that merely lacks the table. Reading it in memory fails too, so
    // lack of room does not hide a bad asset: it is fetched again before the start gives up.
    const asset = new ScriptedAsset([await dbWithoutSettlements()]);
    const app = install({ asset });
    app.files.failBytesWrites = true;

    expect(await app.start()).toBeUndefined();
    expect(asset.loads).toEqual([{}, { cache: 'reload' }]);
    expect(app.log.consoleLines).toEqual([copiedAgain, notLoaded]);
    expect(app.host.plainMessages).toEqual([EMPTY_LIST_MESSAGE]);
  });

  it.each(['', 'abc', '7b', '1.5', '99999999999999999999'])(
    'an installed build number "%s" with a copy present: no list, the message, copy and marker untouched',
    async (buildNumber) => {
      const app = install({ buildNumber });
      await prepare(app, true, '3');

      expect(await app.start()).toBeUndefined();
      // There is no "copied again" line: a build number that cannot be read is not blamed on the
      // copy, so the copy is neither replaced nor removed. The value of twenty nines consists of
      // digits but is too large to be held exactly, and is refused like the others.
      expect(app.log.consoleLines).toEqual([notLoaded]);
      expect(app.host.plainMessages).toEqual([EMPTY_LIST_MESSAGE]);
      expect(Buffer.compare(await readFile(app.dbPath), Buffer.from(previousCopy))).toBe(0);
      expect(await markerText(app.markerPath)).toBe('3');
    },
  );
});

describe('parseDecimalInteger', () => {
  // White space around the number, one sign and leading zeros are accepted; anything else gives
  // undefined, never NaN or a partial value. Number() would read '0x10' as 16 and '' as 0, and
  // parseInt would read '1 2' as 1. The last entry is 2^53 + 1, which a double cannot hold: it
  // would silently become 9007199254740992.
  it.each([
    ['7', 7],
    [' 42 ', 42],
    ['+5', 5],
    ['-3', -3],
    ['\t10\n', 10],
    ['007', 7],
    ['', undefined],
    ['+', undefined],
    ['1 2', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['12.0', undefined],
    ['9007199254740993', undefined],
  ])('"%s" reads as %s', (text, value) => {
    expect(parseDecimalInteger(text)).toBe(value);
  });
});
