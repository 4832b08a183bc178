import { kyivClockText } from '../../Model/KyivClock';
import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import type { Clock } from '../../Platform/Clock/Clock';
import type { DiagnosticLog } from '../../Platform/Log/DiagnosticLog';
import type { LocalNotification, Notifications } from '../../Platform/Notifications/Notifications';
import { type Reminder, reminderKey, type Reminders } from '../../State/Reminders';
import { boardPagePath } from '../Addresses/PageAddress';
import { boardDepartureInstant } from './BoardDeparture';
import { stillToLeave } from './MinutesToGo';

/** How long before the departure the reminder is shown. */
const REMINDER_LEAD_MINUTES = 15;
const LEAD_MS = REMINDER_LEAD_MINUTES * 60_000;

export const REMIND_ACTION = 'Нагадати за 15 хв';
export const CANCEL_REMINDER_ACTION = 'Скасувати нагадування';
export const REMINDER_TITLE = 'Час вирушати';
export const NOTIFICATIONS_OFF_TEXT = 'Сповіщення вимкнено в налаштуваннях';
/** Under a reminder where it is shown only while a page of the app is open (the web build). */
export const WHILE_OPEN_TEXT = 'Нагадування спрацює, поки застосунок відкритий';
const TOO_LATE_TEXT = 'До відправлення лишилося менше 15 хв';
const TOO_MANY_TEXT = 'Можна встановити не більше 20 нагадувань';
const NOT_SET_TEXT = 'Не вдалося встановити нагадування';

/** How setting a reminder ended. */
export type SetReminderResult =
  | { readonly kind: 'set'; readonly reminder: Reminder }
  /** The user refused notifications, now or before: nothing is set. */
  | { readonly kind: 'refused' }
  /** The bus leaves within 15 minutes, or has left, or will not leave. */
  | { readonly kind: 'too-late' }
  /** Twenty reminders are still to come. */
  | { readonly kind: 'full' }
  /** The device did not take the notification. */
  | { readonly kind: 'failed' };

/** The message a screen shows for a reminder that was not set; null for one that was. */
export function setReminderMessage(result: SetReminderResult): string | null {
  switch (result.kind) {
    case 'set':
      return null;
    case 'refused':
      return NOTIFICATIONS_OFF_TEXT;
    case 'too-late':
      return TOO_LATE_TEXT;
    case 'full':
      return TOO_MANY_TEXT;
    case 'failed':
      return NOT_SET_TEXT;
  }
}

/** "Нагадування о HH:MM": when the reminder is shown, Kyiv time. */
export function reminderTimeText(reminder: Reminder): string {
  return `Нагадування о ${kyivClockText(reminder.remindAt)}`;
}

/** The notification's text: "<route> о HH:MM, <station>". */
function reminderNotificationText(reminder: Reminder): string {
  return `${reminder.routeName} о ${reminder.departureTime}, ${reminder.stationName}`;
}

/** The route of a board row by its two ends, as the board's card names them. */
function routeOf(row: SelectedStationBoardRoute): string {
  return row.routeTo === '' ? row.routeFrom : `${row.routeFrom} - ${row.routeTo}`;
}

function notificationOf(reminder: Reminder): LocalNotification {
  return {
    id: reminder.id,
    at: reminder.remindAt,
    title: REMINDER_TITLE,
    body: reminderNotificationText(reminder),
    target: { stationName: reminder.stationName, pagePath: boardPagePath(reminder.stationName) },
  };
}

export interface ReminderServiceCollaborators {
  readonly reminders: Reminders;
  readonly notifications: Notifications;
  readonly clock: Clock;
  readonly log: DiagnosticLog;
}

/**
 * The reminders of board departures: what a departure card offers, sets and
 * cancels. Never throws; a reminder is kept only once the device has taken
 * its notification. Made once for the run.
 */
export class ReminderService {
  private readonly reminders: Reminders;
  private readonly notifications: Notifications;
  private readonly clock: Clock;
  private readonly log: DiagnosticLog;
  private started: Promise<void> | null = null;

  constructor(collaborators: ReminderServiceCollaborators) {
    ({
      reminders: this.reminders,
      notifications: this.notifications,
      clock: this.clock,
      log: this.log,
    } = collaborators);
  }

  /** The kept reminders, which views follow (`subscribe`, `version`, `entries`). */
  get store(): Reminders {
    return this.reminders;
  }

  /**
   * Whether a reminder is shown with the app closed; where it is not (the web
   * build) the card says `WHILE_OPEN_TEXT` under a set reminder.
   */
  get firesWhileClosed(): boolean {
    return this.notifications.firesWhileClosed;
  }

  /**
   * Once, after the first screen: drops past reminders, and keeps those the
   * device will still show (the web build sets its timers again; a reinstalled
   * phone app holds none, and sets none again by itself).
   */
  start(): Promise<void> {
    this.started ??= (async () => {
      await this.reminders.start();
      const held = await this.notifications.restore(this.reminders.entries.map(notificationOf));
      await this.reminders.keepOnly(held);
    })();
    return this.started;
  }

  /** Whether the card offers `REMIND_ACTION`: a bus still to leave, more than 15 minutes from `now`. */
  canRemind(row: SelectedStationBoardRoute, now: number = this.clock.now()): boolean {
    if (!stillToLeave(row.busCurrentStatus)) return false;
    const leaves = boardDepartureInstant(row, now);
    return leaves !== null && leaves - now > LEAD_MS;
  }

  /** The reminder set for `row` of the board of `stationName` that is still to be shown, if any. */
  reminderFor(
    stationName: string,
    row: SelectedStationBoardRoute,
    now: number = this.clock.now(),
  ): Reminder | undefined {
    const reminder = this.reminders.find(reminderKey(stationName, row.departureDate, row.departureTime, row.routeName));
    return reminder && reminder.remindAt > now ? reminder : undefined;
  }

  /** Asks for leave (the device asks the user the first time), then sets a reminder 15 minutes before the bus leaves. */
  async set(stationName: string, row: SelectedStationBoardRoute): Promise<SetReminderResult> {
    const now = this.clock.now();
    const departureAt = boardDepartureInstant(row, now);
    if (departureAt === null || !this.canRemind(row, now)) return { kind: 'too-late' };
    if (!this.reminders.hasRoom && !this.reminderFor(stationName, row, now)) return { kind: 'full' };
    if (!(await this.notifications.requestPermission())) return { kind: 'refused' };
    const reminder: Reminder = {
      id: reminderKey(stationName, row.departureDate, row.departureTime, row.routeName),
      stationName,
      routeName: routeOf(row),
      departureTime: row.departureTime,
      departureAt,
      remindAt: departureAt - LEAD_MS,
    };
    if (!(await this.notifications.schedule(notificationOf(reminder)))) {
      this.log.console('A reminder was not set: the device did not take its notification');
      return { kind: 'failed' };
    }
    if (!(await this.reminders.add(reminder))) {
      await this.notifications.cancel(reminder.id);
      return { kind: 'full' };
    }
    return { kind: 'set', reminder };
  }

  async cancel(id: string): Promise<void> {
    await this.notifications.cancel(id);
    await this.reminders.remove(id);
  }

  /** Calls `open` with the station's name when the user taps a reminder; returns the unsubscribe. */
  onOpen(open: (stationName: string) => void): () => void {
    return this.notifications.onOpen((target) => open(target.stationName));
  }
}
