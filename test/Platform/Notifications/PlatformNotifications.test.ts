// The phones' notifications through the expo-notifications module, mocked at
// its boundary: what the app asks of the system.
import { PlatformNotifications, REMINDER_CHANNEL_ID } from '../../../src/Platform/Notifications/PlatformNotifications';
import { ManualClock, RecordingLog } from '../../support/fakes';

type Response = { notification: { request: { content: { data: unknown } } } };

/**
 * Jest lifts jest.mock above the declarations and lets its factory refer to outside variables only
 * when their names begin with `mock`, so the prefix has to stay. By default leave is not yet
 * granted but may be asked for, asking grants it, and the system holds 'b' and 'other'.
 */
const mockExpo = {
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  getPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true, canAskAgain: true })),
  scheduleNotificationAsync: jest.fn((request: { identifier: string }) => Promise.resolve(request.identifier)),
  cancelScheduledNotificationAsync: jest.fn(() => Promise.resolve()),
  getAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve([{ identifier: 'b' }, { identifier: 'other' }])),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: Response) => void) => {
    mockTapListeners.push(listener);
    return { remove: () => mockTapListeners.splice(mockTapListeners.indexOf(listener), 1) };
  }),
  getLastNotificationResponse: jest.fn((): Response | null => null),
  clearLastNotificationResponse: jest.fn(),
};
/**
 * Filled by the mocked listener registration above, which reads it only when called, so the later
 * declaration does no harm. The tests play the system by calling these listeners themselves.
 */
const mockTapListeners: ((response: Response) => void)[] = [];
jest.mock('expo-notifications', () => mockExpo);

const tapped = (data: unknown): Response => ({ notification: { request: { content: { data } } } });
const TARGET = { stationName: 'Київ АС "Дачна"', pagePath: '/tablo/%D0%9A' };
/**
 * `at` is built in UTC milliseconds (month 0 is January), so the expected trigger date is the same
 * in whatever time zone the tests run.
 */
const NOTIFICATION = {
  id: 'a',
  at: Date.UTC(2027, 0, 1, 8, 15),
  title: 'Час вирушати',
  body: 'Київ - Львів о 10:30, Київ АС "Дачна"',
  target: TARGET,
};

beforeEach(() => {
  // This forgets the recorded calls but keeps the default answers; a `Once` answer left unused
  // would also stay and reach the next test.
  jest.clearAllMocks();
  mockTapListeners.length = 0;
});

const make = (platform: 'android' | 'ios' = 'android', log = new RecordingLog()) =>
  new PlatformNotifications(log, new ManualClock(), platform);

describe('notifications on the phones', () => {
  it('schedules at the time, on the reminders channel on Android, carrying the board to open', async () => {
    const notifications = make('android');
    expect(await notifications.schedule(NOTIFICATION)).toBe(true);
    expect(mockExpo.setNotificationChannelAsync).toHaveBeenCalledWith(
      REMINDER_CHANNEL_ID,
      expect.objectContaining({ importance: 4 }),
    );
    expect(mockExpo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'a',
      content: { title: 'Час вирушати', body: 'Київ - Львів о 10:30, Київ АС "Дачна"', data: TARGET },
      trigger: { type: 'date', date: NOTIFICATION.at, channelId: REMINDER_CHANNEL_ID },
    });
    expect(notifications.firesWhileClosed).toBe(true);
  });

  it('schedules on iOS with no channel, and shows a reminder that comes while the app is open', async () => {
    await make('ios').schedule(NOTIFICATION);
    expect(mockExpo.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(mockExpo.scheduleNotificationAsync.mock.calls[0][0]).toMatchObject({
      trigger: { type: 'date', date: NOTIFICATION.at },
    });
    // toMatchObject above ignores extra keys, so a channel id would slip past it; searching the
    // JSON text catches one at any depth.
    expect(JSON.stringify(mockExpo.scheduleNotificationAsync.mock.calls[0][0])).not.toContain('channelId');
    // The calls were cleared before this test, so the handler must have been set by the instance
    // made here.
    const handler = (
      mockExpo.setNotificationHandler.mock.calls[0] as unknown as [{ handleNotification: () => Promise<object> }]
    )[0];
    await expect(handler.handleNotification()).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  // The columns are the leave found, the answer given if asked, the expected result and how many
  // times the system is asked. Leave already granted, or refused with canAskAgain false, must
  // settle the matter without a request.
  it.each([
    [{ granted: true, canAskAgain: true }, undefined, true, 0],
    [{ granted: false, canAskAgain: true }, { granted: true }, true, 1],
    [{ granted: false, canAskAgain: true }, { granted: false }, false, 1],
    [{ granted: false, canAskAgain: false }, undefined, false, 0],
  ])('with leave %j, asked and answered %j: %s', async (present, answer, granted, asked) => {
    mockExpo.getPermissionsAsync.mockResolvedValueOnce(present);
    // A `Once` answer is queued only for the rows that use it up; queued for the others, it would
    // wait for a later test.
    if (answer) mockExpo.requestPermissionsAsync.mockResolvedValueOnce({ ...answer, canAskAgain: true });
    expect(await make().requestPermission()).toBe(granted);
    expect(mockExpo.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
  });

  it('cancels by key, and keeps after a restart only what the system still holds', async () => {
    const notifications = make();
    await notifications.cancel('a');
    expect(mockExpo.cancelScheduledNotificationAsync).toHaveBeenCalledWith('a');
    const kept = ['a', 'b'].map((id) => ({ ...NOTIFICATION, id }));
    // The system holds 'b' and 'other': 'a' is gone, so it is dropped, and 'other' was not asked
    // about, so only 'b' comes back.
    expect(await notifications.restore(kept)).toEqual(['b']);
    expect(mockExpo.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('hears taps, also the one that started the app, and nothing once unsubscribed', async () => {
    mockExpo.getLastNotificationResponse.mockReturnValueOnce(tapped(TARGET));
    const opened: unknown[] = [];
    const stop = make().onOpen((target) => opened.push(target));
    // One turn of the timer queue lets the start-up tap arrive even if it is delivered
    // asynchronously.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([TARGET]);
    expect(mockExpo.clearLastNotificationResponse).toHaveBeenCalled();
    mockTapListeners.forEach((listener) => listener(tapped({ stationName: 'Бровари АС', pagePath: '/tablo/b' })));
    // A payload that is not a target must be ignored: the expected list gains only the Бровари
    // entry.
    mockTapListeners.forEach((listener) => listener(tapped({ something: 'else' })));
    expect(opened).toEqual([TARGET, { stationName: 'Бровари АС', pagePath: '/tablo/b' }]);
    stop();
    expect(mockTapListeners).toHaveLength(0);
  });

  it('answers false and logs when the system refuses, never throwing', async () => {
    const log = new RecordingLog();
    mockExpo.scheduleNotificationAsync.mockRejectedValueOnce(new Error('date in the past'));
    expect(await make('android', log).schedule(NOTIFICATION)).toBe(false);
    expect(log.consoleLines.join('\n')).toContain('date in the past');
  });
});
