import type { Clock } from '../Platform/Clock/Clock';
import type { KeyValueStore } from '../Platform/KeyValue/KeyValueStore';
import type { DiagnosticLog } from '../Platform/Log/DiagnosticLog';
import { StoredEntries } from './StoredEntries';
import { type StoredFormat, StoredList } from './StoredList';

/** A reminder of one departure of a station's board. */
export interface Reminder {
  /** One departure's key: station, date, time and route (`reminderKey`). */
  readonly id: string;
  readonly stationName: string;
  /** The route as its board row names its two ends ("Київ - Львів"). */
  readonly routeName: string;
  /** The departure's time of day in Kyiv, HH:MM. */
  readonly departureTime: string;
  /** When the bus leaves, milliseconds since the epoch. */
  readonly departureAt: number;
  /** When the reminder is shown, milliseconds since the epoch. */
  readonly remindAt: number;
}

export const REMINDERS_KEY = 'reminders';
/** The most reminders kept at once. */
const MOST_REMINDERS = 20;

/** The key of one departure of a station's board. */
export function reminderKey(stationName: string, departureDate: string, departureTime: string, routeName: string) {
  return [stationName, departureDate.trim(), departureTime.trim(), routeName].join('|');
}

function isReminder(value: unknown): value is Reminder {
  const record = value as Partial<Record<keyof Reminder, unknown>> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.id === 'string' &&
    typeof record.stationName === 'string' &&
    typeof record.routeName === 'string' &&
    typeof record.departureTime === 'string' &&
    Number.isFinite(record.departureAt) &&
    Number.isFinite(record.remindAt)
  );
}

/** Reminders are kept as they are. */
const REMINDER_FORMAT: StoredFormat<Reminder> = {
  read: (value) => (isReminder(value) ? value : null),
  stored: (reminder) => reminder,
};

/**
 * The reminders the user set, kept on the device, one per departure, at most
 * twenty; those whose time has passed are dropped at start. Made once for the
 * run.
 */
export class Reminders extends StoredEntries<Reminder> {
  constructor(
    store: KeyValueStore,
    private readonly clock: Clock,
    log: DiagnosticLog,
  ) {
    super(new StoredList(store, REMINDERS_KEY, REMINDER_FORMAT, log), {
      accepts: () => true,
      keyOf: (reminder) => reminder.id,
      limit: MOST_REMINDERS,
    });
  }

  /** Reads the kept reminders, once, and drops those already shown. */
  async start(): Promise<void> {
    await this.load();
    const upcoming = this.upcoming();
    if (upcoming.length < this.entries.length) await this.change(upcoming);
  }

  find(id: string): Reminder | undefined {
    return this.entries.find((reminder) => reminder.id === id);
  }

  /** Whether another reminder can be kept: fewer than twenty are still to come. */
  get hasRoom(): boolean {
    return this.upcoming().length < MOST_REMINDERS;
  }

  /** Keeps `reminder` (in place of one for the same departure); false, and nothing kept, when twenty are still to come. */
  async add(reminder: Reminder): Promise<boolean> {
    const others = this.upcoming().filter((kept) => kept.id !== reminder.id);
    if (others.length >= MOST_REMINDERS) return false;
    await this.change([...others, reminder]);
    return true;
  }

  remove(id: string): Promise<boolean> {
    return this.change(this.entries.filter((reminder) => reminder.id !== id));
  }

  /** Keeps only the reminders of `ids`: those the device will still show. */
  async keepOnly(ids: readonly string[]): Promise<void> {
    const kept = this.entries.filter((reminder) => ids.includes(reminder.id));
    if (kept.length < this.entries.length) await this.change(kept);
  }

  private upcoming(): Reminder[] {
    const now = this.clock.now();
    return this.entries.filter((reminder) => reminder.remindAt > now);
  }
}
