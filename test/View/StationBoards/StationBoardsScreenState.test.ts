/*
 * Drives the state object of the station search directly, without rendering, through typing, taps
 * on the field, station loads and dispose. makeScreen wires the state to a fake home state that
 * owns the station map, and the tests change or deliver that map to see when the search picks it
 * up. What the user would notice is read from the items, the field text, the context's messages
 * and its pushed pages. The rebuild counter tells a change that redraws the screen from one that
 * does not.
 */
import { TimetableSite } from '../../../src/Controller/TimetableSite';
import {
  EMPTY_FIELD_LABEL,
  FILLED_FIELD_LABEL,
  QUERY_RULE_HINT,
  StationBoardsScreenState,
} from '../../../src/View/StationBoards/StationBoardsScreenState';
import { StationDetailsScreen } from '../../../src/View/StationBoards/StationDetailsScreen';
import { NO_STATION_LIST_MESSAGE, STATION_NOT_FOUND_MESSAGE } from '../../../src/View/StationBoards/StationListMessage';
import { countRebuilds, fakeAds, fakeContext, fakeHome, memoryPinnedStations } from '../../support/fakes';
import { makeStationBoardsScreenState } from '../../support/screenStates';

const BASE_URL = 'http://127.0.0.1:9';

/**
 * The order matters, since results are expected in map order. 'Новий Київ ' ends in a space that
 * must survive into the results, and Кам’янець-Подільський is stored with the ’ apostrophe that
 * the search table then types in other forms.
 */
const STATIONS: [string, string][] = [
  ['Київ (АС "Центральна")', 'tablo.pl?as=1'],
  ['Житомир', 'tablo.pl?as=2'],
  ['Київ АС "Видубичі"', 'tablo.pl?as=3'],
  ['Біла Церква', 'tablo.pl?as=4'],
  ['Львів', 'tablo.pl?as=5'],
  ['Новий Київ ', 'tablo.pl?as=6'],
  ['Кам’янець-Подільський', 'tablo.pl?as=7'],
];

/**
 * Passing an empty array gives a screen whose home state has no stations, which the tests below
 * use for a list that failed or has not come yet.
 */
function makeScreen(stations: [string, string][] = STATIONS) {
  const homePageState = fakeHome({ stationBoardMap: new Map(stations) });
  const context = fakeContext();
  const ads = fakeAds();
  const state = makeStationBoardsScreenState({
    context,
    ads,
    site: new TimetableSite(BASE_URL),
    stations: homePageState,
  });
  // initState runs before counting starts, so the rebuild counts in the tests leave out anything
  // that opening the screen causes.
  state.initState();
  const rebuilds = countRebuilds(state);
  return { homePageState, context, ads, state, rebuilds };
}

/** What the user types, one change per character. */
function type(state: StationBoardsScreenState, text: string): void {
  // Sends growing prefixes: 'Киї' arrives as 'К', 'Ки', 'Киї', so the short prefixes pass through
  // the under-three-characters rule first. An empty text sends no change at all, because the loop
  // body never runs.
  for (let end = 1; end <= text.length; end++) state.onSearchTextChanged(text.substring(0, end));
}

describe('StationBoardsScreenState: the search', () => {
  it('opens with an empty list however many stations there are', () => {
    const { state, ads } = makeScreen();
    expect(state.items).toEqual([]);
    expect(state.editingController.text).toBe('');
    expect(state.boardBaseUrl).toBe(`${BASE_URL}/cgi-bin/`);
    expect(ads.banners).toHaveLength(1);
    expect(state.bannerAd).toBe(ads.banners[0]);
  });

  // Matching ignores case and may start anywhere in the name, as 'рква' does in 'Біла Церква'. The
  // last five rows write the apostrophe in five different ways, and all must find the one stored
  // spelling.
  it.each([
    ['киї', ['Київ (АС "Центральна")', 'Київ АС "Видубичі"', 'Новий Київ ']],
    ['КИЇ', ['Київ (АС "Центральна")', 'Київ АС "Видубичі"', 'Новий Київ ']],
    ['Київ ', ['Київ (АС "Центральна")', 'Київ АС "Видубичі"', 'Новий Київ ']],
    ['київ (', ['Київ (АС "Центральна")']],
    ['ас "', ['Київ (АС "Центральна")', 'Київ АС "Видубичі"']],
    ['ЦЕРКВ', ['Біла Церква']],
    ['рква', ['Біла Церква']],
    ['Одеса', []],
    ["кам'", ['Кам’янець-Подільський']],
    ['Камʼян', ['Кам’янець-Подільський']],
    ['м`я', ['Кам’янець-Подільський']],
    ['м‘я', ['Кам’янець-Подільський']],
    ['м’я', ['Кам’янець-Подільський']],
  ])('the query %j lists %j, in map order', (query, expected) => {
    const { state } = makeScreen();
    type(state, query);
    expect(state.items).toEqual(expected);
  });

  it('one or two characters rebuild but keep the list; the third fills it', () => {
    const { state, rebuilds } = makeScreen();
    state.onSearchTextChanged('Л');
    state.onSearchTextChanged('Ль');
    expect(state.items).toEqual([]);
    // Short queries still rebuild although the list stays, because other parts of the screen, such
    // as the field label, depend on the text.
    expect(rebuilds.count).toBe(2);
    state.onSearchTextChanged('Льв');
    expect(state.items).toEqual(['Львів']);
    expect(rebuilds.count).toBe(3);
  });

  it('deleting the text keeps the last results; the empty text rebuilds nothing', () => {
    const { state, rebuilds } = makeScreen();
    type(state, 'київ');
    const found = state.items;
    state.onSearchTextChanged('ки');
    state.onSearchTextChanged('к');
    const before = rebuilds.count;
    state.onSearchTextChanged('');
    expect(rebuilds.count).toBe(before);
    // toBe compares identity: the very same array must remain, so neither the short texts nor the
    // empty one may search again or copy the results.
    expect(state.items).toBe(found);
    expect(state.editingController.text).toBe('');
  });

  it('a query of three characters that matches nothing empties the list', () => {
    const { state } = makeScreen();
    type(state, 'Львів');
    expect(state.items).toEqual(['Львів']);
    // One more letter on a query that did match. With at least three characters, an empty result
    // replaces the old list; it is not treated like a text too short to search.
    state.onSearchTextChanged('Львівх');
    expect(state.items).toEqual([]);
  });

  it('uses a station map that the home state received after the screen opened', () => {
    const { state, homePageState } = makeScreen([]);
    type(state, 'Льв');
    expect(state.items).toEqual([]);
    // The map is replaced, not modified, so the state has to read it from the home state at each
    // search. A reference kept from opening time would still be the empty map here, and the later
    // swap to 'Львівська АС' would be missed as well.
    homePageState.stationBoardMap = new Map([['Львів', 'tablo.pl?as=5']]);
    state.onSearchTextChanged('Льві');
    expect(state.items).toEqual(['Львів']);
    homePageState.stationBoardMap = new Map([['Львівська АС', 'tablo.pl?as=7']]);
    state.onSearchTextChanged('Львів');
    expect(state.items).toEqual(['Львівська АС']);
  });

  it('labels the field by its text at each build', () => {
    const { state } = makeScreen();
    expect(state.searchFieldLabel).toBe(EMPTY_FIELD_LABEL);
    state.onSearchTextChanged('Ж');
    expect(state.searchFieldLabel).toBe(FILLED_FIELD_LABEL);
  });
});

describe('StationBoardsScreenState: the rule of the search', () => {
  // The hint depends on the length of the text, not on the result: 'Щщщ' lists nothing but is long
  // enough, so it shows no hint. The empty text row makes no change call and so checks the state
  // as opened.
  it.each<[string, string, string]>([
    ['nothing typed', '', QUERY_RULE_HINT],
    ['two letters', 'Ки', QUERY_RULE_HINT],
    ['three letters that list stations', 'Киї', ''],
    ['three letters that match no station', 'Щщщ', ''],
  ])('%s: %j', (_case, text, hint) => {
    const { state } = makeScreen();
    type(state, text);
    expect(state.queryRuleHint).toBe(hint);
  });

  it('is not shown while the pinned stations are listed, nor over stations left listed after a tap', async () => {
    const pinnedStations = memoryPinnedStations();
    await pinnedStations.toggle({ name: 'Львів', link: 'tablo.pl?as=5' });
    const pinned = makeStationBoardsScreenState({
      stations: fakeHome({ stationBoardMap: new Map(STATIONS) }),
      pinnedStations,
    });
    // The field is empty here as in the first row of the table above, but a pinned station is
    // listed, and that alone takes the hint away.
    expect(pinned.queryRuleHint).toBe('');
    const { state } = makeScreen();
    type(state, 'Киї');
    state.onSearchFieldTap();
    // The tap empties the field while the results for 'Киї' stay listed. Asking about the text
    // alone would bring the hint back over a filled list.
    expect([state.editingController.text, state.queryRuleHint]).toEqual(['', '']);
  });
});

describe('StationBoardsScreenState: a tap on the field', () => {
  it('with an empty map: the message, each time, and the text cleared', () => {
    const { state, context, rebuilds } = makeScreen([]);
    state.onSearchTextChanged('Льв');
    state.onSearchFieldTap();
    state.onSearchFieldTap();
    expect(context.messages).toEqual([NO_STATION_LIST_MESSAGE, NO_STATION_LIST_MESSAGE]);
    expect(state.editingController.text).toBe('');
    // One text change and two taps make three. A tap has to rebuild because it clears the text.
    expect(rebuilds.count).toBe(3);
  });

  // No load is running in this setup, so an empty map means that there is no list and each tap may
  // start another attempt. Compare the tap during the first load below, which must not.
  it('with an empty map: each tap also asks the home state for a new load of the list', () => {
    const { state, homePageState } = makeScreen([]);
    state.onSearchFieldTap();
    expect(homePageState.stationMapReloads).toBe(1);
    state.onSearchFieldTap();
    expect(homePageState.stationMapReloads).toBe(2);
  });

  it('with stations: no message; the text goes and the list stays', () => {
    const { state, context, homePageState } = makeScreen();
    type(state, 'київ');
    const found = state.items;
    state.onSearchFieldTap();
    expect(context.messages).toEqual([]);
    expect(homePageState.stationMapReloads).toBe(0);
    expect(state.editingController.text).toBe('');
    // The array is the same object as before the tap, so clearing the text neither searches nor
    // resets the results.
    expect(state.items).toBe(found);
    expect(found).toHaveLength(3);
  });

  it('clearing by the screen does not search', () => {
    const { state } = makeScreen();
    type(state, 'київ');
    state.onSearchFieldTap();
    expect(state.items).toHaveLength(3);
  });
});

describe('StationBoardsScreenState: while the station list is on its way or has failed', () => {
  // The map is as empty as after a failed load; the flag on the home state is what tells the two
  // apart. It is set after initState has already run, so the state must look at it later, when a
  // tap or a text change comes.
  function waitingScreen() {
    const made = makeScreen([]);
    made.homePageState.awaitsFirstStationBoardMap = true;
    return made;
  }

  it('a tap during the first load shows nothing and asks for no second load; the typed search lists when it arrives', () => {
    const { state, context, homePageState } = waitingScreen();
    state.onSearchFieldTap();
    // Typed after the tap, because a tap clears the field and would leave no query to run when the
    // list arrives.
    type(state, 'київ');
    expect(context.messages).toEqual([]);
    expect(homePageState.stationMapReloads).toBe(0);
    expect(state.items).toEqual([]);
    homePageState.deliverStationBoardMap(new Map(STATIONS));
    expect(context.messages).toEqual([]);
    // Delivery itself runs the waiting query 'київ'; no further keystroke is sent.
    expect(state.items).toEqual(['Київ (АС "Центральна")', 'Київ АС "Видубичі"', 'Новий Київ ']);
  });

  it('a tap during the first load hears its failure once it ends: the message then, once', () => {
    const { state, context, homePageState } = waitingScreen();
    state.onSearchFieldTap();
    state.onSearchFieldTap();
    expect(context.messages).toEqual([]);
    // An empty map is how the fake reports a load that ended without stations. The two earlier
    // taps share one message, so the state remembers that a message is due, not how many taps
    // asked for it.
    homePageState.deliverStationBoardMap(new Map());
    expect(context.messages).toEqual([NO_STATION_LIST_MESSAGE]);
  });

  it('after a failed load, typing three letters asks for a new load; fewer do not', () => {
    const { state, homePageState } = makeScreen([]);
    state.onSearchTextChanged('Ки');
    expect(homePageState.stationMapReloads).toBe(0);
    state.onSearchTextChanged('Киї');
    // The third character is the first one that can search, so it is also the first that needs the
    // list. The count stays at 1 afterwards because the delivered map is no longer empty when
    // 'Київ' is typed.
    expect(homePageState.stationMapReloads).toBe(1);
    homePageState.deliverStationBoardMap(new Map(STATIONS));
    expect(state.items).toEqual(['Київ (АС "Центральна")', 'Київ АС "Видубичі"', 'Новий Київ ']);
    state.onSearchTextChanged('Київ');
    expect(homePageState.stationMapReloads).toBe(1);
  });

  it('a load that ends empty while a search is typed asks for nothing more by itself', () => {
    const { state, homePageState } = makeScreen([]);
    type(state, 'Киї');
    // Two empty deliveries in a row guard against a loop in which each failed load starts the
    // next. The single reload counted below comes from the third typed letter.
    homePageState.deliverStationBoardMap(new Map());
    homePageState.deliverStationBoardMap(new Map());
    expect(homePageState.stationMapReloads).toBe(1);
    expect(state.items).toEqual([]);
  });

  it('after dispose, a load that ends changes nothing', () => {
    const { state, homePageState, rebuilds } = makeScreen([]);
    type(state, 'Киї');
    // Dispose comes while the query is still waiting for stations. A listener left on the home
    // state would fill the list and rebuild a screen that is gone.
    state.dispose();
    const before = rebuilds.count;
    homePageState.deliverStationBoardMap(new Map(STATIONS));
    expect(rebuilds.count).toBe(before);
    expect(state.items).toEqual([]);
  });
});

describe('StationBoardsScreenState: opening a station', () => {
  it('removes the focus, clears the text, keeps the list and pushes the board of its link', () => {
    const { state, context } = makeScreen();
    const blur = jest.fn();
    // The scope gets an object to blur and is told that it has the focus before the tap, so that
    // the blur call and the false hasFocus below can be put down to onStationTap.
    state.focusScope.attach({ blur });
    state.focusScope.onFocus();
    type(state, 'житомир');
    state.onStationTap('Житомир');
    expect(blur).toHaveBeenCalledTimes(1);
    expect(state.focusScope.hasFocus).toBe(false);
    expect(state.editingController.text).toBe('');
    expect(state.items).toEqual(['Житомир']);
    expect(context.navigator.pushed).toHaveLength(1);
    // The cast checks nothing at run time; the toBeInstanceOf line after it does.
    const page = context.navigator.pushed[0] as StationDetailsScreen;
    expect(page).toBeInstanceOf(StationDetailsScreen);
    expect(page.stationName).toBe('Житомир');
    expect(page.stationBoardUrl).toBe(`${BASE_URL}/cgi-bin/tablo.pl?as=2`);
  });

  it('looks the link up at the moment of the tap', () => {
    const { state, context, homePageState } = makeScreen();
    type(state, 'Львів');
    // The list was filled while the link was as=5, and the map changes before the tap. Expecting
    // as=55 shows that the items hold names and not links fixed at search time.
    homePageState.stationBoardMap = new Map([['Львів', 'tablo.pl?as=55']]);
    state.onStationTap('Львів');
    expect((context.navigator.pushed[0] as StationDetailsScreen).stationBoardUrl).toBe(
      `${BASE_URL}/cgi-bin/tablo.pl?as=55`,
    );
  });

  // Both cases start from a list that still shows the station, then take its link away in the home
  // state. The name stays tappable, so the tap itself has to handle the missing link.
  it.each([
    ['whose cell had no href (read as "null")', new Map([['Львів', 'null']])],
    ['that a later load no longer holds', new Map<string, string>()],
  ])('a station %s: no board page, the message that it was not found', (_case, later) => {
    const { state, context, homePageState } = makeScreen();
    type(state, 'Львів');
    homePageState.stationBoardMap = later;
    state.onStationTap('Львів');
    expect(context.navigator.pushed).toEqual([]);
    expect(context.messages).toEqual([STATION_NOT_FOUND_MESSAGE]);
  });
});

describe('StationBoardsScreenState: lifecycle', () => {
  it('releases its banner on dispose and drops later changes', () => {
    const { state, ads, rebuilds } = makeScreen();
    state.dispose();
    expect(ads.banners[0].released).toBe(true);
    expect(state.bannerAd).toBeNull();
    state.onSearchTextChanged('Льв');
    // Zero, although three characters would normally search and rebuild: after dispose a late text
    // change must not reach the screen.
    expect(rebuilds.count).toBe(0);
  });
});
