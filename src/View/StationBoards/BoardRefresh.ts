import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import type { AppActivity } from '../../Platform/AppActivity/AppActivity';
import type { Clock } from '../../Platform/Clock/Clock';
import { kyivTime } from '../Texts/KeptAtTexts';

/** What the board's refresh works with. */
export interface BoardRefreshCollaborators {
  readonly clock: Clock;
  readonly activity: AppActivity;
  /** The period between two reads, in seconds. */
  readonly periodSeconds: number;
  /** One read of the board; the empty list when nothing could be read. */
  readonly read: () => Promise<SelectedStationBoardRoute[]>;
  /** A read brought a board. */
  readonly onBoard: (rows: SelectedStationBoardRoute[]) => void;
  /** A read brought nothing: what is shown stays, as read at `lastReadAt`. */
  readonly onFailure?: () => void;
}

/**
 * Keeps an open board live: once the first load has shown a board, reads it
 * again one period after the last read ended, while the app is in the
 * foreground. One read at a time; a read that fails keeps what is shown and
 * waits for the next period; nothing after `stop`. Coming back to the
 * foreground reads at once when a period has passed meanwhile.
 */
export class BoardRefresh {
  private readonly clock: Clock;
  private readonly activity: AppActivity;
  private readonly periodMs: number;
  private readonly read: () => Promise<SelectedStationBoardRoute[]>;
  private readonly onBoard: (rows: SelectedStationBoardRoute[]) => void;
  private readonly onFailure: () => void;
  private cancelTimer: (() => void) | null = null;
  private stopListening: (() => void) | null = null;
  private started = false;
  private stopped = false;
  private _reading = false;
  private lastAttemptAt = 0;
  private _lastReadAt: number | null = null;

  constructor(collaborators: BoardRefreshCollaborators) {
    this.clock = collaborators.clock;
    this.activity = collaborators.activity;
    this.periodMs = Math.max(1, collaborators.periodSeconds) * 1000;
    this.read = collaborators.read;
    this.onBoard = collaborators.onBoard;
    this.onFailure = collaborators.onFailure ?? (() => {});
  }

  /** The time of the last read that brought a board; null before the first. */
  get lastReadAt(): number | null {
    return this._lastReadAt;
  }

  /** A read is under way. */
  get reading(): boolean {
    return this._reading;
  }

  /**
   * The first load has just shown a board, read at `readAt` (now, unless it is
   * a board kept from an earlier read): reads follow from now on. Once only.
   */
  start(readAt?: number): void {
    if (this.started || this.stopped) return;
    this.started = true;
    this.lastAttemptAt = this.clock.now();
    this._lastReadAt = readAt ?? this.lastAttemptAt;
    this.stopListening = this.activity.onChange((foreground) => (foreground ? this.schedule() : this.cancel()));
    if (this.activity.isForeground()) this.schedule();
  }

  /**
   * Reads the board now (the timer, or a pull on the list). Nothing happens
   * before `start`, after `stop`, in the background, or while a read runs.
   */
  async readNow(): Promise<void> {
    if (!this.started || this.stopped || this._reading || !this.activity.isForeground()) return;
    this.cancel();
    this._reading = true;
    let rows: SelectedStationBoardRoute[];
    try {
      rows = await this.read();
    } catch {
      rows = [];
    } finally {
      this._reading = false;
      // The period counts from the end of a read: a slow site is never asked twice in a row.
      this.lastAttemptAt = this.clock.now();
    }
    if (this.stopped) return;
    if (rows.length > 0) {
      this._lastReadAt = this.clock.now();
      this.onBoard(rows);
    } else {
      this.onFailure();
    }
    if (this.activity.isForeground()) this.schedule();
  }

  /** The page has closed: no timer, no listener, and a read under way is dropped. */
  stop(): void {
    this.stopped = true;
    this.cancel();
    this.stopListening?.();
    this.stopListening = null;
  }

  private schedule(): void {
    this.cancel();
    if (this.stopped || this._reading) return;
    const wait = Math.max(0, this.lastAttemptAt + this.periodMs - this.clock.now());
    this.cancelTimer = this.clock.setTimer(wait, () => {
      this.cancelTimer = null;
      void this.readNow();
    });
  }

  private cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }
}

/** The same departure on a board read later: the same time, date and route. */
export function sameDeparture(a: SelectedStationBoardRoute, b: SelectedStationBoardRoute): boolean {
  return a.departureTime === b.departureTime && a.departureDate === b.departureDate && a.routeName === b.routeName;
}

export { kyivTime };

/** The line under the address card. */
export function updatedAtText(instant: number): string {
  return `Оновлено о ${kyivTime(instant)}`;
}
