import { appConfigExtra } from './appConfigExtra';
import { type BackgroundWatchParts, checkInBackground, standaloneWatchParts } from './BackgroundWatchParts';
import { defineBackgroundWork, PlatformBackgroundWork } from './Platform/BackgroundWork/PlatformBackgroundWork';
import { createPlatformPorts, servingOrigin } from './Platform/createPlatformPorts';
import { consoleDiagnosticLog } from './Platform/Log/DiagnosticLog';
import { PlatformNotifications } from './Platform/Notifications/PlatformNotifications';
import { settingsOfThisBuild } from './settingsOfThisBuild';
import type { Reminders } from './State/Reminders';
import { BackgroundWatchSchedule } from './View/Journey/BackgroundWatchSchedule';
import type { ReminderWatch } from './View/Journey/ReminderWatch';

/** The background task's name, as the system keeps its registration. */
const REMINDER_WATCH_TASK = 'reminder-watch';

const log = consoleDiagnosticLog;
const work = new PlatformBackgroundWork(REMINDER_WATCH_TASK, log);
/** The app's own watch, once its run has started it: a check in that run uses it, and its reminders. */
let appParts: BackgroundWatchParts | null = null;

/**
 * Defines the phones' background check of reminded buses, which the system
 * runs with the app in the background or closed (then with no screen, the
 * check alone). Called as the bundle starts, before the root.
 */
export function defineReminderWatchTask(): void {
  defineBackgroundWork(
    REMINDER_WATCH_TASK,
    () =>
      checkInBackground(async () => {
        if (appParts) return appParts;
        const settings = settingsOfThisBuild(appConfigExtra(), servingOrigin());
        const ports = createPlatformPorts({ settings });
        const notifications = new PlatformNotifications(ports.log, ports.clock, ports.platform);
        return standaloneWatchParts({ ...ports, notifications, work, settings });
      }, log),
    log,
  );
}

/**
 * Hands the background check the app's watch and its reminders, and keeps the
 * check registered while a reminder is set (unregistered when none is left).
 */
export function watchInBackground(reminders: Reminders, watch: ReminderWatch): void {
  const schedule = new BackgroundWatchSchedule({ reminders, work });
  appParts = { watch, schedule };
  schedule.start();
}
