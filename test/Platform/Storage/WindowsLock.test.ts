/*
 * Checks that work handed to the wrapper from runAloneAcrossWindows runs one at a time under a
 * single shared lock name, and that it still runs exactly once when no lock can be had. QueueLocks
 * plays the browser's lock manager by chaining requests on one promise, while `refusing` rejects
 * without ever calling the work. The last test separates the two kinds of failure: a refused lock
 * leads to a run without it, failed work does not.
 */
import {
  type LockManagerLike,
  runAloneAcrossWindows,
  SETTLEMENT_FILES_LOCK,
} from '../../../src/Platform/Storage/WindowsLock';

/** Web Locks as the browser gives them: one holder per name, the others wait in order. */
class QueueLocks implements LockManagerLike {
  readonly names: string[] = [];
  private tail: Promise<unknown> = Promise.resolve();

  request<T>(name: string, callback: () => Promise<T>): Promise<T> {
    this.names.push(name);
    const run = this.tail.then(callback, callback);
    // The caller gets `run` with its failure, while the tail swallows it, so a failed holder
    // neither stalls the queue nor leaves the tail as an unhandled rejection.
    this.tail = run.catch(() => undefined);
    return run;
  }
}

const refusing: LockManagerLike = { request: () => Promise.reject(new DOMException('no locks here', 'SecurityError')) };

describe('runAloneAcrossWindows', () => {
  it('runs loads of two windows one after the other, never interleaved', async () => {
    const locks = new QueueLocks();
    const runAlone = runAloneAcrossWindows(locks);
    const steps: string[] = [];
    const load = (window: string) => async () => {
      steps.push(`${window} starts`);
      // The pause gives the second load time to start if nothing held it back.
      await new Promise((resolve) => setTimeout(resolve, 20));
      steps.push(`${window} ends`);
      return window;
    };
    await expect(Promise.all([runAlone(load('first')), runAlone(load('second'))])).resolves.toEqual([
      'first',
      'second',
    ]);
    expect(steps).toEqual(['first starts', 'first ends', 'second starts', 'second ends']);
    expect(locks.names).toEqual([SETTLEMENT_FILES_LOCK, SETTLEMENT_FILES_LOCK]);
  });

  it.each<[string, LockManagerLike | undefined]>([
    ['a browser without Web Locks', undefined],
    ['a browser that refuses the lock', refusing],
  ])('%s: the work runs once, without the lock', async (_case, locks) => {
    let runs = 0;
    await expect(runAloneAcrossWindows(locks)(async () => ++runs)).resolves.toBe(1);
    expect(runs).toBe(1);
  });

  it('work that fails under the lock fails once: it is not run again without it', async () => {
    let runs = 0;
    const failing = async () => {
      runs++;
      throw new Error('the work failed');
    };
    await expect(runAloneAcrossWindows(new QueueLocks())(failing)).rejects.toThrow('the work failed');
    expect(runs).toBe(1);
  });
});
