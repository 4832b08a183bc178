import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import type { Reminder } from '../../State/Reminders';
import { type ReminderService, setReminderMessage } from '../Journey/ReminderService';

/** What the popup's reminder works with. */
export interface PopupReminderCollaborators {
  readonly reminders: Pick<
    ReminderService,
    'canRemind' | 'reminderFor' | 'set' | 'cancel' | 'firesWhileClosed' | 'wasCancelled'
  >;
  readonly stationName: string;
  /** The departure whose popup is open, if any. */
  readonly popupRow: () => SelectedStationBoardRoute | null;
  /** The board page draws itself again. */
  readonly rebuild: () => void;
  /** The user message of a reminder that was not set. */
  readonly showMessage: (message: string) => void;
}

/**
 * The reminder part of a departure's popup card: whether it offers one, the
 * one set, and its two buttons. The kept reminders themselves are the
 * reminder service's; the view follows their store.
 */
export class PopupReminder {
  /** A reminder is being set or cancelled: its button takes no second tap meanwhile. */
  busy = false;

  constructor(private readonly collaborators: PopupReminderCollaborators) {}

  /** The reminder set for the popup's departure that is still to be shown, if any. */
  get shown(): Reminder | undefined {
    const row = this.collaborators.popupRow();
    return row ? this.collaborators.reminders.reminderFor(this.collaborators.stationName, row) : undefined;
  }

  /** The reminder of the popup's departure was dropped: its bus was cancelled ("Рейс скасовано"). */
  get cancelled(): boolean {
    const row = this.collaborators.popupRow();
    return row !== null && this.collaborators.reminders.wasCancelled(this.collaborators.stationName, row);
  }

  /** Whether the popup offers a reminder: none set, and its bus still to leave more than 15 minutes from now. */
  get offered(): boolean {
    const row = this.collaborators.popupRow();
    return row !== null && this.shown === undefined && this.collaborators.reminders.canRemind(row);
  }

  /** A set reminder is shown only while a page of the app is open (the web build). */
  get onlyWhileOpen(): boolean {
    return !this.collaborators.reminders.firesWhileClosed;
  }

  /**
   * The reminder button: asks for leave to notify (the device asks the user
   * the first time) and sets the reminder; one not set is told in a message,
   * and nothing is kept.
   */
  async set(): Promise<void> {
    const row = this.collaborators.popupRow();
    if (row === null || this.busy) return;
    const result = await this.whileBusy(() => this.collaborators.reminders.set(this.collaborators.stationName, row));
    const message = setReminderMessage(result);
    if (message !== null) this.collaborators.showMessage(message);
  }

  /** The cancel button: the reminder of the popup's departure goes. */
  async cancel(): Promise<void> {
    const reminder = this.shown;
    if (!reminder || this.busy) return;
    await this.whileBusy(() => this.collaborators.reminders.cancel(reminder.id));
  }

  private async whileBusy<T>(work: () => Promise<T>): Promise<T> {
    this.busy = true;
    this.collaborators.rebuild();
    try {
      return await work();
    } finally {
      this.busy = false;
      this.collaborators.rebuild();
    }
  }
}
