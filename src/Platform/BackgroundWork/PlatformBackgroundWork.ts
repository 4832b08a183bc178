import type * as BackgroundTaskModule from 'expo-background-task';
import type * as TaskManagerModule from 'expo-task-manager';

import type { DiagnosticLog } from '../Log/DiagnosticLog';
import { failureText } from '../Log/DiagnosticLog';
import { BACKGROUND_MINUTES, type BackgroundWork } from './BackgroundWork';

type BackgroundTask = typeof BackgroundTaskModule;
type TaskManager = Pick<typeof TaskManagerModule, 'defineTask'>;

// The modules, run on first use only (a require inside a function: the bundler leaves it unrun until then).
function loadBackgroundTask(): BackgroundTask {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-background-task') as BackgroundTask;
}
function loadTaskManager(): TaskManager {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-task-manager') as TaskManager;
}

/**
 * Defines the task `name` as `run`, whose answer (true: done) the system is
 * given as the task's result; a throw is a failure, written to the log. The
 * system may start the app for the task alone, with no screen: this must be
 * called as the bundle starts, before anything else.
 */
export function defineBackgroundWork(
  name: string,
  run: () => Promise<boolean>,
  log: DiagnosticLog,
  modules: { taskManager: TaskManager; backgroundTask: () => Pick<BackgroundTask, 'BackgroundTaskResult'> } = {
    taskManager: loadTaskManager(),
    backgroundTask: loadBackgroundTask,
  },
): void {
  modules.taskManager.defineTask(name, async () => {
    let done = false;
    try {
      done = await run();
    } catch (error) {
      log.console(`The background task ${name} failed: ${failureText(error)}`);
    }
    const { BackgroundTaskResult } = modules.backgroundTask();
    return done ? BackgroundTaskResult.Success : BackgroundTaskResult.Failed;
  });
}

/**
 * The background task `name` (defined with `defineBackgroundWork`) through
 * expo-background-task: WorkManager on Android, BGTaskScheduler on iOS, which
 * run it at the least every `BACKGROUND_MINUTES`, when the system sees fit
 * (never in Expo Go or on the iOS simulator, which say so in the log).
 */
export class PlatformBackgroundWork implements BackgroundWork {
  constructor(
    private readonly name: string,
    private readonly log: DiagnosticLog,
    private readonly load: () => BackgroundTask = loadBackgroundTask,
  ) {}

  async register(): Promise<boolean> {
    try {
      const backgroundTask = this.load();
      if ((await backgroundTask.getStatusAsync()) !== backgroundTask.BackgroundTaskStatus.Available) {
        this.log.console('Background tasks are not available here: reminded buses are watched while the app runs');
        return false;
      }
      await backgroundTask.registerTaskAsync(this.name, { minimumInterval: BACKGROUND_MINUTES });
      return true;
    } catch (error) {
      this.log.console(`Cannot register the background task ${this.name}: ${failureText(error)}`);
      return false;
    }
  }

  async unregister(): Promise<boolean> {
    try {
      await this.load().unregisterTaskAsync(this.name);
      return true;
    } catch (error) {
      this.log.console(`Cannot unregister the background task ${this.name}: ${failureText(error)}`);
      return false;
    }
  }
}
