import { loadSiteServices } from './Controller/SiteServicesLoading';
import { StationBoardOnFirstUse } from './Controller/SiteServicesOnFirstUse';
import { TimetableSite } from './Controller/TimetableSite';
import type { BackgroundWork } from './Platform/BackgroundWork/BackgroundWork';
import type { Clock } from './Platform/Clock/Clock';
import type { HttpClient } from './Platform/Http/HttpClient';
import type { KeyValueStore } from './Platform/KeyValue/KeyValueStore';
import { loadPageReading } from './Platform/LazyParts/LazyParts';
import type { DiagnosticLog } from './Platform/Log/DiagnosticLog';
import { failureText } from './Platform/Log/DiagnosticLog';
import type { Notifications } from './Platform/Notifications/Notifications';
import type { Settings } from './settings';
import { KeptAnswers } from './State/KeptAnswers';
import { PinnedStations } from './State/PinnedStations';
import { Reminders } from './State/Reminders';
import { BackgroundWatchSchedule } from './View/Journey/BackgroundWatchSchedule';
import { reminderBoardReader } from './View/Journey/ReminderBoards';
import { ReminderWatch } from './View/Journey/ReminderWatch';

/** What the background check of reminded buses runs: one check, then the rule of its registration. */
export interface BackgroundWatchParts {
  readonly watch: Pick<ReminderWatch, 'checkNow'>;
  readonly schedule: Pick<BackgroundWatchSchedule, 'apply'>;
}

/** The platform's pieces and the settings a check builds its parts of, when the app has not built them. */
export interface BackgroundWatchPieces {
  readonly keyValueStore: KeyValueStore;
  readonly notifications: Notifications;
  readonly clock: Clock;
  readonly http: HttpClient;
  readonly log: DiagnosticLog;
  readonly work: BackgroundWork;
  readonly settings: Pick<Readonly<Settings>, 'timetableBaseUrl' | 'keptBoardsLimit' | 'keptRoutesLimit'>;
}

/**
 * The parts of a check in a run the system started for it alone (no screen,
 * no station map loaded): the reminders, pins and kept answers read from the
 * device's store, the board service on its first use, and a station's board
 * found by the station list kept from the last read, its pin or its kept board.
 */
export async function standaloneWatchParts(pieces: BackgroundWatchPieces): Promise<BackgroundWatchParts> {
  const { keyValueStore: store, notifications, clock, http, log, work, settings } = pieces;
  const site = new TimetableSite(settings.timetableBaseUrl);
  // No recent searches are read: the check keeps no found routes, and with none every kept search counts.
  const keptAnswers = new KeptAnswers(store, clock, log, settings, { entries: [] });
  const pinnedStations = new PinnedStations(store, log, keptAnswers);
  const reminders = new Reminders(store, clock, log);
  await Promise.all([pinnedStations.load(), reminders.start()]);
  const watch = new ReminderWatch({
    reminders,
    notifications,
    clock,
    log,
    readBoard: reminderBoardReader({
      site,
      stationBoardMap: async () => (await keptAnswers.keptStationList())?.value ?? new Map<string, string>(),
      pinnedStations,
      keptAnswers,
      board: new StationBoardOnFirstUse(loadSiteServices, { http, log, pageReading: loadPageReading }),
    }),
  });
  return { watch, schedule: new BackgroundWatchSchedule({ reminders, work }) };
}

/**
 * The background task's body: the reminded buses checked once, then the
 * task registered on while a reminder is left, or unregistered. True when
 * done; false, logged, when anything failed. Never throws.
 */
export async function checkInBackground(
  parts: () => Promise<BackgroundWatchParts>,
  log: DiagnosticLog,
): Promise<boolean> {
  try {
    const { watch, schedule } = await parts();
    await watch.checkNow();
    await schedule.apply();
    return true;
  } catch (error) {
    log.console(`The background check of reminded buses failed: ${failureText(error)}`);
    return false;
  }
}
