/*
 * Checks the key-value store that keeps its data in one JSON file, alone and beneath a stored
 * list. The store rejects when the file's content is not what it expects, and the list above it
 * turns that into an empty result and a log line. Each test works in a fresh temporary folder that
 * is removed afterwards.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeKeyValueStore } from '../../../src/Platform/KeyValue/NodeKeyValueStore';
import { StoredList } from '../../../src/State/StoredList';
import { RecordingLog } from '../../support/RecordingLog';

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'key-value-'));
});
afterEach(() => rm(folder, { recursive: true, force: true }));

/**
 * The smallest format a list can use: texts pass unchanged and read answers null for anything
 * else.
 */
const textFormat = {
  read: (value: unknown) => (typeof value === 'string' ? value : null),
  stored: (text: string) => text,
};

describe('the key-value store on a file', () => {
  it('keeps each key apart, creates its folder, and a second store on the same file reads what the first wrote', async () => {
    // The nested folder does not exist yet, so the first read must cope with an absent file and
    // the first write must create the folder.
    const file = join(folder, 'nested', 'store.json');
    const store = new NodeKeyValueStore(file);
    expect(await store.getItem('recent')).toBeNull();
    await store.setItem('recent', '["Київ"]');
    await store.setItem('pins', '[]');
    await store.setItem('recent', '["Львів"]');
    const again = new NodeKeyValueStore(file);
    // The key toString was not written, but a plain object inherits a property of that name; the
    // null shows that inherited properties are not taken for stored values.
    expect([await again.getItem('recent'), await again.getItem('pins'), await again.getItem('toString')]).toEqual([
      '["Львів"]',
      '[]',
      null,
    ]);
  });

  it.each([
    ['a text that is not JSON', 'not json'],
    ['a list instead of an object', '[1, 2]'],
    ['a value that is not a text', '{"recent": 5}'],
  ])(
    'fails a read of a file holding %s, which a stored list turns into an empty list and a console line',
    async (_title, text) => {
      const file = join(folder, 'store.json');
      await writeFile(file, text, 'utf8');
      // The store itself has to reject here, or the list read below would have no failure to
      // report and damaged data would look like an empty store.
      await expect(new NodeKeyValueStore(file).getItem('recent')).rejects.toThrow();
      const log = new RecordingLog();
      expect(await new StoredList(new NodeKeyValueStore(file), 'recent', textFormat, log).read()).toEqual([]);
      expect(log.consoleLines).toEqual([expect.stringMatching(/^Cannot read recent: /)]);
    },
  );

  it('gives a stored list back as it was written', async () => {
    const list = new StoredList(
      new NodeKeyValueStore(join(folder, 'store.json')),
      'recent',
      textFormat,
      new RecordingLog(),
    );
    await list.write(['Київ - Львів', 'Одеса - Умань']);
    expect(await list.read()).toEqual(['Київ - Львів', 'Одеса - Умань']);
  });
});
