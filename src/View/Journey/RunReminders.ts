import type { Clock } from '../../Platform/Clock/Clock';
import type { KeyValueStore } from '../../Platform/KeyValue/KeyValueStore';
import type { DiagnosticLog } from '../../Platform/Log/DiagnosticLog';
import type { Notifications } from '../../Platform/Notifications/Notifications';
import { Reminders } from '../../State/Reminders';
import { reminderBoardReader, type ReminderBoardsOptions } from './ReminderBoards';
import { ReminderService } from './ReminderService';
import { ReminderWatch } from './ReminderWatch';

export interface RunRemindersCollaborators {
  readonly store: KeyValueStore;
  readonly notifications: Notifications;
  readonly clock: Clock;
  readonly log: DiagnosticLog;
  /** Where the watch finds a reminded bus's board, as its page is found. */
  readonly boards: ReminderBoardsOptions;
}

/** The run's reminders: those the user set, the service the departure cards use, and the watch of their buses. */
export interface RunReminders {
  readonly kept: Reminders;
  readonly service: ReminderService;
  readonly watch: ReminderWatch;
}

/** The run's reminders, over one list of the kept reminders. */
export function createRunReminders(collaborators: RunRemindersCollaborators): RunReminders {
  const { store, notifications, clock, log, boards } = collaborators;
  const kept = new Reminders(store, clock, log);
  return {
    kept,
    service: new ReminderService({ reminders: kept, notifications, clock, log }),
    watch: new ReminderWatch({ reminders: kept, notifications, clock, log, readBoard: reminderBoardReader(boards) }),
  };
}
