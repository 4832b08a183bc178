/*
 * Checks the recent searches first as a list over an in-memory store and then behind the search
 * form. In the first part a test fills the store, loads, changes the list and compares the
 * entries, the stored text and the console lines. In the second the form, a fake route search and
 * the list are wired together, and the test answers each search by hand to see what gets recorded.
 * Searches are answered by their index in the order they were started, so the steps of those tests
 * cannot be swapped.
 */
import { ResponseStatus } from '../../src/Model/ResponseStatus';
import { ResponseToTheView } from '../../src/Model/ResponseToTheView';
import { RouteObject } from '../../src/Model/RouteObject';
import { SettlementsClarifyResponse } from '../../src/Model/SettlementsClarifyResponse';
import {
  RECENT_SEARCHES_KEY,
  type RecentSearch,
  RecentSearches,
  recentSearchText,
} from '../../src/State/RecentSearches';
import { ClarifySettlementScreen } from '../../src/View/SearchRoutes/ClarifySettlementScreen';
import { FoundedRoutesScreen } from '../../src/View/SearchRoutes/FoundedRoutesScreen';
import {
  fakeContext,
  FakeNavigator,
  FakeRouteSearch,
  MemoryKeyValueStore,
  RecordingLog,
  settle,
} from '../support/fakes';
import { makeClarifySettlementScreenState, makeSearchRoutesScreenState } from '../support/screenStates';

const BASE = 'http://timetable.test';
/**
 * The null site codes have to be there: a record without that field is dropped at load, as a case
 * below shows.
 */
const byNames = (departureName: string, arrivalName: string): RecentSearch => ({
  departureName,
  arrivalName,
  siteCodes: null,
});
/**
 * Leaves the site codes out, so tests that care about them compare the entries themselves.
 */
const pairs = (recent: RecentSearches) => recent.entries.map(recentSearchText);

/**
 * Does not load the list. Each test calls load itself, which lets one make the store fail first
 * and another search while the load is still under way.
 */
function setUp(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial);
  const log = new RecordingLog();
  return { store, log, recent: new RecentSearches(store, log) };
}

describe('recent searches', () => {
  it('lists the newest first, moves a pair searched again to the top and keeps five', async () => {
    const { recent } = setUp();
    await recent.load();
    // Six pairs go into a list of five, so the oldest, 'A - B', falls out.
    for (const [from, to] of [
      ['A', 'B'],
      ['C', 'D'],
      ['E', 'F'],
      ['G', 'H'],
      ['I', 'J'],
      ['K', 'L'],
    ]) {
      await recent.remember(byNames(from, to));
    }
    expect(pairs(recent)).toEqual(['K - L', 'I - J', 'G - H', 'E - F', 'C - D']);
    // A pair already listed moves instead of being added: 'E - F' goes from fourth place to first
    // and the list still holds five, so nothing is dropped.
    await recent.remember(byNames('E', 'F'));
    expect(pairs(recent)).toEqual(['E - F', 'K - L', 'I - J', 'G - H', 'C - D']);
    // The reverse direction is another pair.
    await recent.remember(byNames('F', 'E'));
    // 'F - E' counted as a sixth pair, so 'C - D', the last before it, had to go.
    expect(pairs(recent)).toEqual(['F - E', 'E - F', 'K - L', 'I - J', 'G - H']);
  });

  it('keeps the latest site codes of a pair and survives a restart, removals included', async () => {
    const { store, recent } = setUp();
    await recent.load();
    await recent.remember(byNames('Павлівка', 'ЛЬВІВ'));
    // The same pair again, now with codes: it replaces the entry without codes, so the list holds
    // the pair once with the latest codes.
    await recent.remember({
      departureName: 'Павлівка',
      arrivalName: 'ЛЬВІВ',
      siteCodes: { departure: '46%2B25', arrival: '4610100000' },
    });
    await recent.remember(byNames('Київ', 'Одеса'));
    await recent.remember(byNames('Київ', 'Львів'));
    // The argument is a newly built object, so the entry has to be found by its content and not by
    // identity.
    await recent.remove(byNames('Київ', 'Одеса'));

    // A second list over the same store knows only what was written, so the removed pair must be
    // missing from the stored text as well.
    const again = new RecentSearches(store, new RecordingLog());
    await again.load();
    expect(again.entries).toEqual([
      byNames('Київ', 'Львів'),
      {
        departureName: 'Павлівка',
        arrivalName: 'ЛЬВІВ',
        siteCodes: { departure: '46%2B25', arrival: '4610100000' },
      },
    ]);
  });

  // The third case is valid JSON whose value is a string that merely looks like a list, so parsing
  // without an error is not enough: the value has to be an array. All three give the same console
  // line.
  it.each([
    ['a text that is not JSON', '{not json'],
    ['JSON that is not a list', '{"departureName":"A"}'],
    ['JSON text of a list', '"[]"'],
  ])('reads %s as an empty list with a console line', async (_title, text) => {
    const { recent, log } = setUp({ [RECENT_SEARCHES_KEY]: text });
    await recent.load();
    expect(recent.entries).toEqual([]);
    expect(log.consoleLines).toEqual([`Cannot read ${RECENT_SEARCHES_KEY}: the stored text is not a list of records`]);
  });

  // Each case breaks the record in another way. A list is an object to typeof as well, so only a
  // look at its fields tells it from a record, and 201 characters is one more than the longest
  // name kept.
  it.each<[string, unknown]>([
    ['a record with a number for a name', { departureName: 1, arrivalName: 'B', siteCodes: null }],
    ['a record without its address', { departureName: 'A', arrivalName: 'B' }],
    ['null', null],
    ['a text', 'Київ - Львів'],
    ['a list', ['Київ', 'Львів', '']],
    ['a departure name of 201 characters', byNames('Я'.repeat(201), 'Львів')],
    ['an arrival name of 300,000 characters', byNames('Київ', 'Я'.repeat(300_000))],
  ])('drops %s alone, with a console line, and keeps the entries around it', async (_title, bad) => {
    const good = [byNames('Київ', 'Львів'), byNames('Я'.repeat(200), 'Одеса')];
    // The bad entry stands between two good ones, so a load that stopped at the first bad entry
    // would lose the second good one. That one has a name of exactly 200 characters, which is
    // still kept.
    const { recent, log } = setUp({ [RECENT_SEARCHES_KEY]: JSON.stringify([good[0], bad, good[1]]) });
    await recent.load();
    expect(recent.entries).toEqual(good);
    expect(log.consoleLines).toEqual([`Cannot read 1 of the 3 entries of ${RECENT_SEARCHES_KEY}: they are dropped`]);
  });

  it('merges stored repeats of a pair into its newest entry, then keeps five', async () => {
    // Stored newest first. Entries 2 and 3 repeat 0 and 1, while 4 is the reverse direction and
    // counts as its own pair. Merging leaves six pairs and the limit then cuts the last, 'E - F',
    // giving 0, 1, 4, 5 and 6. Cutting to five before merging would have left only three.
    const stored = [
      { departureName: 'Павлівка', arrivalName: 'ЛЬВІВ', siteCodes: { departure: '1', arrival: '2' } },
      byNames('Київ', 'Львів'),
      byNames('Павлівка', 'ЛЬВІВ'),
      byNames('Київ', 'Львів'),
      byNames('Львів', 'Київ'),
      byNames('A', 'B'),
      byNames('C', 'D'),
      byNames('E', 'F'),
    ];
    const { recent, log, store } = setUp({ [RECENT_SEARCHES_KEY]: JSON.stringify(stored) });
    await recent.load();
    expect(recent.entries).toEqual([stored[0], stored[1], stored[4], stored[5], stored[6]]);
    // Merged repeats and entries beyond the fifth are not unreadable, so nothing is logged.
    expect(log.consoleLines).toEqual([]);
    // The merged list is what the next change writes back.
    await recent.remove(byNames('A', 'B'));
    // Entry 5 is the one just removed. Entry 7 does not come back into the free place, since it
    // was already cut at load.
    expect(JSON.parse((await store.getItem(RECENT_SEARCHES_KEY)) ?? '')).toEqual([
      stored[0],
      stored[1],
      stored[4],
      stored[6],
    ]);
  });

  it('never keeps a search whose name is longer than 200 characters', async () => {
    const { recent, store } = setUp();
    await recent.load();
    await recent.remember(byNames('Київ', 'Львів'));
    // One overlong name is enough to refuse the whole search, be it the departure here or the
    // arrival on the next line. The pair remembered before stays as it was, in memory and in the
    // store.
    await recent.remember(byNames('Я'.repeat(300_000), 'Львів'));
    await recent.remember(byNames('Київ', 'Я'.repeat(201)));
    expect(pairs(recent)).toEqual(['Київ - Львів']);
    expect(await store.getItem(RECENT_SEARCHES_KEY)).toBe(JSON.stringify([byNames('Київ', 'Львів')]));
  });

  it('starts empty on a store that cannot be read, and a failed save keeps the list in memory', async () => {
    const { store, recent, log } = setUp();
    // Set before load, so the read and the later write both fail. Neither failure rejects: load
    // resolves, the new pair stays in memory, and each failure leaves its own console line.
    store.failing = true;
    await expect(recent.load()).resolves.toBeUndefined();
    expect(recent.entries).toEqual([]);
    await recent.remember(byNames('Київ', 'Львів'));
    expect(pairs(recent)).toEqual(['Київ - Львів']);
    expect(log.consoleLines).toEqual([
      `Cannot read ${RECENT_SEARCHES_KEY}: Error: the store cannot be read`,
      `Cannot save ${RECENT_SEARCHES_KEY}: Error: the store cannot be written`,
    ]);
  });

  it('lets a search made before the stored list arrived win over it', async () => {
    const { recent } = setUp({ [RECENT_SEARCHES_KEY]: JSON.stringify([byNames('Old', 'One')]) });
    // Not awaited on purpose: the search below is remembered while the stored list is still being
    // read. The stored pair is then given up, not merged in below the new one.
    const loading = recent.load();
    await recent.remember(byNames('Київ', 'Львів'));
    await loading;
    expect(pairs(recent)).toEqual(['Київ - Львів']);
  });
});

describe('the search form and its recent searches', () => {
  // The content of this route is not checked; it only makes an answer that found something.
  const route = new RouteObject(
    '97%',
    'R',
    `${BASE}/stops?1`,
    'АС Київ',
    '10:00',
    'АС Львів',
    '16:20',
    'Neoplan',
    '01.12.2026',
  );

  // The list handed to the form is also returned, so a test can read directly what a finished
  // search recorded. The fake search holds each call open until the test answers it.
  function form() {
    const navigator = new FakeNavigator();
    const search = new FakeRouteSearch();
    const { recent, store } = setUp();
    const state = makeSearchRoutesScreenState({
      context: fakeContext(navigator),
      searchBusRoutes: search,
      recentSearches: recent,
    });
    state.initState();
    return { navigator, search, recent, state, store };
  }

  it('records a search only when it found routes, with the ready address the clarification gave', async () => {
    const { navigator, search, recent, state } = form();
    state.editingControllerFrom = 'Київ';
    state.editingControllerTo = 'Нікуди';
    state.onSearchPressed();
    // An answer without routes records nothing, even though both fields were filled.
    await search.calls[0].answer(ResponseToTheView.withStatus(ResponseStatus.BUSES_NOT_FOUND));
    expect(recent.entries).toEqual([]);

    state.editingControllerFrom = 'Павлівка';
    state.editingControllerTo = 'Львів';
    state.onSearchPressed();
    // The clarification offers names with their site codes: one departure with its region in
    // brackets and one arrival in the site's own spelling.
    await search.calls[1].answer(
      ResponseToTheView.withSettlementsClarifyResponse(
        ResponseStatus.CLARIFY_SETTLEMENT_FROM,
        new SettlementsClarifyResponse(
          new Map([['Павлівка (Львівська обл.)', '46%2B25']]),
          new Map([['ЛЬВІВ', '4610100000']]),
        ),
      ),
    );
    // The clarification screen is on top of the navigator after that answer. Its state is built
    // here from that screen, with the same navigator.
    const clarify = makeClarifySettlementScreenState(navigator.top as ClarifySettlementScreen, { navigator });
    // This one choice is enough to start the third search, although the answer offered an arrival
    // too.
    clarify.select('Павлівка (Львівська обл.)');
    await settle();
    await search.calls[2].answer(ResponseToTheView.withRoutes(ResponseStatus.BUSES_FOUND, [route]));
    // The arrival is recorded as the clarification spelled it, 'ЛЬВІВ', not as typed, and the
    // departure goes without its region. The codes are the values the two maps held for these
    // names.
    expect(recent.entries).toEqual([
      {
        departureName: 'Павлівка',
        arrivalName: 'ЛЬВІВ',
        siteCodes: { departure: '46%2B25', arrival: '4610100000' },
      },
    ]);
  });

  it('repeats a recent search at once: both fields filled, the same request, straight to the routes', async () => {
    const { navigator, search, recent, state } = form();
    const codes = { departure: '46%2B25', arrival: '4610100000' };
    // Nothing is awaited before the next check, so the fields and the searching flag must be set
    // within this call.
    state.repeatSearch({ departureName: 'Павлівка', arrivalName: 'ЛЬВІВ', siteCodes: codes });
    expect([state.editingControllerFrom, state.editingControllerTo, state.isSearching]).toEqual([
      'Павлівка',
      'ЛЬВІВ',
      true,
    ]);
    // With codes at hand the names go out empty, so the codes alone make up the request and no
    // clarification is needed.
    expect(search.calls.map((call) => [call.departureName, call.arrivalName, call.siteCodes])).toEqual([
      ['', '', codes],
    ]);
    await search.calls[0].answer(ResponseToTheView.withRoutes(ResponseStatus.BUSES_FOUND, [route]));
    expect(navigator.top).toBeInstanceOf(FoundedRoutesScreen);
    expect(state.isSearching).toBe(false);
    // The pair is recorded under the names of the repeated entry, not under the empty names that
    // were sent.
    expect(pairs(recent)).toEqual(['Павлівка - ЛЬВІВ']);
  });
});
