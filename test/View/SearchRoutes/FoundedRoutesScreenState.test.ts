/*
 * Checks the logic behind the page of found routes without drawing it: title, back actions, trip
 * durations, the detail card, the opening of links and the way to a station's departure board. One
 * setup joins a form and a page state through fakes that write rebuilds and navigation into a
 * shared log, so their order can be compared; a smaller one supplies a station map. Opening a
 * board takes two steps: the request closes the card, and the page is pushed only when the card is
 * reported gone.
 */
import { RouteObject } from '../../../src/Model/RouteObject';
import type { UrlLauncher } from '../../../src/Platform/Launcher/UrlLauncher';
import { ENTRANCE_TAP_GUARD_MS } from '../../../src/View/ScreenStates/EntranceTapGuard';
import { FoundedRoutesScreen } from '../../../src/View/SearchRoutes/FoundedRoutesScreen';
import { deviceLocalInstant } from '../../../src/View/SearchRoutes/RouteTexts';
import { StationDetailsScreen } from '../../../src/View/StationBoards/StationDetailsScreen';
import { EventLog, FakeAds, fakeContext, FakeMessenger, FakeNavigator, noSharing, settle } from '../../support/fakes';
import { makeFoundedRoutesScreenState, makeSearchRoutesScreenState, TEST_SITE_BASE } from '../../support/screenStates';

const route = (stops: string, departureTime = '10:00', arrivalTime = '12:30') =>
  new RouteObject(
    '97%',
    'Київ - Львів',
    stops,
    'АС Київ',
    departureTime,
    'АС Львів',
    arrivalTime,
    'Neoplan',
    '01.12.2026',
  );

/**
 * Each option has a default, so a test names only what it is about. The form's fields are filled
 * before the subscription, which keeps that filling out of the log. The launcher records an
 * address whatever it then answers; opens set to false makes it report that nothing was opened.
 */
function setUp(options: { from?: string; to?: string; routes?: RouteObject[]; opens?: boolean } = {}) {
  const log = new EventLog();
  const navigator = new FakeNavigator(log);
  const form = makeSearchRoutesScreenState({
    context: fakeContext(navigator, new FakeMessenger(log)),
  });
  form.editingControllerFrom = 'Київ';
  form.editingControllerTo = 'Львів';
  form.subscribe(() => log.add('form rebuilt'));
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    open: async (url, mode) => {
      launched.push(`${mode} ${url}`);
      return options.opens ?? true;
    },
  };
  const developerLines: string[] = [];
  const ads = new FakeAds();
  const screen = new FoundedRoutesScreen(
    form,
    options.routes ?? [route('http://timetable.test/cgi-bin/marshrut?id=7')],
    options.from ?? ' Київ ',
    options.to ?? 'Львів',
  );
  const state = makeFoundedRoutesScreenState(screen, {
    sharing: noSharing,
    navigator,
    ads,
    launcher,
    log: { developer: (line) => developerLines.push(line), console: (line) => developerLines.push(`console ${line}`) },
    // Date counts months from 0, so 11 is December.
    now: () => new Date(2026, 11, 19, 21, 0),
    localInstant: deviceLocalInstant,
  });
  state.initState();
  return { log, navigator, form, screen, state, launched, developerLines, ads };
}

afterEach(() => jest.useRealTimers());

describe('the found routes page', () => {
  it.each([
    [' Київ ', 'Львів', 'Київ - Львів'],
    ['Павлівка', '\tЛЬВІВ\n', 'Павлівка - ЛЬВІВ'],
  ])('titles %j and %j as %j', (from, to, title) => {
    // White space around the names is removed, tabs and line breaks included, but the letter case
    // stays as it was given.
    expect(setUp({ from, to }).state.title).toBe(title);
  });

  it('the back arrow empties both fields of the form, then closes the page', () => {
    const { state, form, log } = setUp();
    state.onBackPressed();
    expect([form.editingControllerFrom, form.editingControllerTo]).toEqual(['', '']);
    // Emptying two fields makes a single rebuild, and it comes before the page closes.
    expect(log.events).toEqual(['form rebuilt', 'pop']);
  });

  it('the system back action leaves the fields as they were', () => {
    const { screen, form, navigator, log } = setUp();
    // The setup creates the screen without pushing it, so it must be put on the navigator before a
    // system back action has a page to close. The log is then cleared of what the push wrote.
    void navigator.push(screen);
    log.clear();
    navigator.systemBack();
    expect([form.editingControllerFrom, form.editingControllerTo]).toEqual(['Київ', 'Львів']);
    expect(log.events).toEqual([]);
  });

  it('requests its banner in initState, releases it in dispose, and starts the scale animation at 0', () => {
    const { state, ads } = setUp();
    expect(state.bannerAd).toBe(ads.banners[0]);
    expect(state.scaleAnimation).toBe(state.animationController?.value);
    state.dispose();
    expect(ads.banners[0].disposed).toBe(true);
    expect(state.bannerAd).toBeNull();
  });

  it('takes its day once, at creation', () => {
    const { state } = setUp();
    expect(state.currentDateTime).toEqual(new Date(2026, 11, 19, 21, 0));
  });
});

describe('durations', () => {
  // An arrival earlier than the departure counts as the next day: 23:50 to 00:20 is 10 minutes up
  // to midnight and 20 after it, so 30. Equal times give zero, not a full day.
  it.each([
    ['10:00', '12:30', '02:30 год'],
    ['23:50', '00:20', '00:30 год'],
    ['07:00', '07:00', '00:00 год'],
    ['06:15', '16:20', '10:05 год'],
    ['09:58', '11:03', '01:05 год'],
    ['22:40', '06:10', '07:30 год'],
    ['00:00', '23:59', '23:59 год'],
  ])('%s to %s reads %s', (departure, arrival, text) => {
    expect(setUp().state.getRouteTime(departure, arrival)).toBe(text);
  });

  // Both times must be exactly two digits, a colon and two digits, with the hour below 24 and the
  // minutes below 60. Each pair breaks this in one place, and the answer is an empty text, not an
  // error or a wrong duration.
  it.each([
    ['7:00', '12:30'],
    ['10:00', '12.30'],
    ['', '12:30'],
    [' 10:00', '12:30'],
    ['10:00', '24:10'],
    ['10:60', '12:30'],
    ['10:00', '12:30:00'],
  ])('shows no duration for %j to %j', (departure, arrival) => {
    expect(setUp().state.getRouteTime(departure, arrival)).toBe('');
  });

  // Seconds are dropped, not rounded: 59 minutes and 59 seconds still read 00:59.
  it.each([
    [(2 * 60 + 5) * 60_000, '02:05'],
    [45 * 60_000, '00:45'],
    [13 * 3_600_000, '13:00'],
    [(59 * 60 + 59) * 1000, '00:59'],
  ])('formatDuration(%d ms) is %s', (ms, text) => {
    expect(setUp().state.formatDuration(ms)).toBe(text);
  });
});

describe('the detail card', () => {
  it('opens over the page for the tapped route and closes again', () => {
    const { state } = setUp();
    const tapped = state.routesList[0];
    state.showCardWithFullInfo(tapped);
    expect(state.shownRoute).toBe(tapped);
    state.closeCard();
    expect(state.shownRoute).toBeNull();
  });

  it('ignores a backdrop tap while it opens (a double tap on a route), and closes on one after that', () => {
    const { state } = setUp();
    let now = 10_000;
    // The guard measures time with Date.now, so the test replaces it with a variable moved by
    // hand. The finally block restores the real clock even when an expectation fails, which would
    // otherwise disturb later tests.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      state.showCardWithFullInfo(state.routesList[0]);
      // One millisecond before the guard ends the tap is still ignored; when exactly the guard
      // time has passed, the next one closes the card.
      now += ENTRANCE_TAP_GUARD_MS - 1;
      state.onBackdropTapped();
      expect(state.shownRoute).toBe(state.routesList[0]);
      now += 1;
      state.onBackdropTapped();
      expect(state.shownRoute).toBeNull();
      // Each opening starts the guard afresh.
      state.showCardWithFullInfo(state.routesList[0]);
      // The clock has not moved since the card was opened again, so this tap falls inside the new
      // guard time.
      state.onBackdropTapped();
      expect(state.shownRoute).toBe(state.routesList[0]);
    } finally {
      clock.mockRestore();
    }
  });

  // The check for a web address ignores the case of the scheme, and the address itself goes on
  // character for character: the space is not encoded and the capitals stay.
  it.each(['http://timetable.test/cgi-bin/marshrut?id=7', 'https://example.org/a b', 'HTTP://EXAMPLE.ORG'])(
    'hands the web address %j to the launcher as it is, for an outside application',
    async (link) => {
      const { state, launched } = setUp();
      await expect(state._launchUrl(link)).resolves.toBeUndefined();
      expect(launched).toEqual([`external ${link}`]);
    },
  );

  // Relative paths, schemes other than the web ones, a scheme without a host, the word null and an
  // empty text are all refused before the launcher is called. The error repeats the link as it was
  // given.
  it.each([
    '/cgi-bin/marshrut?id=7',
    'marshrut?id=7',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'tel:+380441234567',
    'http://',
    'null',
    '',
  ])('never hands %j to the launcher: it cannot be opened', async (link) => {
    const { state, launched } = setUp();
    await expect(state._launchUrl(link)).rejects.toThrow(`Could not launch ${link}`);
    expect(launched).toEqual([]);
  });

  it('fails with "Could not launch" when the launcher does not open the link', async () => {
    // This address is acceptable and does reach the launcher; the failure comes from its answer of
    // false and ends in the same error as a refused link.
    const { state } = setUp({ opens: false });
    await expect(state._launchUrl('http://timetable.test/x')).rejects.toThrow(
      'Could not launch http://timetable.test/x',
    );
  });

  it('the details button only logs a link that cannot be opened, and the card stays open', async () => {
    const { state, developerLines, log } = setUp({ opens: false });
    state.showCardWithFullInfo(state.routesList[0]);
    log.clear();
    // Neither call is awaited, so the failures turn into log lines only once things settle. The
    // relative link is refused without asking the launcher, while the web link waits for the
    // launcher's answer, which is why the second call is logged first.
    state.openRouteDetails('http://timetable.test/x');
    state.openRouteDetails('/relative');
    await settle();
    expect(developerLines).toEqual(['Could not launch /relative', 'Could not launch http://timetable.test/x']);
    expect(log.events).toEqual([]);
    expect(state.shownRoute).not.toBeNull();
  });
});

describe("the detail card's departure board", () => {
  // Maps a station's name to the link of its board. The link is relative to the site's cgi-bin
  // directory, as the full address expected further down shows.
  const STATIONS = new Map([
    ['Київ АС "Дачна"', 'tablo.pl?as=4'],
    ["Кам'янець-Подільський АС", 'tablo.pl?as=9'],
  ]);
  const leaving = (place: string) =>
    new RouteObject('90%', 'Київ-Львів', 'http://x/r', place, '12:55', 'Львів АС-2', '18:40', 'Neoplan', '18.12.2026');

  function boardSetUp(stationBoardMap: ReadonlyMap<string, string> = STATIONS) {
    const navigator = new FakeNavigator();
    const screen = new FoundedRoutesScreen(makeSearchRoutesScreenState(), [], 'Київ', 'Львів');
    const state = makeFoundedRoutesScreenState(screen, { navigator, stations: { stationBoardMap } });
    return { navigator, state };
  }

  // Outer spaces, letter case, the kind of apostrophe and the closing [ua] mark do not matter, but
  // the rest of the name must match in full: a settlement alone or the beginning of a station's
  // name gives null. The result is the name as the map spells it, not as the route does.
  it.each([
    ['the station with its online-sale mark', 'Київ АС "Дачна" [ua]', 'Київ АС "Дачна"'],
    ['outer spaces, another case and apostrophe', '  КАМ’ЯНЕЦЬ-ПОДІЛЬСЬКИЙ АС ', "Кам'янець-Подільський АС"],
    ['a settlement alone', 'Київ', null],
    ['a station that publishes no board', 'Київ АС "Видубичі" [ua]', null],
    ['a part of a station name', 'Київ АС', null],
  ])('%s: %j names %j', (_case, place, station) => {
    expect(boardSetUp().state.departureStation(leaving(place))).toBe(station);
  });

  it('names no station while the station map is not loaded', () => {
    expect(boardSetUp(new Map()).state.departureStation(leaving('Київ АС "Дачна" [ua]'))).toBeNull();
  });

  it('offers no board of a station the list gives no board link, and opens none', () => {
    // A link that is the text null counts as no link, so this station is treated like one that is
    // not in the map.
    const { navigator, state } = boardSetUp(new Map([['Київ АС "Дачна"', 'null']]));
    const route = leaving('Київ АС "Дачна" [ua]');
    expect(state.departureStation(route)).toBeNull();
    state.openDepartureBoard(route);
    // A requested board is pushed at this point, so without this call the empty list of pages
    // would prove nothing.
    state.onCardGone();
    expect(navigator.pushed).toEqual([]);
  });

  it('closes the card, then, once it has gone, opens the board at its address with the route to mark', () => {
    const { navigator, state } = boardSetUp();
    const route = leaving('Київ АС "Дачна" [ua]');
    state.showCardWithFullInfo(route);
    state.openDepartureBoard(route);
    expect(state.shownRoute).toBeNull();
    expect(navigator.pushed).toEqual([]);
    state.onCardGone();
    expect(navigator.pushed).toHaveLength(1);
    const board = navigator.pushed[0] as StationDetailsScreen;
    expect(board).toBeInstanceOf(StationDetailsScreen);
    expect(board.stationName).toBe('Київ АС "Дачна"');
    expect(board.stationBoardUrl).toBe(`${TEST_SITE_BASE}/cgi-bin/tablo.pl?as=4`);
    expect(board.yourRoute).toBe(route);
    // The board's own address: opened again from there it is the plain board.
    expect(board.pagePath).toBe(`/tablo/${encodeURIComponent('Київ АС "Дачна"')}`);
    // The first report used up the waiting board; a repeated one must not open it a second time.
    state.onCardGone();
    expect(navigator.pushed).toHaveLength(1);
  });

  it('a card closed by the backdrop opens nothing', () => {
    const { navigator, state } = boardSetUp();
    state.showCardWithFullInfo(leaving('Київ АС "Дачна" [ua]'));
    // Closing the card this way leaves no board waiting, so the report that it has gone has
    // nothing to push.
    state.closeCard();
    state.onCardGone();
    expect(navigator.pushed).toEqual([]);
  });
});
