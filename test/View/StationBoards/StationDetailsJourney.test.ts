// The board page opened from a found route, and the board's clock: the
// route's departure marked, minutes to go, the departure card's reminder.
import type { SelectedStationBoardRoute } from '../../../src/Model/SelectedStationBoardRoute';
import { RecordingNotifications } from '../../../src/Platform/Notifications/RecordingNotifications';
import { NOTIFICATIONS_OFF_TEXT } from '../../../src/View/Journey/ReminderService';
import { StationDetailsScreen } from '../../../src/View/StationBoards/StationDetailsScreen';
import { DrivenAppActivity, fakeContext, ManualClock, memoryReminderService, settle } from '../../support/fakes';
import { makeStationDetailsScreenState } from '../../support/screenStates';
import { boardRow, foundRoute } from '../Journey/journeySupport';

/**
 * Date.UTC counts months from zero, so 11 is December.
 */
const START = Date.UTC(2026, 11, 19, 10, 0); // 12:00 in Kyiv
const MINUTE = 60_000;
const STATION = 'Київ АС "Полісся"';
/**
 * Tests refer to these rows by index. Seen from 12:00, row 0 has left, row 1 is the route's run,
 * row 2 leaves at the same minute for another town, row 3 is cancelled, row 4 is over three hours
 * away, and row 5 repeats row 1 a day later.
 */
const BOARD = [
  boardRow('11:30', '19.12.2026', 'Київ-Житомир', 'Вiдправлено'),
  boardRow('12:55', '19.12.2026', 'Київ-Львів'),
  boardRow('12:55', '19.12.2026', 'Київ-Рівне'),
  boardRow('14:40', '19.12.2026', 'Київ-Одеса', 'Вiдмiнено'),
  boardRow('16:10', '19.12.2026', 'Київ-Ужгород'),
  boardRow('12:55', '20.12.2026', 'Київ-Львів'),
];

/**
 * An omitted route means the default one to Львів, while an explicit null opens a plain board;
 * that is why route is compared with undefined instead of using ??, which would turn null into the
 * default.
 */
function openBoard(
  options: { route?: ReturnType<typeof foundRoute> | null; rows?: SelectedStationBoardRoute[]; grants?: boolean } = {},
) {
  // The refresh and the reminders share this one clock, so advancing it moves the countdown, the
  // board reads and the reminder times together.
  const clock = new ManualClock(START);
  const context = fakeContext();
  const notifications = new RecordingNotifications(options.grants ?? true);
  const reminders = memoryReminderService(clock, notifications);
  const route = options.route === undefined ? foundRoute('Київ - Львів', '12:55', `${STATION} [ua]`) : options.route;
  const state = makeStationDetailsScreenState(
    new StationDetailsScreen(STATION, 'http://t/cgi-bin/tablo.pl?as=3', route),
    {
      context,
      getSelectedStationBoard: { getSelectedStationBoardRoutes: async () => options.rows ?? BOARD },
      // Reads far apart: a rebuild within the first minutes is the minute's own.
      refresh: { clock, activity: new DrivenAppActivity(true), periodSeconds: 600 },
      reminders,
    },
  );
  // The board is read through an async call, so tests await settle() before they look at the rows.
  state.initState();
  return { state, clock, context, notifications, reminders };
}

describe('the board opened from a found route', () => {
  it("marks the route's next run: same time and both ends, the earliest still to leave", async () => {
    const { state } = openBoard();
    await settle();
    // Row 5 has the same time and ends but leaves a day later, and row 2 has the same time but
    // another destination, so neither may take the mark.
    expect(state.yourDepartureIndex).toBe(1);
    expect(state.stationBoardRoutes.map((_row, index) => state.isYourDeparture(index))).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(state.yourDepartureMissing).toBe(false);
  });

  it("moves the mark to the next day's run once today's has left, with the minute's tick", async () => {
    const { state, clock } = openBoard();
    await settle();
    // 56 minutes after 12:00 is 12:56, one minute past the 12:55 run. Any board read in between
    // returns the same rows, so it is the clock that moves the mark to row 5.
    await clock.advance(56 * MINUTE);
    expect(state.yourDepartureIndex).toBe(5);
  });

  // The first case leaves out rows 1 and 5, both runs to Львів, but keeps the 12:55 to Рівне, so a
  // shared time is not enough. The second keeps the route and changes the time.
  it.each([
    ['a board without the route', [BOARD[0], BOARD[2], BOARD[4]]],
    ['the same route at another time', [boardRow('13:55', '19.12.2026', 'Київ-Львів')]],
  ])('%s: no mark, and the page says the departure is not on the board', async (_case, rows) => {
    const { state } = openBoard({ rows });
    await settle();
    expect(state.yourDepartureIndex).toBe(-1);
    expect(state.yourDepartureMissing).toBe(true);
  });

  it('a plain board marks nothing and misses nothing', async () => {
    const { state } = openBoard({ route: null });
    await settle();
    // Without a route there is no departure to look for, so an index of -1 must not be reported as
    // missing.
    expect([state.yourDepartureIndex, state.yourDepartureMissing]).toEqual([-1, false]);
  });
});

describe("the board's minutes to go", () => {
  it('counts down the rows still to leave within three hours, each minute, with a rebuild', async () => {
    const { state, clock } = openBoard();
    await settle();
    const texts = () => state.stationBoardRoutes.map((row) => state.minutesToGo(row));
    // From 12:00 to 12:55 is 55 minutes. Row 3 at 14:40 would fall within three hours but is
    // cancelled, and row 4 at 16:10 is 250 minutes away, past the limit of 180.
    expect(texts()).toEqual([null, 'через 55 хв', 'через 55 хв', null, null, null]);
    let rebuilds = 0;
    state.subscribe(() => rebuilds++);
    await clock.advance(MINUTE);
    // Exactly one: the next board read is 600 seconds off, so this rebuild belongs to the minute's
    // tick.
    expect(rebuilds).toBe(1);
    expect(texts().slice(1, 3)).toEqual(['через 54 хв', 'через 54 хв']);
    // Together with the first minute this brings the clock to 12:55. At zero minutes the text is
    // already gone, and a 14:10 bus is 75 minutes away, written as 1 hour 15.
    await clock.advance(54 * MINUTE);
    expect(texts()[1]).toBeNull();
    expect(state.minutesToGo(boardRow('14:10', '19.12.2026', 'Київ-Львів'))).toBe('через 1 год 15 хв');
  });

  it('stops counting once the page is gone', async () => {
    const { state, clock } = openBoard();
    await settle();
    state.dispose();
    // Counts what is left on the shared clock, so neither the minute's tick nor the next board
    // read may survive dispose.
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("the departure card's reminder", () => {
  it('offers one, sets it on a tap, then offers to cancel it; cancelled, it is offered again', async () => {
    const { state, notifications, context } = openBoard();
    await settle();
    // Showing the card picks the row that state.reminder then works on, so it has to come before
    // offered, set or cancel.
    state.showCardWithFullInfo(state.stationBoardRoutes[1]);
    expect([state.reminder.offered, state.reminder.shown]).toEqual([true, undefined]);
    await state.reminder.set();
    const shown = state.reminder.shown;
    // 40 minutes after 12:00 is 12:40, which is 15 minutes before the 12:55 departure.
    expect(shown?.remindAt).toBe(START + 40 * MINUTE);
    expect(state.reminder.offered).toBe(false);
    // The notification is scheduled under the reminder's own id, which links the two when the
    // reminder is cancelled.
    expect([...notifications.scheduled.keys()]).toEqual([shown?.id]);
    expect(notifications.permissionRequests).toBe(1);
    expect(context.messages).toEqual([]);
    await state.reminder.cancel();
    expect([state.reminder.offered, state.reminder.shown, notifications.scheduled.size]).toEqual([true, undefined, 0]);
  });

  // The numbers are indexes into BOARD: row 0 left at 11:30, and row 3 is still ahead at 14:40 but
  // cancelled.
  it.each([
    ['a bus that has left', 0],
    ['a cancelled bus', 3],
  ])('offers none for %s', async (_case, index) => {
    const { state } = openBoard();
    await settle();
    state.showCardWithFullInfo(state.stationBoardRoutes[index]);
    expect(state.reminder.offered).toBe(false);
  });

  it('refused notifications: the message, and nothing set', async () => {
    const { state, notifications, context, reminders } = openBoard({ grants: false });
    await settle();
    state.showCardWithFullInfo(state.stationBoardRoutes[1]);
    await state.reminder.set();
    expect(context.messages).toEqual([NOTIFICATIONS_OFF_TEXT]);
    // Nothing may be left half done: no reminder on the card, no scheduled notification and no
    // stored entry. It is still offered afterwards, so the user can try again.
    expect([state.reminder.shown, notifications.scheduled.size, reminders.store.entries.length]).toEqual([
      undefined,
      0,
      0,
    ]);
    expect(state.reminder.offered).toBe(true);
  });

  it('marks the row of a reminder set, and only that row, and rebuilds when it is set or cancelled elsewhere', async () => {
    const { state, reminders } = openBoard();
    await settle();
    const marks = () => state.stationBoardRoutes.map((row) => state.reminderText(row));
    expect(marks()).toEqual([null, null, null, null, null, null]);
    let rebuilds = 0;
    state.subscribe(() => rebuilds++);
    const before = state.remindersVersion;
    // Set by another window, or by the card of another page of the same board.
    await reminders.set(STATION, state.stationBoardRoutes[1]);
    expect(rebuilds).toBeGreaterThan(0);
    expect(state.remindersVersion).toBeGreaterThan(before);
    // Row 2 leaves at the same minute and row 5 is the same route a day later, so a reminder has
    // to be matched by more than its time or its route.
    expect(marks()).toEqual([null, 'Нагадування о 12:40', null, null, null, null]);
    const id = reminders.store.entries[0]?.id ?? '';
    await reminders.cancel(id);
    expect(marks()).toEqual([null, null, null, null, null, null]);
  });

  it('drops the mark once the reminder has been shown', async () => {
    const { state, reminders, clock } = openBoard();
    await settle();
    await reminders.set(STATION, state.stationBoardRoutes[1]);
    // The clock stops at 12:40, when the reminder is due and the bus is still 15 minutes away. The
    // mark therefore goes because the reminder has fired, not because the bus has left.
    await clock.advance(40 * MINUTE);
    expect(state.reminderText(state.stationBoardRoutes[1])).toBeNull();
  });
});
