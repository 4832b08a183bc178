import type { Clock } from '../Clock/Clock';
import type { PlatformIdentity } from '../Identity/PlatformIdentity';
import type { DiagnosticLog } from '../Log/DiagnosticLog';
import { failureText } from '../Log/DiagnosticLog';
import type { LocalNotification, Notifications, NotificationTarget } from './Notifications';
import { NOTIFICATION_OPEN_MESSAGE, targetOf } from './Notifications';

/** The longest wait a browser timer takes (about 24.8 days); a later time is waited for in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** The parts of the browser that notifications need; any may be missing. */
export interface BrowserNotificationParts {
  readonly Notification?:
    | {
        readonly permission: 'default' | 'denied' | 'granted';
        requestPermission(): Promise<'default' | 'denied' | 'granted'>;
      }
    | undefined;
  readonly serviceWorker?:
    | {
        readonly ready: Promise<{
          showNotification(
            title: string,
            options: { body: string; tag: string; data: NotificationTarget },
          ): Promise<void>;
        }>;
        addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
        removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
      }
    | undefined;
}

/** The browser's own parts, where there are any. */
export function browserNotificationParts(): BrowserNotificationParts {
  const global = globalThis as { Notification?: BrowserNotificationParts['Notification']; navigator?: object };
  const navigator = global.navigator as { serviceWorker?: BrowserNotificationParts['serviceWorker'] } | undefined;
  return { Notification: global.Notification, serviceWorker: navigator?.serviceWorker };
}

/**
 * Reminders in the browser: a browser cannot wake a closed web app, so the
 * open page keeps a timer per reminder (set again from the kept reminders at
 * each start) and at its time shows the notification through the service
 * worker's registration, which shows it from a background tab too. Each
 * notification carries its key as its tag: two open tabs show it once.
 */
export class PlatformNotifications implements Notifications {
  readonly firesWhileClosed = false;
  private readonly timers = new Map<string, () => void>();

  constructor(
    private readonly log: DiagnosticLog,
    private readonly clock: Clock,
    _platform: PlatformIdentity,
    private readonly browser: BrowserNotificationParts = browserNotificationParts(),
  ) {}

  async requestPermission(): Promise<boolean> {
    const permission = this.browser.Notification;
    if (!permission || !this.browser.serviceWorker) return false;
    if (permission.permission !== 'default') return permission.permission === 'granted';
    try {
      return (await permission.requestPermission()) === 'granted';
    } catch (error) {
      this.log.console(`Cannot ask for notifications: ${failureText(error)}`);
      return false;
    }
  }

  schedule(notification: LocalNotification): Promise<boolean> {
    if (this.browser.Notification?.permission !== 'granted' || !this.browser.serviceWorker) {
      return Promise.resolve(false);
    }
    this.arm(notification);
    return Promise.resolve(true);
  }

  cancel(id: string): Promise<void> {
    this.timers.get(id)?.();
    this.timers.delete(id);
    return Promise.resolve();
  }

  async restore(kept: readonly LocalNotification[]): Promise<string[]> {
    const set: string[] = [];
    for (const notification of kept) if (await this.schedule(notification)) set.push(notification.id);
    return set;
  }

  onOpen(listener: (target: NotificationTarget) => void): () => void {
    const worker = this.browser.serviceWorker;
    if (!worker) return () => undefined;
    const onMessage = (event: { data: unknown }) => {
      const message = event.data as { type?: unknown; target?: unknown } | null;
      if (message?.type !== NOTIFICATION_OPEN_MESSAGE) return;
      const target = targetOf(message.target);
      if (target) listener(target);
    };
    worker.addEventListener('message', onMessage);
    return () => worker.removeEventListener('message', onMessage);
  }

  private arm(notification: LocalNotification): void {
    this.timers.get(notification.id)?.();
    const wait = notification.at - this.clock.now();
    const cancel = this.clock.setTimer(Math.min(Math.max(0, wait), LONGEST_TIMER_MS), () => {
      // A timer may run early (a long wait in steps) or late (a sleeping device): shown only once its time has come.
      if (this.clock.now() < notification.at) {
        this.arm(notification);
        return;
      }
      this.timers.delete(notification.id);
      void this.show(notification);
    });
    this.timers.set(notification.id, cancel);
  }

  private async show(notification: LocalNotification): Promise<void> {
    try {
      const registration = await this.browser.serviceWorker?.ready;
      await registration?.showNotification(notification.title, {
        body: notification.body,
        tag: notification.id,
        data: notification.target,
      });
    } catch (error) {
      this.log.console(`Cannot show a notification: ${failureText(error)}`);
    }
  }
}
