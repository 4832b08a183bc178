/*
 * Tests how an open station board stays current: timed reads, pull to refresh, the pause in the
 * background and the popup across refreshes. openBoard joins the page state to a clock moved by
 * hand, a switchable app activity and a source whose reads hang until answer is called, so a test
 * decides both when a read starts and when it ends. That matters because the period counts from
 * the end of a read. A separate table checks the Kyiv time text.
 */
import { SelectedStationBoardRoute } from '../../../src/Model/SelectedStationBoardRoute';
import { kyivTime } from '../../../src/View/StationBoards/BoardRefresh';
import { StationDetailsScreen } from '../../../src/View/StationBoards/StationDetailsScreen';
import { StationDetailsScreenState } from '../../../src/View/StationBoards/StationDetailsScreenState';
import {
  DrivenAppActivity,
  fakeAds,
  fakeContext,
  ManualClock,
  memoryKeptAnswers,
  noSharing,
  settleMicrotasks,
} from '../../support/fakes';
import { makeStationDetailsScreenState } from '../../support/screenStates';

const BOARD_URL = 'http://127.0.0.1:9/cgi-bin/tablo.pl?as=2';
const PERIOD_SECONDS = 60;
const PERIOD = PERIOD_SECONDS * 1000;

function departure(time: string, status: string, route = 'Житомир-Київ'): SelectedStationBoardRoute {
  return new SelectedStationBoardRoute(
    'вул. Київська, 93',
    time,
    '19.12.2026',
    route,
    '09:40',
    '250.00',
    '95%',
    'Neoplan N316',
    status,
    '12',
  );
}

/** A board source whose every read waits for the test's answer. */
function boardSource() {
  // Resolvers of the reads still under way, oldest first. waiting is their number, while reads
  // counts all that were started.
  const pending: ((rows: SelectedStationBoardRoute[]) => void)[] = [];
  let reads = 0;
  return {
    source: {
      getSelectedStationBoardRoutes: () =>
        new Promise<SelectedStationBoardRoute[]>((resolve) => {
          reads++;
          pending.push(resolve);
        }),
    },
    get reads() {
      return reads;
    },
    get waiting() {
      return pending.length;
    },
    async answer(rows: SelectedStationBoardRoute[]) {
      const next = pending.shift();
      // The page never asked, so the test stops here instead of failing later at a less telling
      // place.
      if (!next) throw new Error('no read waits for an answer');
      next(rows);
      // Gives the page state time to take in the rows before the caller looks at it.
      await settleMicrotasks();
    },
  };
}

const FIRST = [departure('07:15', 'Посадка'), departure('08:00', 'Очікується')];

/** A board page whose first load has shown FIRST at 12:00 Kyiv time. */
async function openBoard() {
  // Months count from 0, so this is 19 December, 10:00 UTC, which is 12:00 in Kyiv.
  const clock = new ManualClock(Date.UTC(2026, 11, 19, 10, 0, 0));
  const activity = new DrivenAppActivity(true);
  const board = boardSource();
  const context = fakeContext();
  const screen = new StationDetailsScreen('Житомир', BOARD_URL);
  const state = makeStationDetailsScreenState(screen, {
    keptBoards: memoryKeptAnswers(),
    sharing: noSharing,
    context,
    ads: fakeAds(),
    getSelectedStationBoard: board.source,
    refresh: { clock, activity, periodSeconds: PERIOD_SECONDS },
  });
  state.initState();
  // answer throws unless a read is waiting, so initState must have reached the source before it
  // returned.
  await board.answer(FIRST);
  return { clock, activity, board, context, screen, state };
}

const times = (state: StationDetailsScreenState) =>
  state.stationBoardRoutes.map((row) => `${row.departureTime} ${row.busCurrentStatus}`);

describe('a board that stays live', () => {
  it('reads the board again one period after the last read, replaces the rows and tells the time of the read', async () => {
    const { clock, board, state, context } = await openBoard();
    expect(state.updatedAtText).toBe('Оновлено о 12:00');
    await clock.advance(PERIOD - 1);
    expect(board.reads).toBe(1);
    await clock.advance(1);
    expect(board.reads).toBe(2);
    // The second read starts at 12:01:00 and is answered at 12:01:05, so the third is due at
    // 12:02:05 and not at 12:02:00.
    await clock.advance(5_000);
    await board.answer([
      departure('07:15', 'Відправлено'),
      departure('08:00', 'Посадка'),
      departure('09:30', 'Очікується'),
    ]);
    expect(times(state)).toEqual(['07:15 Відправлено', '08:00 Посадка', '09:30 Очікується']);
    expect(state.updatedAtText).toBe('Оновлено о 12:01');
    // The next period counts from the end of the last read.
    await clock.advance(PERIOD - 1);
    expect(board.reads).toBe(2);
    await clock.advance(1);
    expect(board.reads).toBe(3);
    expect(context.messages).toEqual([]);
  });

  it('keeps the rows and says nothing when a later read fails, and tries again the next period', async () => {
    const { clock, board, state, context, screen } = await openBoard();
    await clock.advance(PERIOD);
    // An empty list is how a failed read looks to the page. On a first load it closes the page,
    // but here rows are already shown and they stay.
    await board.answer([]);
    expect(times(state)).toEqual(['07:15 Посадка', '08:00 Очікується']);
    expect(state.updatedAtText).toBe('Оновлено о 12:00');
    expect([context.messages, screen.closed, state.loadFailed]).toEqual([[], false, false]);
    await clock.advance(PERIOD);
    expect(board.reads).toBe(3);
  });

  it('never runs two reads at once: a slow read holds the next period back, a pull during it does nothing, the period follows its end', async () => {
    const { clock, board, state } = await openBoard();
    await clock.advance(PERIOD);
    // Three more periods pass while the second read hangs, and none of them may start another.
    await clock.advance(3 * PERIOD);
    await state.pullToRefresh();
    expect([board.reads, board.waiting]).toEqual([2, 1]);
    await board.answer(FIRST);
    // The slow read ended four periods after the first load, so the next one falls at five.
    await clock.advance(PERIOD - 1);
    expect(board.reads).toBe(2);
    await clock.advance(1);
    expect(board.reads).toBe(3);
  });

  it('reads at once on a pull, and the timer then counts from that read', async () => {
    const { clock, board, state } = await openBoard();
    await clock.advance(20_000);
    // Kept and not awaited, so that isRefreshing can be seen while the read is still under way.
    const pulling = state.pullToRefresh();
    expect([board.reads, state.isRefreshing]).toEqual([2, true]);
    await board.answer(FIRST);
    await pulling;
    expect(state.isRefreshing).toBe(false);
    // The pull came at 20 s, so the next read is due at 80 s. The timer of the first load, due at
    // 60 s, must no longer fire.
    await clock.advance(PERIOD - 1);
    expect(board.reads).toBe(2);
    await clock.advance(1);
    expect(board.reads).toBe(3);
  });

  it('stops for good when the page closes, and drops a read that was under way', async () => {
    const { clock, board, state, activity } = await openBoard();
    await clock.advance(PERIOD);
    // The second read is still hanging when the page goes; its late answer must not reach the
    // rows.
    state.closeScreen();
    state.dispose();
    await board.answer([departure('10:00', 'Посадка'), departure('11:00', 'Посадка')]);
    expect(times(state)).toEqual(['07:15 Посадка', '08:00 Очікується']);
    // On an open page a return after a full period brings a catch-up read, so this would expose a
    // listener left behind.
    activity.set(false);
    activity.set(true);
    await clock.advance(10 * PERIOD);
    expect([board.reads, clock.pendingTimers, activity.listening]).toEqual([2, 0, 0]);
  });

  it('reads nothing in the background and catches up on return when a period has passed', async () => {
    const { clock, board, activity } = await openBoard();
    await clock.advance(30_000);
    activity.set(false);
    await clock.advance(5 * PERIOD);
    // The timer is dropped in the background, not left to fire and be ignored.
    expect([board.reads, clock.pendingTimers]).toEqual([1, 0]);
    activity.set(true);
    // No time passes: 30 s in front and 300 s away already exceed the period, so the read is due
    // at once.
    await clock.advance(0);
    expect(board.reads).toBe(2);
  });

  it('on a return within the period, waits for the rest of it', async () => {
    const { clock, board, activity } = await openBoard();
    await clock.advance(10_000);
    activity.set(false);
    await clock.advance(20_000);
    activity.set(true);
    // Time in the background counts: 10 s in front and 20 s away leave 30 s of the 60 to wait.
    await clock.advance(PERIOD - 30_000 - 1);
    expect(board.reads).toBe(1);
    await clock.advance(1);
    expect(board.reads).toBe(2);
  });

  it.each<[string, SelectedStationBoardRoute[], string | null]>([
    [
      'shows the same departure as read now',
      [departure('08:00', 'Відправлено'), departure('07:15', 'Посадка')],
      '07:15 Посадка',
    ],
    ['closes when the departure is gone', [departure('08:00', 'Посадка'), departure('09:00', 'Посадка')], null],
    [
      'closes when only another route leaves at that time',
      [departure('07:15', 'Посадка', 'Житомир-Львів'), departure('08:00', 'Посадка')],
      null,
    ],
  ])('an open popup %s', async (_title, later, expected) => {
    const { clock, board, state } = await openBoard();
    // Opens the popup on 07:15 Житомир-Київ. The first case brings that departure back as the
    // second row, so a popup that kept its position would show the 08:00 bus; the third case shows
    // that the time alone is no match either.
    state.showCardWithFullInfo(state.stationBoardRoutes[0]);
    await clock.advance(PERIOD);
    await board.answer(later);
    const popup = state.popupRow;
    expect(popup === null ? null : `${popup.departureTime} ${popup.busCurrentStatus}`).toBe(expected);
    // toContain compares by identity, so the popup must hold the row object of the new read and
    // not the old one.
    if (popup) expect(later).toContain(popup);
  });

  it('starts no timer when the first load fails: the page closes as before', async () => {
    const clock = new ManualClock();
    const board = boardSource();
    const context = fakeContext();
    const state = makeStationDetailsScreenState(new StationDetailsScreen('Житомир', BOARD_URL), {
      keptBoards: memoryKeptAnswers(),
      sharing: noSharing,
      context,
      ads: fakeAds(),
      getSelectedStationBoard: board.source,
      refresh: { clock, activity: new DrivenAppActivity(true), periodSeconds: PERIOD_SECONDS },
    });
    state.initState();
    await board.answer([]);
    await clock.advance(10 * PERIOD);
    // The one read failed, so there is no timer, the page was popped once and there is no time to
    // show.
    expect([board.reads, clock.pendingTimers, context.navigator.pops, state.updatedAtText]).toEqual([1, 0, 1, '']);
  });
});

describe('the time of the last read', () => {
  it.each([
    ['winter, UTC+2', Date.UTC(2026, 0, 15, 21, 5), '23:05'],
    ['summer, UTC+3', Date.UTC(2026, 6, 15, 21, 5), '00:05'],
    ['the spring change', Date.UTC(2026, 2, 29, 1, 30), '04:30'],
  ])('is Kyiv time in %s', (_title, instant, expected) => {
    // In summer 21:05 UTC plus three hours passes midnight and must read 00:05, not 24:05. On 29
    // March 2026 the clocks go forward at 01:00 UTC, so 01:30 UTC already takes the summer offset
    // and gives 04:30.
    expect(kyivTime(instant)).toBe(expected);
  });
});
