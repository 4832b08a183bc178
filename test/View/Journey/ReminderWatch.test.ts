/*
 * Checks what becomes of a reminder when the station's board changes after it was set.
 * watchedOutcome compares one reminder with the rows just read and answers same, moved or
 * cancelled; ReminderWatch reads the board on a timer and acts on that answer. In setUp the watch
 * and the service share one Reminders, one clock and one recorder of notifications, so what the
 * watch drops or moves shows in what the service answers. A test of the watch changes the board
 * with showBoard, then advances the clock so that the next read sees it.
 */
import type { SelectedStationBoardRoute } from '../../../src/Model/SelectedStationBoardRoute';
import { RecordingNotifications } from '../../../src/Platform/Notifications/RecordingNotifications';
import { type Reminder, Reminders } from '../../../src/State/Reminders';
import { REMINDER_TITLE, ReminderService } from '../../../src/View/Journey/ReminderService';
import {
  BUS_CANCELLED_TITLE,
  ReminderWatch,
  TIME_CHANGED_TITLE,
  WATCH_PERIOD_MS,
} from '../../../src/View/Journey/ReminderWatch';
import { watchedOutcome } from '../../../src/View/Journey/WatchedDeparture';
import { ManualClock, MemoryKeyValueStore, RecordingLog } from '../../support/fakes';
import { at, boardRow } from './journeySupport';

const STATION = 'Київ АС "Полісся"';
// 12:00 in Kyiv on 19.12.2026.
const NOW = at('2026-12-19T10:00:00Z');
const CANCELLED = 'В\u0069дм\u0069нено';
/**
 * Date and arrival time are the same in every row made here, so the cases below turn on time,
 * status, bus and route alone.
 */
const row = (time: string, status = 'За розкладом', bus = 'Van Hool T915', route = 'Київ-Львів') =>
  boardRow(time, '19.12.2026', route, status, { busName: bus, arrivalTime: '21:28' });
const BOARD = [
  row('12:40', 'За розкладом', 'Neoplan', 'Київ-Житомир'),
  row('12:55'),
  row('14:05', 'За розкладом', 'Setra'),
];

async function setUp(board: SelectedStationBoardRoute[] = BOARD) {
  const clock = new ManualClock(NOW);
  const notifications = new RecordingNotifications();
  const reminders = new Reminders(new MemoryKeyValueStore(), clock, new RecordingLog());
  const service = new ReminderService({ reminders, notifications, clock, log: new RecordingLog() });
  await service.start();
  const reads: string[] = [];
  let rows = board;
  const watch = new ReminderWatch({
    reminders,
    notifications,
    clock,
    log: new RecordingLog(),
    // Reads the variable at the time of the call, so rows given to showBoard are seen from the
    // next read on. Each read is noted, which lets the tests count them.
    readBoard: async (stationName) => {
      reads.push(stationName);
      return rows;
    },
  });
  // Set at 12:00 from the 12:55 bus, so the reminder is due at 12:40. The tests that advance the
  // clock stay short of that time, and no reminder ends merely by coming due.
  const result = await service.set(STATION, BOARD[1]);
  const reminder = result.kind === 'set' ? result.reminder : (null as unknown as Reminder);
  return {
    clock,
    notifications,
    reminders,
    service,
    watch,
    reads,
    reminder,
    showBoard: (next: SelectedStationBoardRoute[]) => {
      rows = next;
    },
  };
}

/**
 * The user's own reminder is scheduled through the same recorder; leaving out its title keeps what
 * the watch announced.
 */
const told = (notifications: RecordingNotifications) =>
  [...notifications.scheduled.values()].filter((n) => n.title !== REMINDER_TITLE).map((n) => `${n.title}: ${n.body}`);

describe('what a later board says of a reminded departure', () => {
  // A missing row counts as cancelled only if the board lists a bus at or after its time, such as
  // the 14:05 one. A board that ends at 12:40 says nothing of 12:55, so the answer is same. A
  // 13:10 row is the moved bus only when the bus name agrees: the Setra at 13:10 is another
  // departure, and the 12:55 one is cancelled.
  it.each([
    ['its row as it was', [BOARD[0], row('12:55'), BOARD[2]], 'same'],
    ['its row cancelled', [BOARD[0], row('12:55', CANCELLED), BOARD[2]], 'cancelled'],
    ['its row not running', [BOARD[0], row('12:55', 'не курсує'), BOARD[2]], 'cancelled'],
    ['gone, with later buses listed', [BOARD[0], BOARD[2]], 'cancelled'],
    ['gone, with no bus listed at or after its time', [BOARD[0]], 'same'],
    ['the same bus at 13:10', [BOARD[0], row('13:10'), BOARD[2]], 'moved 13:10'],
    ['another bus of the route at 13:10', [BOARD[0], row('13:10', 'За розкладом', 'Setra'), BOARD[2]], 'cancelled'],
    ['the same bus at 13:10, cancelled', [BOARD[0], row('13:10', CANCELLED), BOARD[2]], 'cancelled'],
  ])('%s: %s', async (_case, rows, expected) => {
    const { reminder } = await setUp();
    const outcome = watchedOutcome(reminder, rows, NOW);
    expect(outcome.kind === 'moved' ? `moved ${outcome.row.departureTime}` : outcome.kind).toBe(expected);
  });

  it('tells nothing of a reminder kept by an earlier build, which names no board row, unless its own row is cancelled', async () => {
    const { reminder } = await setUp();
    // Takes the three fields off and keeps the rest. Without them a vanished bus can't be told
    // from a moved one, so the boards that gave cancelled and moved above now give same.
    const { boardRouteName: _route, departureDate: _date, busName: _bus, ...earlier } = reminder;
    expect(watchedOutcome(earlier, [BOARD[0], BOARD[2]], NOW).kind).toBe('same');
    expect(watchedOutcome(earlier, [BOARD[0], row('13:10'), BOARD[2]], NOW).kind).toBe('same');
    expect(watchedOutcome(earlier, [BOARD[0], row('12:55', CANCELLED), BOARD[2]], NOW).kind).toBe('cancelled');
  });

  it('takes no row the last read listed at its own time as the bus moved', async () => {
    const { reminder } = await setUp();
    const rows = [BOARD[0], row('13:10'), BOARD[2]];
    // The key is station, date, time, route and arrival time. Without this set the same rows give
    // moved to 13:10; with it the 13:10 bus is known to have been there beside the 12:55 one,
    // which is therefore gone.
    const earlier = new Set([`${STATION}|19.12.2026|13:10|Київ-Львів|21:28`]);
    expect(watchedOutcome(reminder, rows, NOW, earlier).kind).toBe('cancelled');
  });
});

describe('the watch of reminded departures', () => {
  it('reads the board every five minutes while a reminder is set, and stops with it', async () => {
    const { watch, clock, reads, service, reminder } = await setUp();
    watch.start();
    expect(watch.watching).toBe(true);
    // The first read comes a full period after the start, not at once.
    await clock.advance(WATCH_PERIOD_MS - 1);
    expect(reads).toEqual([]);
    await clock.advance(1);
    expect(reads).toEqual([STATION]);
    await clock.advance(WATCH_PERIOD_MS);
    expect(reads).toHaveLength(2);
    // Cancelling goes through the service, not the watch. The watch ends by itself once no
    // reminder is left.
    await service.cancel(reminder.id);
    expect(watch.watching).toBe(false);
    await clock.advance(3 * WATCH_PERIOD_MS);
    expect(reads).toHaveLength(2);
  });

  it('tells once of a cancelled bus, drops its reminder, and the card says so', async () => {
    const { watch, clock, notifications, service, showBoard, reminder } = await setUp();
    watch.start();
    showBoard([BOARD[0], row('12:55', CANCELLED), BOARD[2]]);
    await clock.advance(WATCH_PERIOD_MS);
    expect(told(notifications)).toEqual([`${BUS_CANCELLED_TITLE}: Київ - Львів о 12:55, ${STATION}`]);
    expect(notifications.scheduled.has(reminder.id)).toBe(false);
    const cancelledRow = row('12:55', CANCELLED);
    expect(service.reminderFor(STATION, cancelledRow)).toBeUndefined();
    // The reminder is gone by now, so that the bus was cancelled has to be remembered apart from
    // it for the card to show.
    expect(service.wasCancelled(STATION, cancelledRow)).toBe(true);
    // Nothing more to watch: told once.
    expect(watch.watching).toBe(false);
    // This brings the clock to 12:20, still before the reminder was due, so the silence comes from
    // the watch having ended.
    await clock.advance(3 * WATCH_PERIOD_MS);
    expect(told(notifications)).toHaveLength(1);
  });

  it('moves the reminder with a bus whose time changed, and tells the old and the new time', async () => {
    const { watch, clock, notifications, service, reminders, showBoard } = await setUp();
    watch.start();
    showBoard([BOARD[0], row('13:10'), BOARD[2]]);
    await clock.advance(WATCH_PERIOD_MS);
    expect(told(notifications)).toEqual([`${TIME_CHANGED_TITLE}: Київ - Львів: 12:55 → 13:10, ${STATION}`]);
    const moved = service.reminderFor(STATION, row('13:10'));
    // 13:10 less 15 minutes is 12:55 in Kyiv, 10:55 UTC.
    expect(moved?.remindAt).toBe(at('2026-12-19T10:55:00Z'));
    // The new reminder takes the place of the old one; two entries here would remind the user of a
    // time that no longer holds.
    expect(reminders.entries).toHaveLength(1);
    expect([...notifications.scheduled.values()].filter((n) => n.title === REMINDER_TITLE)).toEqual([
      expect.objectContaining({ id: moved?.id, at: moved?.remindAt, body: `Київ - Львів о 13:10, ${STATION}` }),
    ]);
    // Watched on at its new time.
    expect(watch.watching).toBe(true);
  });

  it('tells nothing while the board cannot be read', async () => {
    const { watch, clock, notifications, showBoard, reminders } = await setUp();
    watch.start();
    // No rows at all is how a failed read looks to the watch. It must not pass for a board from
    // which the 12:55 bus has vanished.
    showBoard([]);
    await clock.advance(2 * WATCH_PERIOD_MS);
    expect(told(notifications)).toEqual([]);
    expect(reminders.active).toHaveLength(1);
  });
});
