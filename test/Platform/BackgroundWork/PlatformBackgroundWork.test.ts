/*
 * Checks how the app's background work is registered with expo-background-task, and what its run
 * reports back to the system. The package is replaced by a fake that records calls and can be told
 * to be restricted or to fail. Registration turns both troubles into false and a log line, while
 * the defined task turns the outcome of its run into one of the package's result codes.
 */
import type * as BackgroundTaskModule from 'expo-background-task';

import {
  defineBackgroundWork,
  PlatformBackgroundWork,
} from '../../../src/Platform/BackgroundWork/PlatformBackgroundWork';
import { RecordingLog } from '../../support/fakes';

// The module's own values (its enums as it ships them).
const RESULT = { Success: 1, Failed: 2 } as const;
const STATUS = { Restricted: 1, Available: 2 } as const;

/** expo-background-task as the app uses it: the calls it was given, and a status or failure as told. */
function fakeBackgroundTask(status: number = STATUS.Available, failure: Error | null = null) {
  const calls: unknown[][] = [];
  const module = {
    BackgroundTaskResult: RESULT,
    BackgroundTaskStatus: STATUS,
    getStatusAsync: () => Promise.resolve(status),
    registerTaskAsync: (...args: unknown[]) => {
      calls.push(['register', ...args]);
      // The call is recorded before it is refused, so calls lists attempts and not successes.
      return failure ? Promise.reject(failure) : Promise.resolve();
    },
    unregisterTaskAsync: (...args: unknown[]) => {
      calls.push(['unregister', ...args]);
      return failure ? Promise.reject(failure) : Promise.resolve();
    },
  } as unknown as typeof BackgroundTaskModule;
  return { module, calls };
}

describe('the background task on the phones', () => {
  it('is asked for at the shortest interval the phones allow, and unregistered by its name', async () => {
    const { module, calls } = fakeBackgroundTask();
    const work = new PlatformBackgroundWork('reminder-watch', new RecordingLog(), () => module);
    expect(await work.register()).toBe(true);
    expect(await work.unregister()).toBe(true);
    // The exact list also proves that nothing else was called and that the order held. The
    // interval is in minutes.
    expect(calls).toEqual([
      ['register', 'reminder-watch', { minimumInterval: 15 }],
      ['unregister', 'reminder-watch'],
    ]);
  });

  // In the first row registerTaskAsync would succeed, so false can only come from reading the
  // status. In the second the status is fine and the rejection itself must be caught.
  it.each([
    ['where the system allows none (Expo Go, the iOS simulator)', STATUS.Restricted, null, 'not available here'],
    ['when the system refuses', STATUS.Available, new Error('no scheduler'), 'no scheduler'],
  ])('answers false %s, and logs why', async (_case, status, failure, logged) => {
    const { module } = fakeBackgroundTask(status, failure);
    const log = new RecordingLog();
    expect(await new PlatformBackgroundWork('reminder-watch', log, () => module).register()).toBe(false);
    expect(log.consoleLines).toEqual([expect.stringContaining(logged)]);
  });

  it.each([
    ['done', () => Promise.resolve(true), RESULT.Success, 0],
    ['not done', () => Promise.resolve(false), RESULT.Failed, 0],
    ['throwing', () => Promise.reject(new Error('store gone')), RESULT.Failed, 1],
  ])('gives the system its result when the run is %s, and never throws', async (_case, run, result, lines) => {
    const { module } = fakeBackgroundTask();
    // Keeps each executor under its task name, so the test can later start it the way the system
    // would.
    const defined = new Map<string, () => Promise<unknown>>();
    const log = new RecordingLog();
    defineBackgroundWork('reminder-watch', run, log, {
      // The system runs the task with a body the check does not read.
      taskManager: { defineTask: (name, executor) => defined.set(name, () => executor({} as never)) },
      backgroundTask: () => module,
    });
    expect([...defined.keys()]).toEqual(['reminder-watch']);
    // Had no task been defined under this name, the optional call would give undefined, which
    // resolves rejects as not being a promise, so the test would fail and not pass silently.
    await expect(defined.get('reminder-watch')?.()).resolves.toBe(result);
    // Only the throwing run adds a line; a run that answers false is reported to the system
    // without one.
    expect(log.consoleLines).toHaveLength(lines);
  });
});
