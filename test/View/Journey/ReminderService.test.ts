/*
 * Drives the reminder service with a clock moved by hand, a store in memory and notifications that
 * are only recorded. A reminder lives in two places, the kept entries and the scheduled
 * notification, and the tests check that setting, refusing, cancelling and restarting leave the
 * two in step. The checks in set run in an order that matters: a bus leaving too soon is turned
 * away before the user is asked for leave. Most tests start with nothing kept; the restart test
 * hands one store to several services in turn.
 */
import { RecordingNotifications } from '../../../src/Platform/Notifications/RecordingNotifications';
import { Reminders, REMINDERS_KEY } from '../../../src/State/Reminders';
import {
  NOTIFICATIONS_OFF_TEXT,
  REMINDER_TITLE,
  ReminderService,
  reminderTimeText,
  setReminderMessage,
} from '../../../src/View/Journey/ReminderService';
import { ManualClock, MemoryKeyValueStore, RecordingLog } from '../../support/fakes';
import { at, boardRow } from './journeySupport';

const STATION = 'Київ АС "Дачна"';
// 10:00 Kyiv time.
const NOW = at('2027-01-01T08:00:00Z');

/**
 * The defaults are made anew at each call, so tests share nothing unless they pass it in. The
 * notifications and the store are returned because the tests look into them directly.
 */
function makeService(notifications = new RecordingNotifications(), store = new MemoryKeyValueStore(), now = NOW) {
  const clock = new ManualClock(now);
  const reminders = new Reminders(store, clock, new RecordingLog());
  const service = new ReminderService({ reminders, notifications, clock, log: new RecordingLog() });
  return { service, notifications, store, clock };
}

describe('the reminder of a departure', () => {
  it.each([
    ['10:16', 'За розкладом', true],
    ['10:15', 'За розкладом', false], // exactly 15 minutes: no time to remind
    ['10:05', 'Посадка', false],
    ['12:00', 'продан\u0069', true], // sold out, but the bus leaves
    ['12:00', 'В\u0069дм\u0069нено', false],
    ['12:00', 'не курсує', false],
    ['09:30', 'В\u0069дправлено', false],
  ])('a %s bus (%s) can be reminded of: %s', (time, status, can) => {
    // The 12:00 buses are two hours away, so for them the status alone decides: sold out still
    // allows a reminder, cancelled and not running don't.
    const { service } = makeService();
    expect(service.canRemind(boardRow(time, '01.01.2027', 'Київ-Львів', status))).toBe(can);
  });

  it('sets a reminder 15 minutes before the bus leaves, with the notification the user sees', async () => {
    const { service, notifications } = makeService();
    const row = boardRow('10:30', '01.01.2027', 'Київ-Львів');
    const result = await service.set(STATION, row);
    expect(result.kind).toBe('set');
    const reminder = service.reminderFor(STATION, row);
    // 10:30 less 15 minutes is 10:15 in Kyiv, which is 08:15 UTC in winter, the time the
    // notification below is scheduled for.
    expect(reminder && reminderTimeText(reminder)).toBe('Нагадування о 10:15');
    expect([...notifications.scheduled.values()]).toEqual([
      {
        id: reminder?.id,
        at: at('2027-01-01T08:15:00Z'),
        title: REMINDER_TITLE,
        body: 'Київ - Львів о 10:30, Київ АС "Дачна"',
        target: { stationName: STATION, pagePath: `/tablo/${encodeURIComponent(STATION)}` },
      },
    ]);
    expect(setReminderMessage(result)).toBeNull();
    // Same station, route and time a day later: the date is part of what a reminder is looked up
    // by.
    expect(service.reminderFor(STATION, boardRow('10:30', '02.01.2027', 'Київ-Львів'))).toBeUndefined();
  });

  it('tells two buses of one route at one minute apart: a reminder is for the one it was set from', async () => {
    const { service } = makeService();
    // The two rows differ in nothing but the arrival time, so that has to be part of the lookup as
    // well.
    const first = boardRow('10:30', '01.01.2027', 'Київ-Львів', 'За розкладом', { arrivalTime: '17:56' });
    const second = boardRow('10:30', '01.01.2027', 'Київ-Львів', 'За розкладом', { arrivalTime: '18:28' });
    await service.set(STATION, second);
    expect(service.reminderFor(STATION, second)).toBeDefined();
    expect(service.reminderFor(STATION, first)).toBeUndefined();
  });

  it('asks for leave at each set, and sets nothing when it is refused', async () => {
    const { service, notifications, store } = makeService(new RecordingNotifications(false));
    const result = await service.set(STATION, boardRow('11:00', '01.01.2027', 'Київ-Одеса'));
    expect(result).toEqual({ kind: 'refused' });
    expect(setReminderMessage(result)).toBe(NOTIFICATIONS_OFF_TEXT);
    expect(notifications.permissionRequests).toBe(1);
    expect(notifications.scheduled.size).toBe(0);
    expect(service.store.entries).toEqual([]);
    // Undefined rather than an empty list: a refused set writes nothing to the store.
    expect(store.values.get(REMINDERS_KEY)).toBeUndefined();
  });

  it('sets nothing for a bus within 15 minutes, and asks no leave for it', async () => {
    const { service, notifications } = makeService();
    expect(await service.set(STATION, boardRow('10:10', '01.01.2027', 'Київ-Львів'))).toEqual({ kind: 'too-late' });
    // The user is not asked for leave when there would be nothing to schedule.
    expect(notifications.permissionRequests).toBe(0);
  });

  it('no longer shows a reminder on the card once it has been shown', async () => {
    const { service, clock } = makeService();
    const row = boardRow('10:30', '01.01.2027', 'Київ-Львів');
    await service.set(STATION, row);
    // The reminder is due at 10:15, 15 minutes after NOW. One millisecond before that it is still
    // found; at that very millisecond it is not.
    await clock.advance(15 * 60_000 - 1);
    expect(service.reminderFor(STATION, row)).toBeDefined();
    await clock.advance(1);
    expect(service.reminderFor(STATION, row)).toBeUndefined();
  });

  it('cancels a reminder: its notification and its kept entry', async () => {
    const { service, notifications } = makeService();
    const row = boardRow('10:30', '01.01.2027', 'Київ-Львів');
    await service.set(STATION, row);
    // The kept entry and its notification carry the same id, so a single cancel by id removes
    // both.
    const id = service.reminderFor(STATION, row)?.id ?? '';
    await service.cancel(id);
    expect(notifications.scheduled.size).toBe(0);
    expect(service.reminderFor(STATION, row)).toBeUndefined();
  });

  it('refuses a twenty-first reminder', async () => {
    const { service, notifications } = makeService();
    for (let i = 0; i < 20; i++) {
      // Gives twenty different times, ten minutes apart: 11:00 for i = 0, 11:50 for 5, 12:00 for 6
      // and 14:10 for 19. Each is a departure of its own and so takes up a place.
      const time = `1${Math.floor(i / 6) + 1}:${String((i % 6) * 10).padStart(2, '0')}`;
      expect((await service.set(STATION, boardRow(time, '01.01.2027', 'Київ-Львів'))).kind).toBe('set');
    }
    // 18:00 is far enough ahead and not yet taken, so only the number of reminders can turn it
    // away.
    expect(await service.set(STATION, boardRow('18:00', '01.01.2027', 'Київ-Львів'))).toEqual({ kind: 'full' });
    expect(notifications.scheduled.size).toBe(20);
  });

  it('after a restart keeps the reminders the device still holds: all on the web, none on a reinstalled phone', async () => {
    const store = new MemoryKeyValueStore();
    const first = makeService(new RecordingNotifications(), store);
    await first.service.set(STATION, boardRow('10:30', '01.01.2027', 'Київ-Львів'));
    await first.service.set(STATION, boardRow('12:30', '01.01.2027', 'Київ-Одеса'));

    // The web page opened again at 10:20: the first has been shown, the second is set again.
    const web = makeService(new RecordingNotifications(true, false), store, at('2027-01-01T08:20:00Z'));
    // The recorder given to this service is new and has nothing scheduled. The one notification
    // found below therefore comes from start(), which schedules the kept 12:30 bus again and drops
    // the 10:30 one, whose reminder was due at 10:15.
    await web.service.start();
    expect(web.service.store.entries.map((r) => r.routeName)).toEqual(['Київ - Одеса']);
    expect([...web.notifications.scheduled.values()].map((n) => n.body)).toEqual([
      'Київ - Одеса о 12:30, Київ АС "Дачна"',
    ]);

    // A reinstalled phone app whose kept entries came back: the system holds none, so none is kept.
    const phone = makeService(new RecordingNotifications(true, true, []), store);
    // It is 10:00 for this service and the 12:30 bus's reminder is due at 12:15, so it is the
    // device's empty list, not the time, that clears the kept entry.
    await phone.service.start();
    expect(phone.service.store.entries).toEqual([]);
  });

  it('opens the station of a tapped reminder', () => {
    const { service, notifications } = makeService();
    const opened: string[] = [];
    service.onOpen((name) => opened.push(name));
    // The listener gets the station's name; the page path in the target is not passed to it.
    notifications.tap({ stationName: STATION, pagePath: '/tablo/x' });
    expect(opened).toEqual([STATION]);
  });
});
