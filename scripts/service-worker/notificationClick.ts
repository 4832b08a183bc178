// A tap on one of the app's notifications (the web build's reminders): the
// app's page is brought forward and shown the station's board; with no page
// open, one is opened at the board's address.
import {
  NOTIFICATION_OPEN_MESSAGE,
  type NotificationOpenMessage,
  targetOf,
} from '../../src/Platform/Notifications/Notifications';

/** The parts of a window client that the handler uses. */
export interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: NotificationOpenMessage): void;
}

/** The parts of the worker's `clients` that the handler uses. */
export interface ClientsLike {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

/** The parts of a `notificationclick` event that the handler uses. */
export interface NotificationClickLike {
  readonly notification: { readonly data: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
}

/** Handles a `notificationclick`: `origin` is the worker's own, so only the app's pages are used or opened. */
export function onNotificationClick(event: NotificationClickLike, clients: ClientsLike, origin: string): void {
  event.notification.close();
  const target = targetOf(event.notification.data);
  if (!target) return;
  event.waitUntil(
    (async () => {
      const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
      const page = windows.find((client) => new URL(client.url).origin === origin);
      if (page) {
        await page.focus();
        page.postMessage({ type: NOTIFICATION_OPEN_MESSAGE, target });
        return;
      }
      await clients.openWindow(new URL(target.pagePath, origin).href);
    })(),
  );
}

/** The parts of the worker's global that the handler's registration uses. */
export interface NotificationWorker {
  readonly clients: ClientsLike;
  readonly location: { readonly origin: string };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void;
}

/** Registers the handler on the worker's global. */
export function handleNotificationClicks(worker: NotificationWorker): void {
  worker.addEventListener('notificationclick', (event) =>
    onNotificationClick(event, worker.clients, worker.location.origin),
  );
}
