// The web build's reminders: timers in the open page that show each
// notification through the service worker's registration at its time.
import type { NotificationTarget } from '../../../src/Platform/Notifications/Notifications';
import { NOTIFICATION_OPEN_MESSAGE } from '../../../src/Platform/Notifications/Notifications';
import {
  type BrowserNotificationParts,
  PlatformNotifications,
} from '../../../src/Platform/Notifications/PlatformNotifications.web';
import { ManualClock, RecordingLog } from '../../support/fakes';

const MINUTE = 60_000;
const START = Date.UTC(2027, 0, 1, 8, 0);
const TARGET: NotificationTarget = { stationName: 'Київ АС "Дачна"', pagePath: '/tablo/x' };
/**
 * The time is given in minutes after START, where the manual clock also begins, so advancing the
 * clock by the same number of minutes reaches it.
 */
const notification = (id: string, minutes: number) => ({
  id,
  at: START + minutes * MINUTE,
  title: 'Час вирушати',
  body: `${id} о 10:30, Київ АС "Дачна"`,
  target: TARGET,
});

/**
 * Builds the browser parts the notifications need, with the permission as it stands and the answer
 * a prompt would get. What is shown is recorded, and post plays a message from the service worker
 * to the current listeners.
 */
function browser(permission: 'default' | 'denied' | 'granted', answer: 'default' | 'denied' | 'granted' = 'granted') {
  const shown: { title: string; options: object }[] = [];
  const listeners = new Set<(event: { data: unknown }) => void>();
  const parts = {
    Notification: {
      permission,
      requestPermission: jest.fn(() => {
        // The stored permission changes with the answer, as it does in a browser, so code that
        // reads it after the prompt sees the new state.
        parts.Notification.permission = answer;
        return Promise.resolve(answer);
      }),
    },
    serviceWorker: {
      ready: Promise.resolve({
        showNotification: (title: string, options: object) => {
          shown.push({ title, options });
          return Promise.resolve();
        },
      }),
      addEventListener: (_type: 'message', listener: (event: { data: unknown }) => void) => listeners.add(listener),
      removeEventListener: (_type: 'message', listener: (event: { data: unknown }) => void) =>
        listeners.delete(listener),
    },
  };
  const post = (data: unknown) => listeners.forEach((listener) => listener({ data }));
  return { parts, shown, post, listeners };
}

/**
 * The clock is handed back with the notifications because the test must move the very one their
 * timers run on.
 */
function make(parts: BrowserNotificationParts, clock = new ManualClock(START)) {
  return { clock, notifications: new PlatformNotifications(new RecordingLog(), clock, 'other', parts) };
}

describe('reminders in the browser', () => {
  // The last column counts prompts. Only an undecided permission leads to one: a refusal stands
  // without asking again, even though the prompt here would have been granted.
  it.each([
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['default', 'default', false, 1], // the prompt closed unanswered
    ['granted', 'granted', true, 0],
    ['denied', 'granted', false, 0],
  ] as const)('leave %s, answered %s: %s', async (permission, answer, granted, asked) => {
    const { parts } = browser(permission, answer);
    expect(await make(parts).notifications.requestPermission()).toBe(granted);
    expect(parts.Notification.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('shows each notification at its time, through the registration, tagged with its key', async () => {
    const { parts, shown } = browser('granted');
    const { notifications, clock } = make(parts);
    expect(notifications.firesWhileClosed).toBe(false);
    expect(await notifications.schedule(notification('a', 15))).toBe(true);
    expect(await notifications.schedule(notification('b', 30))).toBe(true);
    // One millisecond short of 15 minutes nothing may be shown yet; the next millisecond brings
    // the notification.
    await clock.advance(15 * MINUTE - 1);
    expect(shown).toEqual([]);
    await clock.advance(1);
    // Showing goes through the promise of the worker's registration, so the pending callbacks get
    // another turn before the result is checked.
    await Promise.resolve();
    expect(shown).toEqual([
      { title: 'Час вирушати', options: { body: 'a о 10:30, Київ АС "Дачна"', tag: 'a', data: TARGET } },
    ]);
    // Cancelled at minute 15, before its time at minute 30; the hour that follows would otherwise
    // show it.
    await notifications.cancel('b');
    await clock.advance(60 * MINUTE);
    expect(shown).toHaveLength(1);
  });

  it('sets the kept reminders again at start, and waits past the longest timer in steps', async () => {
    const { parts, shown } = browser('granted');
    const { notifications, clock } = make(parts);
    // In milliseconds this is 3,456,000,000, while a browser timer holds at most 2,147,483,647,
    // about 24.8 days. A longer delay overflows and fires at once, so the wait has to be split.
    const farAhead = 40 * 24 * 60; // 40 days, past a browser timer's longest wait
    expect(await notifications.restore([notification('a', 5), notification('far', farAhead)])).toEqual(['a', 'far']);
    await clock.advance(5 * MINUTE);
    // Now 30 days and 5 minutes in, past the longest single timer: the far reminder must have
    // started a further wait and not been shown.
    await clock.advance(30 * 24 * 60 * MINUTE);
    await Promise.resolve();
    expect(shown.map((s) => (s.options as { tag: string }).tag)).toEqual(['a']);
    // This brings the total to 40 days and 5 minutes, just past the far reminder's time.
    await clock.advance(10 * 24 * 60 * MINUTE);
    await Promise.resolve();
    expect(shown.map((s) => (s.options as { tag: string }).tag)).toEqual(['a', 'far']);
  });

  it('sets nothing without leave or without a service worker', async () => {
    expect(await make(browser('denied').parts).notifications.schedule(notification('a', 15))).toBe(false);
    // Permission is granted here and only the service worker is absent, so false comes from having
    // nothing to show the notification through.
    expect(
      await make({ Notification: browser('granted').parts.Notification }).notifications.schedule(notification('a', 15)),
    ).toBe(false);
    // With no browser parts at all the answer is still a plain false and not an exception.
    expect(await make({}).notifications.requestPermission()).toBe(false);
  });

  it("hears the worker's message of a tapped notification, and only that", () => {
    const { parts, post, listeners } = browser('granted');
    const opened: NotificationTarget[] = [];
    const stop = make(parts).notifications.onOpen((target) => opened.push(target));
    post({ type: NOTIFICATION_OPEN_MESSAGE, target: TARGET });
    post({ type: 'something else', target: TARGET });
    // The type is right, but pagePath is a full address and not a path within the app, so the
    // target is dropped.
    post({ type: NOTIFICATION_OPEN_MESSAGE, target: { stationName: 'x', pagePath: 'http://elsewhere/' } });
    expect(opened).toEqual([TARGET]);
    stop();
    // Ending the subscription must take the listener off the service worker as well, not just
    // ignore later messages.
    expect(listeners.size).toBe(0);
  });
});
