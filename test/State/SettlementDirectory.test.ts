/*
 * Checks that the settlement list is loaded lazily and once, and that its listeners hear of it.
 * The database service is replaced by a fake that counts how often it is made and leaves each load
 * open, so a test can look at the directory before, during and after a load.
 */
import { SettlementDirectory } from '../../src/State/SettlementDirectory';
import { type Deferred, deferred, settle } from '../support/fakes';

function makeDirectory() {
  const loads: Deferred<string[] | undefined>[] = [];
  let services = 0;
  const directory = new SettlementDirectory({
    createDatabaseOperations: () => {
      services++;
      return {
        getSettlementListFromDb: () => {
          const load = deferred<string[] | undefined>();
          loads.push(load);
          return load.promise;
        },
      };
    },
  });
  return { directory, loads, services: () => services };
}

describe('the settlement directory', () => {
  it('makes its database service and starts the load only when first read, and loads once', async () => {
    const t = makeDirectory();
    expect(t.services()).toBe(0);
    const first = t.directory.initSettlementList();
    // Called while the first load is still open, so it has to join that load; both promises end
    // with the same answer.
    const second = t.directory.initSettlementList();
    expect(t.services()).toBe(1);
    expect(t.loads).toHaveLength(1);
    t.loads[0].resolve(['Київ']);
    await Promise.all([first, second]);
    expect(t.directory.settlementList).toEqual(['Київ']);
    expect(t.loads).toHaveLength(1);
  });

  it.each<[string, string[] | undefined, readonly string[]]>([
    ['a list', ['Київ', 'Львів'], ['Київ', 'Львів']],
    ['nothing, as an empty list', undefined, []],
  ])('tells its listeners a load that brought %s, then is no longer loading', async (_what, delivered, heard) => {
    const t = makeDirectory();
    const lists: (readonly string[])[] = [];
    const stopped: (readonly string[])[] = [];
    t.directory.onSettlementListLoaded((list) => lists.push(list));
    // Registering returns a function that ends the listening. It is called at once here, so this
    // listener must hear nothing.
    t.directory.onSettlementListLoaded((list) => stopped.push(list))();
    void t.directory.initSettlementList();
    expect(t.directory.isSettlementListLoading).toBe(true);
    // Undefined means not loaded yet, which differs from the empty list that a load bringing
    // nothing leaves behind.
    expect(t.directory.settlementList).toBeUndefined();
    t.loads[0].resolve(delivered);
    await settle();
    expect(t.directory.isSettlementListLoading).toBe(false);
    expect(lists).toEqual([heard]);
    expect(stopped).toEqual([]);
  });
});
