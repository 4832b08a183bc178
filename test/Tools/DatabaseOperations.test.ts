import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetSource } from '../../src/Platform/Assets/AssetSource';
import { NodeAssetSource } from '../../src/Platform/Assets/NodeAssetSource';
import { FixedPackageInfo } from '../../src/Platform/PackageInfo/PackageInfo';
import type { SettlementStorage } from '../../src/Platform/Storage/SettlementStorage';
import { NodeSqliteAccess } from '../../src/Platform/Storage/NodeSqliteAccess';
import { DatabaseOperations, parseDecimalInteger } from '../../src/Tools/DatabaseOperations';
import {
  BytesAsset,
  RecordingFiles,
  RecordingLog,
  dbWithoutSettlements,
  namesIn,
  recordingHost,
  settlementsDb,
  tempFolder,
} from './settlementDbSupport';

const INSTALLED_BUILD = '7';
const EMPTY_LIST_MESSAGE = 'Проблема ініціалізації програми';

let folder: { path: string; remove: () => Promise<void> };
let realAssetBytes: Uint8Array;
let realAssetNames: string[];
/** The working copy a previous build left behind: one name that the asset does not hold. */
let previousCopy: Uint8Array;

beforeAll(async () => {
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
function install(options: { asset?: AssetSource; buildNumber?: string } = {}) {
  const documents = join(folder.path, 'documents');
  const databases = join(folder.path, 'app', 'SQLite');
  const files = new RecordingFiles(documents);
  const log = new RecordingLog();
  const host = recordingHost();
  const storage: SettlementStorage = {
    sqlite: new NodeSqliteAccess(databases),
    files,
    assets: options.asset ?? new NodeAssetSource(),
    packageInfo: new FixedPackageInfo(options.buildNumber ?? INSTALLED_BUILD),
    log,
  };
  const dbPath = join(databases, 'data.db');
  const markerPath = join(documents, 'zelm_codeVersion.txt');
  const start = () => new DatabaseOperations(host, storage).getSettlementListFromDb();
  return { files, log, host, storage, dbPath, markerPath, databases, documents, start };
}

async function prepare(app: ReturnType<typeof install>, dbPresent: boolean, marker: string | null) {
  await mkdir(app.documents, { recursive: true });
  if (dbPresent) {
    await mkdir(app.databases, { recursive: true });
    await writeFile(app.dbPath, previousCopy);
  }
  if (marker !== null) await writeFile(app.markerPath, marker);
}

const markerText = (path: string) => (existsSync(path) ? readFile(path, 'utf8') : Promise.resolve(null));

describe('DatabaseOperations: the working copy across starts', () => {
  it.each([
    {
      situation: 'first start after install',
      dbPresent: false,
      marker: null,
      copied: true,
      markerAfter: null,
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

    expect(list).toEqual(copied ? realAssetNames : ['Старе Село з попередньої збірки']);
    expect(Buffer.compare(await readFile(app.dbPath), Buffer.from(copied ? realAssetBytes : previousCopy))).toBe(0);
    expect(await markerText(app.markerPath)).toBe(markerAfter);
    expect(app.log.consoleLines).toEqual(consoleLines);
    expect(app.host.plainMessages).toEqual([]);
    expect(existsSync(`${app.dbPath}.part`)).toBe(false);
  });

  it('first, second and third start of one install: copy, marker 0 then the build and a copy, then nothing', async () => {
    const app = install();
    await prepare(app, false, null);

    expect(await app.start()).toEqual(realAssetNames);
    expect(app.files.byteWrites).toBe(1);
    expect(existsSync(app.markerPath)).toBe(false);

    expect(await app.start()).toEqual(realAssetNames);
    expect(app.files.textWrites.map(([, text]) => text)).toEqual(['0', '7']);
    expect(app.files.textWrites.every(([path]) => path === app.markerPath)).toBe(true);
    expect(app.files.byteWrites).toBe(2);
    expect(await markerText(app.markerPath)).toBe('7');

    expect(await app.start()).toEqual(realAssetNames);
    expect(app.files.byteWrites).toBe(2);
    expect(app.files.textWrites).toHaveLength(2);
    expect(app.log.consoleLines).toEqual([]);
  });

  it('keeps each Name as the query returns it: row order, spaces, other columns ignored', async () => {
    const names = ['Яблунівка', ' Андріївка ', 'Іршава', 'Ґорґани'];
    const app = install({ asset: new BytesAsset(await settlementsDb(names)) });

    expect(await app.start()).toEqual(names);
  });

  it('an empty settlements table: the plain message once and an empty list', async () => {
    const app = install({ asset: new BytesAsset(await settlementsDb([])) });

    expect(await app.start()).toEqual([]);
    expect(app.host.plainMessages).toEqual([EMPTY_LIST_MESSAGE]);
    expect(app.host.infoMessages).toEqual([]);
  });

  it('no working file when reading: "Cannot read DB", an empty list and no message', async () => {
    const app = install();
    const operations = new DatabaseOperations(app.host, app.storage);
    await operations.initDB();
    await rm(app.dbPath);

    expect(await operations.readDbToList()).toEqual([]);
    expect(app.log.consoleLines).toEqual(['Cannot read DB']);
    expect(app.host.plainMessages).toEqual([]);
  });

  it('sets its fields in initDB: the working file in the databases folder, the marker in the documents folder', async () => {
    const app = install();
    const operations = new DatabaseOperations(app.host, app.storage);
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

describe('DatabaseOperations: loads that cannot complete deliver no list and leave no partial copy', () => {
  const notLoaded = expect.stringMatching(/^settlement list not loaded: /);

  it.each([
    { situation: 'the asset is missing', asset: () => new NodeAssetSource(join(__dirname, 'no-such-folder')) },
    { situation: 'a Name is not text (NULL)', asset: async () => new BytesAsset(await settlementsDb(['Київ', null])) },
    {
      situation: 'a Name is not text (a number)',
      asset: async () => new BytesAsset(await settlementsDb(['Київ', 42], 'Name INTEGER')),
    },
    {
      situation: 'the database has no settlements table',
      asset: async () => new BytesAsset(await dbWithoutSettlements()),
    },
    {
      situation: 'the asset is not a database',
      asset: () => new BytesAsset(new TextEncoder().encode('not a database at all, just text')),
    },
  ])('fresh install, $situation', async ({ asset }) => {
    const app = install({ asset: await asset() });

    expect(await app.start()).toBeUndefined();
    expect(app.log.consoleLines).toEqual([notLoaded]);
    expect(app.host.plainMessages).toEqual([]);
    expect(existsSync(`${app.dbPath}.part`)).toBe(false);
  });

  it('the databases folder cannot be made: "error creating path", the copy fails, nothing is left', async () => {
    const app = install();
    // A plain file where the folder's parent should be.
    await writeFile(join(folder.path, 'app'), 'in the way');

    expect(await app.start()).toBeUndefined();
    expect(app.log.consoleLines).toEqual(['error creating path', notLoaded]);
  });

  it('a write cut short on a fresh install leaves no working file, and the next start copies', async () => {
    const app = install();
    app.files.failBytesWrites = true;

    expect(await app.start()).toBeUndefined();
    expect(existsSync(app.dbPath)).toBe(false);
    expect(existsSync(`${app.dbPath}.part`)).toBe(false);

    app.files.failBytesWrites = false;
    expect(await app.start()).toEqual(realAssetNames);
  });

  it('a replacement cut short keeps the previous copy whole and is tried again at the next start', async () => {
    const app = install();
    await prepare(app, true, '3');
    app.files.failBytesWrites = true;

    expect(await app.start()).toBeUndefined();
    expect(Buffer.compare(await readFile(app.dbPath), Buffer.from(previousCopy))).toBe(0);
    expect(existsSync(`${app.dbPath}.part`)).toBe(false);
    // The marker must not claim a copy that did not happen.
    expect(existsSync(app.markerPath)).toBe(false);

    app.files.failBytesWrites = false;
    expect(await app.start()).toEqual(realAssetNames);
    expect(await markerText(app.markerPath)).toBe('7');
  });

  it.each(['', 'abc', '7b', '1.5', '99999999999999999999'])(
    'an installed build number "%s" with a copy present: no list, copy and marker untouched',
    async (buildNumber) => {
      const app = install({ buildNumber });
      await prepare(app, true, '3');

      expect(await app.start()).toBeUndefined();
      expect(app.log.consoleLines).toEqual([notLoaded]);
      expect(Buffer.compare(await readFile(app.dbPath), Buffer.from(previousCopy))).toBe(0);
      expect(await markerText(app.markerPath)).toBe('3');
    },
  );

  it('a working file that is not a database: no list', async () => {
    const app = install();
    await prepare(app, true, '7');
    await writeFile(app.dbPath, 'garbage');

    expect(await app.start()).toBeUndefined();
    expect(app.log.consoleLines).toEqual([notLoaded]);
  });
});

describe('parseDecimalInteger', () => {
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
