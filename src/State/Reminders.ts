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
  /**
   * The board row's own date text, route cell and bus, as set: how the watch
   * knows the departure when its time changes. Reminders kept by earlier
   * builds have none.
   */
  readonly departureDate?: string;
  readonly boardRouteName?: string;
  readonly busName?: string;
  /** The bus was cancelled, or left the board before its time: the reminder is dropped, and the card says so. */
  readonly cancelled?: boolean;
}

export const REMINDERS_KEY = 'reminders';
/** The most reminders kept at once. */
const MOST_REMINDERS = 20;

/**
 * The key of one departure of a station's board: its station, date, time,
 * route and arrival time (two buses of one route may leave at one minute and
 * arrive apart). Reminders kept by earlier builds have keys without the
 * arrival.
 */
function reminderKey(
  stationName: string,
  departureDate: string,
  departureTime: string,
  routeName: string,
  arrivalTime: string,
) {
  return [stationName, departureDate.trim(), departureTime.trim(), routeName, arrivalTime.trim()].join('|');
}

/** The key of a board row's departure. */
export function boardRowKey(
  stationName: string,
  row: { departureDate: string; departureTime: string; routeName: string; arrivalTime: string },
) {
  return reminderKey(stationName, row.departureDate, row.departureTime, row.routeName, row.arrivalTime);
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
    Number.isFinite(record.remindAt) &&
    ['departureDate', 'boardRouteName', 'busName'].every(
      (field) => record[field as keyof Reminder] === undefined || typeof record[field as keyof Reminder] === 'string',
    ) &&
    (record.cancelled === undefined || typeof record.cancelled === 'boolean')
  );
}

/** Reminders are kept as they are. */
const REMINDER_FORMAT: StoredFormat<Reminder> = {
  read: (value) => (isReminder(value) ? value : null),
  stored: (reminder) => reminder,
};

/**
 * The reminders the user set, kept on the device, one per departure, at most
 * twenty; those whose time has passed are dropped at start (a cancelled one
 * once its bus's time has). Made once for the run.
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
    const live = this.live();
    if (live.length < this.entries.length) await this.change(live);
  }

  find(id: string): Reminder | undefined {
    return this.entries.find((reminder) => reminder.id === id);
  }

  /** The reminders still to be shown and not cancelled: those the watch follows. */
  get active(): Reminder[] {
    return this.upcoming();
  }

  /** Whether another reminder can be kept: fewer than twenty are still to come. */
  get hasRoom(): boolean {
    return this.upcoming().length < MOST_REMINDERS;
  }

  /** Keeps `reminder` (in place of one for the same departure); false, and nothing kept, when twenty are still to come. */
  async add(reminder: Reminder): Promise<boolean> {
    if (this.upcoming().filter((kept) => kept.id !== reminder.id).length >= MOST_REMINDERS) return false;
    await this.change([...this.live().filter((kept) => kept.id !== reminder.id), reminder]);
    return true;
  }

  /** Puts `reminder` in the place of the one of `id` (a departure whose time changed). */
  replace(id: string, reminder: Reminder): Promise<boolean> {
    const others = this.entries.filter((kept) => kept.id !== id && kept.id !== reminder.id);
    return this.change([...others, reminder]);
  }

  /** Marks the reminder of `id` cancelled: it is no longer shown, and the card says why. */
  markCancelled(id: string): Promise<boolean> {
    return this.change(this.entries.map((kept) => (kept.id === id ? { ...kept, cancelled: true } : kept)));
  }

  remove(id: string): Promise<boolean> {
    return this.change(this.entries.filter((reminder) => reminder.id !== id));
  }

  /** Keeps only the reminders of `ids`: those the device will still show. */
  async keepOnly(ids: readonly string[]): Promise<void> {
    const kept = this.entries.filter((reminder) => ids.includes(reminder.id));
    if (kept.length < this.entries.length) await this.change(kept);
  }

  /** Those still to be shown, and the cancelled ones until their bus's time: the card says so till then. */
  private live(): Reminder[] {
    const now = this.clock.now();
    return this.entries.filter((reminder) =>
      reminder.cancelled ? reminder.departureAt > now : reminder.remindAt > now,
    );
  }

  /** Those still to be shown; a cancelled one holds no place among the twenty. */
  private upcoming(): Reminder[] {
    const now = this.clock.now();
    return this.entries.filter((reminder) => reminder.remindAt > now && !reminder.cancelled);
  }
}
