import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import type { Clock } from '../../Platform/Clock/Clock';
import type { DiagnosticLog } from '../../Platform/Log/DiagnosticLog';
import { failureText } from '../../Platform/Log/DiagnosticLog';
import type { Notifications } from '../../Platform/Notifications/Notifications';
import { boardRowKey, type Reminder, type Reminders } from '../../State/Reminders';
import { boardPagePath } from '../Addresses/PageAddress';
import { boardDepartureInstant } from './BoardDeparture';
import { notificationOf, remindAtFor } from './ReminderService';
import { watchedOutcome } from './WatchedDeparture';

export const BUS_CANCELLED_TITLE = 'Рейс скасовано';
export const TIME_CHANGED_TITLE = 'Час рейсу змінено';
/** How often the boards of reminded departures are read while the app is open. */
export const WATCH_PERIOD_MS = 5 * 60_000;

export interface ReminderWatchCollaborators {
  readonly reminders: Reminders;
  readonly notifications: Notifications;
  readonly clock: Clock;
  readonly log: DiagnosticLog;
  /** The board of a station as read now; empty when it cannot be read (or the station is not known yet). */
  readonly readBoard: (stationName: string) => Promise<SelectedStationBoardRoute[]>;
}

/**
 * Watches the departures that have a reminder set: every five minutes while
 * the app runs and one is set, it reads their stations' boards, and tells the
 * traveller once when a bus is cancelled (or leaves the board before its
 * time), dropping its reminder, or when its time changes, moving its
 * reminder with it. Watching stops with the last reminder. Never throws.
 */
export class ReminderWatch {
  private readonly collaborators: ReminderWatchCollaborators;
  private cancelTimer: (() => void) | null = null;
  private stopHearing: (() => void) | null = null;
  private checking: Promise<void> | null = null;
  /** The departures each station's board listed at the last read. */
  private readonly lastKeys = new Map<string, Set<string>>();

  constructor(collaborators: ReminderWatchCollaborators) {
    this.collaborators = collaborators;
  }

  /** Whether a reminder is being watched. */
  get watching(): boolean {
    return this.cancelTimer !== null;
  }

  /** Starts following the kept reminders: a timer runs while one is set. */
  start(): void {
    if (this.stopHearing) return;
    this.stopHearing = this.collaborators.reminders.subscribe(() => this.arm());
    this.arm();
  }

  stop(): void {
    this.stopHearing?.();
    this.stopHearing = null;
    this.disarm();
  }

  /** Reads the boards of the reminded departures once and acts on what they say; one check at a time. */
  checkNow(): Promise<void> {
    this.checking ??= this.check().finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  private arm(): void {
    if (this.collaborators.reminders.active.length === 0) {
      this.disarm();
      return;
    }
    if (this.cancelTimer) return;
    this.cancelTimer = this.collaborators.clock.setTimer(WATCH_PERIOD_MS, () => {
      this.cancelTimer = null;
      void this.checkNow().finally(() => {
        if (this.stopHearing) this.arm();
      });
    });
  }

  private disarm(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private async check(): Promise<void> {
    const { reminders, clock, log } = this.collaborators;
    const now = clock.now();
    const watched = reminders.active.filter((reminder) => reminder.departureAt > now);
    for (const stationName of new Set(watched.map((reminder) => reminder.stationName))) {
      let rows: SelectedStationBoardRoute[];
      try {
        rows = await this.collaborators.readBoard(stationName);
      } catch (error) {
        log.developer(`The board of a reminded departure was not read: ${failureText(error)}`);
        continue;
      }
      if (rows.length === 0) continue;
      const earlier = this.lastKeys.get(stationName) ?? null;
      this.lastKeys.set(stationName, new Set(rows.map((row) => boardRowKey(stationName, row))));
      for (const reminder of watched.filter((kept) => kept.stationName === stationName)) {
        const outcome = watchedOutcome(reminder, rows, clock.now(), earlier);
        if (outcome.kind === 'cancelled') await this.cancelled(reminder);
        else if (outcome.kind === 'moved') await this.moved(reminder, outcome.row);
      }
    }
  }

  private async cancelled(reminder: Reminder): Promise<void> {
    const { notifications, reminders } = this.collaborators;
    await notifications.cancel(reminder.id);
    await reminders.markCancelled(reminder.id);
    await this.tell(
      `${reminder.id}|cancelled`,
      BUS_CANCELLED_TITLE,
      `${reminder.routeName} о ${reminder.departureTime}, ${reminder.stationName}`,
      reminder.stationName,
    );
  }

  private async moved(reminder: Reminder, row: SelectedStationBoardRoute): Promise<void> {
    const { notifications, reminders, clock } = this.collaborators;
    const departureAt = boardDepartureInstant(row, clock.now());
    if (departureAt === null) return;
    const moved: Reminder = {
      ...reminder,
      id: boardRowKey(reminder.stationName, row),
      departureTime: row.departureTime,
      departureDate: row.departureDate.trim(),
      departureAt,
      remindAt: remindAtFor(departureAt),
    };
    await notifications.cancel(reminder.id);
    // A reminder whose new time has come already is shown at once.
    await notifications.schedule({ ...notificationOf(moved), at: Math.max(moved.remindAt, clock.now()) });
    await reminders.replace(reminder.id, moved);
    await this.tell(
      `${moved.id}|moved`,
      TIME_CHANGED_TITLE,
      `${reminder.routeName}: ${reminder.departureTime} → ${moved.departureTime}, ${reminder.stationName}`,
      reminder.stationName,
    );
  }

  /** A notification shown now, which opens the station's board. */
  private async tell(id: string, title: string, body: string, stationName: string): Promise<void> {
    const target = { stationName, pagePath: boardPagePath(stationName) };
    const shown = await this.collaborators.notifications.schedule({
      id,
      at: this.collaborators.clock.now(),
      title,
      body,
      target,
    });
    if (!shown) this.collaborators.log.console(`The notification "${title}" was not shown`);
  }
}
