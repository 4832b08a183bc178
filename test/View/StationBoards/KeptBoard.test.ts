/*
 * Tests the fallback to the last board read when a new read fails. device makes one clock and one
 * store of kept answers, and each call of its open creates a new page with its own context and
 * board source over them, so opening twice plays a later visit to the same station. The answers of
 * a visit are listed up front, and an empty list counts as a failed read. A test that opens a
 * second page disposes the first before moving the clock, so the old page's refresh does not read
 * in between.
 */
import { SelectedStationBoardRoute } from '../../../src/Model/SelectedStationBoardRoute';
import { defaultSettings } from '../../../src/settings';
import { KeptAnswers } from '../../../src/State/KeptAnswers';
import { StationDetailsScreen } from '../../../src/View/StationBoards/StationDetailsScreen';
import {
  BOARD_UNAVAILABLE_MESSAGE,
  StationDetailsScreenState,
} from '../../../src/View/StationBoards/StationDetailsScreenState';
import {
  DrivenAppActivity,
  fakeAds,
  fakeContext,
  ManualClock,
  MemoryKeyValueStore,
  noSharing,
  RecordingLog,
  settle,
} from '../../support/fakes';
import { makeStationDetailsScreenState } from '../../support/screenStates';

const STATION = 'Житомир АС';
const BOARD_URL = 'http://127.0.0.1:9/cgi-bin/tablo.pl?as=2';
const PERIOD = 60_000;
const departure = (time: string) =>
  new SelectedStationBoardRoute(
    'вул. Київська, 93',
    time,
    '19.12.2026',
    'Житомир-Київ',
    '09:40',
    '250.00',
    '95%',
    'Neoplan',
    'Посадка',
    '12',
  );

/** A board source that answers each read with the next of `answers` (nothing once they run out). */
function boardSource(answers: SelectedStationBoardRoute[][]) {
  const source = {
    reads: 0,
    getSelectedStationBoardRoutes: async () => {
      source.reads++;
      // Takes from the caller's array, one entry for each read; once it is empty, further reads
      // fail instead of hanging.
      return answers.shift() ?? [];
    },
  };
  return source;
}

/** One device: its kept answers outlive the pages opened on it. */
function device() {
  // 12:00 in Kyiv. The store and the pages share this clock, so the time a board is kept with and
  // the time shown agree.
  const clock = new ManualClock(Date.UTC(2026, 11, 19, 10, 0, 0));
  const kept = new KeptAnswers(new MemoryKeyValueStore(), clock, new RecordingLog(), defaultSettings, { entries: [] });
  const open = async (answers: SelectedStationBoardRoute[][]) => {
    const context = fakeContext();
    const board = boardSource(answers);
    const screen = new StationDetailsScreen(STATION, BOARD_URL);
    const state = makeStationDetailsScreenState(screen, {
      sharing: noSharing,
      context,
      ads: fakeAds(),
      getSelectedStationBoard: board,
      keptBoards: kept,
      refresh: { clock, activity: new DrivenAppActivity(true), periodSeconds: PERIOD / 1000 },
    });
    state.initState();
    await settle();
    return { context, board, screen, state };
  };
  return { clock, kept, open };
}

const times = (state: StationDetailsScreenState) => state.stationBoardRoutes.map((row) => row.departureTime);

describe('the board kept for a read that fails', () => {
  it('opened again with no answer: the kept board with its time, the message, and the page stays open', async () => {
    const { clock, open } = device();
    const first = await open([[departure('07:15'), departure('08:00')]]);
    first.state.closeScreen();
    first.state.dispose();
    // The clock now stands at 12:25, yet the line below says 12:00: it tells when the kept board
    // was read, not when the new read failed.
    await clock.advance(25 * 60_000);
    const { state, context, screen } = await open([]);
    expect(times(state)).toEqual(['07:15', '08:00']);
    expect(state.keptBoardText).toBe('Збережене табло станом на 12:00');
    expect(state.isKeptBoard).toBe(true);
    expect(context.messages).toEqual([BOARD_UNAVAILABLE_MESSAGE]);
    // A kept board counts as a shown one, so despite the message the page is neither closed nor
    // marked as failed.
    expect([screen.closed, context.navigator.pops, state.loadFailed, state.isBoardShown]).toEqual([
      false,
      0,
      false,
      true,
    ]);
  });

  it('a board kept from another day shows its date as well as its time', async () => {
    const { clock, open } = device();
    (await open([[departure('07:15')]])).state.dispose();
    // 14 hours after 12:00 it is 02:00 on 20 December in Kyiv, so the time alone would mislead and
    // the date is added.
    await clock.advance(14 * 3_600_000);
    const { state } = await open([]);
    expect(times(state)).toEqual(['07:15']);
    expect(state.keptBoardText).toBe('Збережене табло станом на 19.12.2026 12:00');
  });

  it('nothing kept for the station: the message and the page closes, as before', async () => {
    const { open } = device();
    const { state, context, screen } = await open([]);
    // The same failed read as in the tests above, but on a device with nothing stored, so there is
    // nothing to keep the page open for.
    expect([context.messages, screen.closed, state.loadFailed, state.keptBoardText]).toEqual([
      [BOARD_UNAVAILABLE_MESSAGE],
      true,
      true,
      '',
    ]);
  });

  it('a kept board is brought up to date by the next read that succeeds: the kept line goes', async () => {
    const { clock, open } = device();
    (await open([[departure('07:15')]])).state.dispose();
    await clock.advance(5 * 60_000);
    // The first read of this visit fails, and the next one, a period later, brings two rows.
    const { state, board } = await open([[], [departure('09:00'), departure('09:30')]]);
    expect(state.keptBoardText).toBe('Збережене табло станом на 12:00');
    await clock.advance(PERIOD);
    // The timer runs although the first load failed, because a kept board is on screen.
    expect(board.reads).toBe(2);
    expect(times(state)).toEqual(['09:00', '09:30']);
    expect(state.keptBoardText).toBe('');
    // The second visit began at 12:05 and the period is one minute.
    expect(state.updatedAtText).toBe('Оновлено о 12:06');
  });

  it('an auto-refresh that fails shows the same line, with the time of the last read; no message', async () => {
    const { clock, open } = device();
    const { state, context } = await open([[departure('07:15')], []]);
    expect(state.keptBoardText).toBe('');
    await clock.advance(PERIOD);
    expect(times(state)).toEqual(['07:15']);
    // This page read the rows itself, but after the failed refresh they are marked as kept too,
    // with the time they were read.
    expect(state.keptBoardText).toBe('Збережене табло станом на 12:00');
    expect(context.messages).toEqual([]);
  });

  it('each board read live is kept, the last read replacing the one before', async () => {
    const { clock, kept, open } = device();
    const { state } = await open([[departure('07:15')], [departure('08:15')]]);
    await clock.advance(PERIOD);
    const board = await kept.keptBoard(STATION);
    expect(board?.value.map((row) => row.departureTime)).toEqual(['08:15']);
    // readAt is the present time, one period after opening, so the second read replaced the time
    // along with the rows. The link is kept as the last part of BOARD_URL, without host and
    // directory.
    expect([board?.readAt, board?.link]).toEqual([clock.now(), 'tablo.pl?as=2']);
    state.dispose();
  });
});
