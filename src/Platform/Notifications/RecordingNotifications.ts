import type { LocalNotification, Notifications, NotificationTarget } from './Notifications';

/**
 * Notifications for Node and the tests: what is scheduled is recorded, leave
 * is given or refused as told, and a tap is made with `tap`.
 */
export class RecordingNotifications implements Notifications {
  readonly scheduled = new Map<string, LocalNotification>();
  /** How many times leave was asked for. */
  permissionRequests = 0;
  private readonly listeners = new Set<(target: NotificationTarget) => void>();

  constructor(
    /** Whether the user gives leave when asked. */
    public grants = true,
    readonly firesWhileClosed = true,
    /** Keys the platform's own schedule still holds at start; all kept ones when left out. */
    private readonly heldAtStart?: readonly string[],
  ) {}

  requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return Promise.resolve(this.grants);
  }

  schedule(notification: LocalNotification): Promise<boolean> {
    if (!this.grants) return Promise.resolve(false);
    this.scheduled.set(notification.id, notification);
    return Promise.resolve(true);
  }

  cancel(id: string): Promise<void> {
    this.scheduled.delete(id);
    return Promise.resolve();
  }

  restore(kept: readonly LocalNotification[]): Promise<string[]> {
    const held = kept.filter((n) => this.heldAtStart === undefined || this.heldAtStart.includes(n.id));
    for (const notification of held) this.scheduled.set(notification.id, notification);
    return Promise.resolve(held.map((n) => n.id));
  }

  onOpen(listener: (target: NotificationTarget) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user taps a notification with `target`. */
  tap(target: NotificationTarget): void {
    for (const listener of this.listeners) listener(target);
  }
}
