import type * as ExpoNotificationsModule from 'expo-notifications';

import type { Clock } from '../Clock/Clock';
import type { PlatformIdentity } from '../Identity/PlatformIdentity';
import type { DiagnosticLog } from '../Log/DiagnosticLog';
import { failureText } from '../Log/DiagnosticLog';
import type { LocalNotification, Notifications, NotificationTarget } from './Notifications';
import { targetOf } from './Notifications';

type ExpoNotifications = typeof ExpoNotificationsModule;

/** The Android channel reminders are shown in (also the config plugin's default channel). */
export const REMINDER_CHANNEL_ID = 'reminders';
const REMINDER_CHANNEL_NAME = 'Нагадування про рейси';

/** The module, run on first use only (a require inside a function: the bundler leaves it unrun until then). */
function loadExpoNotifications(): Promise<ExpoNotifications> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('expo-notifications') as ExpoNotifications);
}

/**
 * Local notifications on the phones through expo-notifications: the system
 * keeps the schedule and shows each one with the app closed. The module is
 * run on first use, so that nothing of it runs before the first screen.
 */
export class PlatformNotifications implements Notifications {
  readonly firesWhileClosed = true;
  private module: Promise<ExpoNotifications | null> | null = null;

  constructor(
    private readonly log: DiagnosticLog,
    // The system keeps the time; the clock tells a notification due now (a cancelled bus) from a later one.
    private readonly clock: Clock,
    private readonly platform: PlatformIdentity,
    private readonly load: () => Promise<ExpoNotifications> = loadExpoNotifications,
  ) {}

  async requestPermission(): Promise<boolean> {
    const notifications = await this.notifications();
    if (!notifications) return false;
    try {
      const present = await notifications.getPermissionsAsync();
      if (present.granted) return true;
      if (!present.canAskAgain) return false;
      return (await notifications.requestPermissionsAsync()).granted;
    } catch (error) {
      this.log.console(`Cannot ask for notifications: ${failureText(error)}`);
      return false;
    }
  }

  async schedule(notification: LocalNotification): Promise<boolean> {
    const notifications = await this.notifications();
    if (!notifications) return false;
    try {
      const android = this.platform === 'android';
      // A time already come is shown at once (on Android in the reminders' channel).
      const now = notification.at <= this.clock.now();
      const trigger: ExpoNotificationsModule.NotificationTriggerInput = now
        ? android
          ? { channelId: REMINDER_CHANNEL_ID }
          : null
        : {
            type: notifications.SchedulableTriggerInputTypes.DATE,
            date: notification.at,
            ...(android ? { channelId: REMINDER_CHANNEL_ID } : {}),
          };
      await notifications.scheduleNotificationAsync({
        identifier: notification.id,
        content: { title: notification.title, body: notification.body, data: { ...notification.target } },
        trigger,
      });
      return true;
    } catch (error) {
      this.log.console(`Cannot schedule a notification: ${failureText(error)}`);
      return false;
    }
  }

  async cancel(id: string): Promise<void> {
    const notifications = await this.notifications();
    if (!notifications) return;
    try {
      await notifications.cancelScheduledNotificationAsync(id);
    } catch (error) {
      this.log.console(`Cannot cancel a notification: ${failureText(error)}`);
    }
  }

  async restore(kept: readonly LocalNotification[]): Promise<string[]> {
    if (kept.length === 0) return [];
    const notifications = await this.notifications();
    if (!notifications) return [];
    try {
      // The system's schedule is the truth: a reinstalled app keeps none, and sets none again on its own.
      const scheduled = new Set((await notifications.getAllScheduledNotificationsAsync()).map((n) => n.identifier));
      return kept.filter((notification) => scheduled.has(notification.id)).map((notification) => notification.id);
    } catch (error) {
      this.log.console(`Cannot read the scheduled notifications: ${failureText(error)}`);
      return kept.map((notification) => notification.id);
    }
  }

  onOpen(listener: (target: NotificationTarget) => void): () => void {
    let subscription: { remove(): void } | null = null;
    let stopped = false;
    void this.notifications().then((notifications) => {
      if (!notifications || stopped) return;
      const open = (response: ExpoNotificationsModule.NotificationResponse | null) => {
        const target = targetOf(response?.notification.request.content.data);
        if (target) listener(target);
      };
      subscription = notifications.addNotificationResponseReceivedListener(open);
      try {
        // The tap that started the app came before this listener.
        const last = notifications.getLastNotificationResponse();
        if (!stopped && last) {
          open(last);
          notifications.clearLastNotificationResponse();
        }
      } catch (error) {
        this.log.console(`Cannot read the notification that opened the app: ${failureText(error)}`);
      }
    });
    return () => {
      stopped = true;
      subscription?.remove();
    };
  }

  /** The module, loaded once, with how notifications show while the app is open and the Android channel set up. */
  private notifications(): Promise<ExpoNotifications | null> {
    this.module ??= this.load()
      .then(async (notifications) => {
        notifications.setNotificationHandler({
          handleNotification: () =>
            Promise.resolve({
              shouldShowBanner: true,
              shouldShowList: true,
              shouldPlaySound: true,
              shouldSetBadge: false,
            }),
        });
        if (this.platform === 'android') {
          await notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
            name: REMINDER_CHANNEL_NAME,
            importance: notifications.AndroidImportance.HIGH,
          });
        }
        return notifications;
      })
      .catch((error: unknown) => {
        this.log.console(`Notifications are not available: ${failureText(error)}`);
        return null;
      });
    return this.module;
  }
}
