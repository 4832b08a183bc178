/*
 * Checks a settlement list source that loads its database code when the list is first asked for. A
 * failed load must end as an undefined list with a message to the user, and must not be
 * remembered, so that the next request tries again.
 */
import { defaultSettings } from '../../src/settings';
import { loadSettlementDatabase, type SettlementDatabase } from '../../src/Tools/SettlementDatabaseLoading';
import { SettlementListOnFirstUse } from '../../src/Tools/SettlementListOnFirstUse';
import { FakeMessenger, FakeNavigator } from '../support/fakes';
import { RecordingLog } from '../support/RecordingLog';

describe('the settlement list service built from its part on the first load', () => {
  it('tells a part that cannot load as a list that cannot be had, and tries the part again at the next load', async () => {
    const log = new RecordingLog();
    const messenger = new FakeMessenger();
    const list = { getSettlementListFromDb: jest.fn(() => Promise.resolve(['Київ'])) };
    // Fails once and then gives the real module with its DatabaseOperations swapped. A constructor
    // that returns an object makes new yield that object, so the source ends up with list.
    const load = jest
      .fn<Promise<SettlementDatabase>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockImplementation(async () => ({
        ...(await loadSettlementDatabase()),
        DatabaseOperations: jest.fn(() => list) as unknown as SettlementDatabase['DatabaseOperations'],
      }));
    const source = new SettlementListOnFirstUse(
      load,
      { context: { navigator: new FakeNavigator(), messenger } },
      { log, settings: defaultSettings },
    );

    // Resolves rather than rejects, so callers need no catch for a failed load.
    await expect(source.getSettlementListFromDb()).resolves.toBeUndefined();
    expect(messenger.messages).toEqual(['Проблема ініціалізації програми']);
    expect(log.consoleLines).toEqual(['The settlement database did not load: Error: Loading module failed']);

    await expect(source.getSettlementListFromDb()).resolves.toEqual(['Київ']);
    await expect(source.getSettlementListFromDb()).resolves.toEqual(['Київ']);
    // The service is made once, on the first load that found the part.
    expect(load).toHaveBeenCalledTimes(2);
    expect(messenger.messages).toHaveLength(1);
  });
});
