/*
 * Drives the state behind the station board page without rendering anything. Each test builds a
 * fresh screen with makeScreen, which starts the board request, and the request stays open until
 * the test calls board.answer. Awaiting settle then lets the promise callbacks run, so the
 * expectations see the state after the answer. The outcome is read from the state's own fields and
 * from the recorded messages, pops, banners and rebuilds. Closing the page before answering covers
 * the late answers that must change nothing.
 */
import { SelectedStationBoardRoute } from '../../../src/Model/SelectedStationBoardRoute';
import { StationDetailsScreen } from '../../../src/View/StationBoards/StationDetailsScreen';
import { BOARD_UNAVAILABLE_MESSAGE } from '../../../src/View/StationBoards/StationDetailsScreenState';
import {
  countRebuilds,
  DrivenAppActivity,
  fakeAds,
  fakeContext,
  ManualClock,
  memoryKeptAnswers,
  noSharing,
} from '../../support/fakes';
import { makeStationDetailsScreenState } from '../../support/screenStates';

/**
 * No connection is made to this address: the fake source only records it, so a test can compare
 * it.
 */
const BOARD_URL = 'http://127.0.0.1:9/cgi-bin/tablo.pl?as=2';

/**
 * The constructor takes its values by position, so a new field there means checking this order
 * too. Only the values the tests tell apart are parameters.
 */
function departure(time: string, status: string, address = 'вул. Київська, 93'): SelectedStationBoardRoute {
  return new SelectedStationBoardRoute(
    address,
    time,
    '19.12.2026',
    'Житомир-Київ',
    '09:40',
    '250.00',
    '95%',
    'Neoplan N316',
    status,
    '12',
  );
}

/** A board source whose answer the test gives when it wants. */
function deferredBoard() {
  const requested: string[] = [];
  // Set when the source is asked, because a Promise runs its executor at once. Answering before
  // any request would call undefined, and a second request would replace the first one's resolver.
  let answer!: (routes: SelectedStationBoardRoute[]) => void;
  const source = {
    getSelectedStationBoardRoutes(url: string) {
      requested.push(url);
      return new Promise<SelectedStationBoardRoute[]>((resolve) => {
        answer = resolve;
      });
    },
  };
  // The wrapper looks up the resolver at the time of the call. Returning the variable itself would
  // hand out undefined, since nothing has been requested yet.
  return { source, requested, answer: (routes: SelectedStationBoardRoute[]) => answer(routes) };
}

function makeScreen() {
  const context = fakeContext();
  const ads = fakeAds();
  const board = deferredBoard();
  const screen = new StationDetailsScreen('Житомир', BOARD_URL);
  const state = makeStationDetailsScreenState(screen, {
    keptBoards: memoryKeptAnswers(),
    sharing: noSharing,
    context,
    ads,
    getSelectedStationBoard: board.source,
    // Time stands still: no later read comes unless a test asks for one.
    refresh: { clock: new ManualClock(), activity: new DrivenAppActivity(), periodSeconds: 60 },
  });
  // Counting starts after initState, so a rebuild made while the state starts up is not in the
  // count and the tests see only what the answer causes.
  state.initState();
  const rebuilds = countRebuilds(state);
  return { screen, state, context, ads, board, rebuilds };
}

type Made = ReturnType<typeof makeScreen>;

/** Lets the screen's awaited answer arrive. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('StationDetailsScreenState: loading the board', () => {
  it('asks for the board at its address and shows the loading panel meanwhile', () => {
    const { state, board, ads } = makeScreen();
    // Comparing the whole list also proves that the board was asked for once, not twice.
    expect(board.requested).toEqual([BOARD_URL]);
    expect(state.isLoading).toBe(true);
    expect(state.isBoardShown).toBe(false);
    expect(state.bannerAd).toBe(ads.banners[0]);
  });

  it('nothing read: the message, the page closes itself, the body is empty', async () => {
    const { state, board, context, rebuilds } = makeScreen();
    board.answer([]);
    await settle();
    expect(context.messages).toEqual([BOARD_UNAVAILABLE_MESSAGE]);
    expect(context.navigator.pops).toBe(1);
    expect(state.isLoading).toBe(false);
    expect(state.loadFailed).toBe(true);
    expect(state.isBoardShown).toBe(false);
    // The end of loading and the failure reach the listeners in one rebuild, so no frame shows one
    // without the other.
    expect(rebuilds.count).toBe(1);
  });

  it('one departure is a board like any other: shown, no message, the page stays', async () => {
    const { state, board, context } = makeScreen();
    const only = departure('07:15', 'Посадка');
    board.answer([only]);
    await settle();
    expect(state.isBoardShown).toBe(true);
    expect(state.isLoading).toBe(false);
    expect(state.loadFailed).toBe(false);
    expect(state.stationBoardRoutes).toEqual([only]);
    expect(state.stationAddress).toBe('вул. Київська, 93');
    expect(context.messages).toEqual([]);
    expect(context.navigator.pops).toBe(0);
  });

  it('many departures are shown in page order', async () => {
    const { state, board, context, rebuilds } = makeScreen();
    // The second letter of the first status is a Latin i, not the Ukrainian letter, so the word
    // typed afresh on a Ukrainian keyboard is a different string.
    const rows = [departure('07:15', 'Вiдправлено'), departure('08:00', 'Посадка'), departure('09:30', '')];
    board.answer(rows);
    await settle();
    expect(state.stationBoardRoutes).toEqual(rows);
    expect(state.isBoardShown).toBe(true);
    expect(context.navigator.pops).toBe(0);
    expect(rebuilds.count).toBe(1);
  });

  it('a board without an address line has an empty address', async () => {
    const { state, board } = makeScreen();
    board.answer([departure('07:15', '', ''), departure('08:00', '', '')]);
    await settle();
    expect(state.stationAddress).toBe('');
  });

  // The last column is the number of pops the closing itself makes. Only closeScreen asks the
  // navigator to pop; the other two ways tell the page that it is already leaving, so they count
  // 0.
  it.each([
    ['closed by its back button', (made: Made) => made.state.closeScreen(), 1],
    ['closed by the system back action', (made: Made) => made.screen.onSystemBack(), 0],
    ['removed from the screen tree', (made: Made) => made.state.dispose(), 0],
  ])('a failure after the page was %s is dropped: no message, no second close', async (_how, close, popsByClosing) => {
    const made = makeScreen();
    const { board, context, rebuilds } = made;
    close(made);
    // The request is still open after the closing, so its empty answer does arrive. Without a
    // check in the state it would show the message and pop whichever page is then on top.
    board.answer([]);
    await settle();
    expect(context.messages).toEqual([]);
    expect(context.navigator.pops).toBe(popsByClosing);
    expect(rebuilds.count).toBe(0);
  });

  it('a board that arrives after the page was closed is dropped', async () => {
    const { state, board } = makeScreen();
    state.closeScreen();
    // Closing is followed by dispose, the order in which a page leaves the tree.
    state.dispose();
    board.answer([departure('07:15', ''), departure('08:00', '')]);
    await settle();
    expect(state.stationBoardRoutes).toEqual([]);
  });

  it('the back button closes the page once, however often it is tapped', () => {
    const { state, context } = makeScreen();
    state.closeScreen();
    // The second call comes before the page is disposed, so the state itself has to remember that
    // it is closing.
    state.closeScreen();
    expect(context.navigator.pops).toBe(1);
  });
});

describe('StationDetailsScreenState: the popup card and the banner', () => {
  it('opens on a departure and closes', async () => {
    const { state, board } = makeScreen();
    const rows = [departure('07:15', ''), departure('08:00', '')];
    board.answer(rows);
    await settle();
    state.showCardWithFullInfo(rows[1]);
    // Compared by identity: the popup holds the very row that was passed in, not an equal copy.
    expect(state.popupRow).toBe(rows[1]);
    state.closeCardWithFullInfo();
    expect(state.popupRow).toBeNull();
  });

  it('releases the banner on dispose', () => {
    const { state, ads } = makeScreen();
    state.dispose();
    expect(ads.banners[0].released).toBe(true);
    // The reference is dropped together with the release, so a later read of the state cannot hand
    // out a released banner.
    expect(state.bannerAd).toBeNull();
  });
});
