/** The lock's name: one for the app's origin, shared by all its windows. */
export const SETTLEMENT_FILES_LOCK = 'tarmovil-settlement-files';

/** What the lock needs of the browser: its Web Locks, where it has them. */
export interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * Runs `work` while no other window of the app's origin runs work under the
 * same lock (Web Locks): the browser releases a window's lock when the window
 * goes, so a closed window never leaves the others waiting. A browser without
 * Web Locks (an old one, a page not served securely) runs the work at once,
 * as before.
 */
export function runAloneAcrossWindows(
  locks: LockManagerLike | undefined = globalThis.navigator?.locks as LockManagerLike | undefined,
): <T>(work: () => Promise<T>) => Promise<T> {
  return async <T>(work: () => Promise<T>): Promise<T> => {
    if (!locks) return work();
    let started = false;
    try {
      return await locks.request(SETTLEMENT_FILES_LOCK, () => {
        started = true;
        return work();
      });
    } catch (error) {
      // The work's own failure is the caller's; a lock the browser refused is no reason to do without the list.
      if (started) throw error;
      return work();
    }
  };
}
