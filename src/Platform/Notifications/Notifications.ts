/** What a notification opens when tapped: a station's board in the app. */
export interface NotificationTarget {
  readonly stationName: string;
  /** The app's own path of the station's board page ("/tablo/…"), which a browser opens too. */
  readonly pagePath: string;
}

/** One local notification to show at a time. */
export interface LocalNotification {
  /** The app's own key of the notification; scheduling the same key again replaces it. */
  readonly id: string;
  /** When to show it, milliseconds since the epoch. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
  readonly target: NotificationTarget;
}

/**
 * The device's local notifications. Nothing here throws: a platform that
 * cannot do a thing answers false (or nothing) and writes why to the log.
 */
export interface Notifications {
  /**
   * Whether a scheduled notification is shown with the app closed (the
   * phones), or only while a page of the app is open (the web).
   */
  readonly firesWhileClosed: boolean;
  /** Asks the user for leave to show notifications where it has not been given yet; true when it is given. */
  requestPermission(): Promise<boolean>;
  /** Schedules `notification` (replacing one of the same key); true once it is set. */
  schedule(notification: LocalNotification): Promise<boolean>;
  cancel(id: string): Promise<void>;
  /**
   * At start, with the notifications the app keeps: the keys of those that
   * will still be shown. The phones keep their own schedule and only say
   * which of these it holds (after a reinstall, none); the web schedules
   * them again in the page.
   */
  restore(kept: readonly LocalNotification[]): Promise<string[]>;
  /** Calls `listener` when the user taps a notification of the app (also the one that started it); returns the unsubscribe. */
  onOpen(listener: (target: NotificationTarget) => void): () => void;
}

/** A notification's target as carried in the platform's data field; null for anything else. */
export function targetOf(data: unknown): NotificationTarget | null {
  const record = data as Partial<Record<keyof NotificationTarget, unknown>> | null;
  if (typeof record !== 'object' || record === null) return null;
  const { stationName, pagePath } = record;
  // A path of the app's own origin only: "//host/…" would lead to another site.
  if (typeof stationName !== 'string' || typeof pagePath !== 'string' || !/^\/(?![/\\])/.test(pagePath)) return null;
  return { stationName, pagePath };
}

/** The message the web build's service worker sends an open page of the app when one of its notifications is tapped. */
export const NOTIFICATION_OPEN_MESSAGE = 'notification-open';

/** That message: its type and the tapped notification's target. */
export interface NotificationOpenMessage {
  readonly type: typeof NOTIFICATION_OPEN_MESSAGE;
  readonly target: NotificationTarget;
}
