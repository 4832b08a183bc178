/*
 * Runs the settlement load twice against real files in a temporary folder, to show that the
 * storage puts its database and documents under the given folder and that a second start gives the
 * same list.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createNodeSettlementStorage } from '../../../src/Platform/Storage/NodeSettlementStorage';
import { defaultSettings } from '../../../src/settings';
import { DatabaseOperations } from '../../../src/Tools/DatabaseOperations';
import { recordingHost, RecordingLog, tempFolder } from '../../Tools/settlementDbSupport';

describe('createNodeSettlementStorage', () => {
  it('runs the whole load on real files under the given folder, with the build number of the settings', async () => {
    const folder = await tempFolder();
    try {
      const log = new RecordingLog();
      const storage = createNodeSettlementStorage({
        log,
        settings: { ...defaultSettings, buildNumber: '41' },
        folder: folder.path,
      });
      // Each call makes a new DatabaseOperations on the same storage, so the second start can
      // build only on what the storage holds.
      const start = () => new DatabaseOperations(recordingHost(), storage).getSettlementListFromDb();

      const first = await start();
      expect(log.consoleLines).toEqual([]);
      expect(first?.[0]).toBe('Київ');
      expect(existsSync(join(folder.path, 'databases', 'data.db'))).toBe(true);

      expect(await start()).toEqual(first);
      // The text comes from the buildNumber passed in the settings above, here '41'.
      expect(readFileSync(join(folder.path, 'documents', 'zelm_codeVersion.txt'), 'utf8')).toBe('41');
      expect(log.consoleLines).toEqual([]);
    } finally {
      await folder.remove();
    }
  });
});
