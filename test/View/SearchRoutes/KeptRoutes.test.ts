/*
 * Checks that routes found by a search are kept and shown again, with the time they were found,
 * when the same search later fails, and that a search handed over at the start runs at once. The
 * setup joins a form state to a KeptAnswers over in-memory storage and a clock moved by hand. Form
 * and store share one list of recent searches, so a removal there reaches the kept routes. A
 * successful search has to come first, since a failing one can only show what was kept before it.
 */
import type { SearchSiteCodes } from '../../../src/Controller/SiteCodes';
import { TimetableSite } from '../../../src/Controller/TimetableSite';
import { ResponseStatus } from '../../../src/Model/ResponseStatus';
import { ResponseToTheView } from '../../../src/Model/ResponseToTheView';
import { RouteObject } from '../../../src/Model/RouteObject';
import { defaultSettings } from '../../../src/settings';
import { KeptAnswers } from '../../../src/State/KeptAnswers';
import type { OpenedSearch } from '../../../src/View/Addresses/OpenedSearch';
import { FoundedRoutesScreen } from '../../../src/View/SearchRoutes/FoundedRoutesScreen';
import { FoundedRoutesScreenState } from '../../../src/View/SearchRoutes/FoundedRoutesScreenState';
import { deviceLocalInstant } from '../../../src/View/SearchRoutes/RouteTexts';
import { NO_CONNECTION_MESSAGE, SEARCH_ERROR_MESSAGE } from '../../../src/View/SearchRoutes/SearchRoutesScreenState';
import {
  EventLog,
  FakeAds,
  fakeContext,
  fakeHome,
  FakeMessenger,
  FakeNavigator,
  FakeRouteSearch,
  ManualClock,
  MemoryKeyValueStore,
  memoryRecentSearches,
  noSharing,
  RecordingLog,
  settle,
} from '../../support/fakes';
import { makeSearchRoutesScreenState } from '../../support/screenStates';

const BASE = 'http://timetable.test';
const route = (name: string) =>
  new RouteObject('97%', name, `${BASE}/stops?1`, 'АС Київ', '10:00', 'АС Львів', '16:20', 'Neoplan', '01.12.2026');
const found = (...names: string[]) => ResponseToTheView.withRoutes(ResponseStatus.BUSES_FOUND, names.map(route));
const failed = (status: ResponseStatus.INTERNET_CONNECTION_ERROR | ResponseStatus.SEARCH_ERROR) =>
  ResponseToTheView.withStatus(status);
const CODES = { departure: '4608021015', arrival: '8000000000' };

/**
 * The subscription comes after initState, so the log holds only later rebuilds. A search supplied
 * as openedSearch has already been started by the time this returns.
 */
function setUp(values: { openedSearch?: () => OpenedSearch | null } = {}) {
  const log = new EventLog();
  const navigator = new FakeNavigator(log);
  const messenger = new FakeMessenger(log);
  const search = new FakeRouteSearch();
  // Month 11 is December, when Kyiv is two hours ahead of UTC, so 10:30 here is the 12:30 that the
  // kept line must show.
  const clock = new ManualClock(Date.UTC(2026, 11, 19, 10, 30));
  const recentSearches = memoryRecentSearches();
  const kept = new KeptAnswers(new MemoryKeyValueStore(), clock, new RecordingLog(), defaultSettings, recentSearches);
  const home = fakeHome({ settlementList: ['Київ', 'Львів'], takeOpenedSearch: values.openedSearch ?? (() => null) });
  const state = makeSearchRoutesScreenState(
    {
      context: fakeContext(navigator, messenger),
      searchBusRoutes: search,
      recentSearches,
      keptRoutes: kept,
    },
    home,
  );
  state.initState();
  state.subscribe(() => log.add(`rebuild ${state.isSearching ? 'searching' : 'idle'}`));
  const run = async (from: string, to: string, codes: SearchSiteCodes | null, response: ResponseToTheView) => {
    // Not awaited, because the search cannot end before the next line answers it. That line takes
    // the newest call, which lets a test run several searches in turn, and settling then lets the
    // keeping or looking up of routes finish before anything is compared.
    void state.searchAndShowResult(from, to, codes);
    await search.calls[search.calls.length - 1].answer(response);
    await settle();
  };
  return { log, navigator, messenger, search, clock, kept, recentSearches, state, run };
}

describe('found routes kept for a search that fails', () => {
  it.each([
    ['no connection', ResponseStatus.INTERNET_CONNECTION_ERROR as const, NO_CONNECTION_MESSAGE],
    ['a site failure', ResponseStatus.SEARCH_ERROR as const, SEARCH_ERROR_MESSAGE],
  ])(
    '%s: the page opens with the routes found before, marked with their date, then the message',
    async (_case, status, message) => {
      const { log, navigator, clock, run } = setUp();
      await run('Київ', 'Львів', null, found('Київ-Львів', 'Київ-Стрий'));
      // Closes the page of the successful search, so that the top page read later can only come
      // from the failed one.
      navigator.pop();
      // After 26 hours the clock stands at 14:30 Kyiv time on the following day, so a page that
      // showed the time of the failed search instead of the time of finding would not pass.
      await clock.advance(26 * 3600_000);
      log.clear();
      await run('Київ', 'Львів', null, failed(status));
      // The order matters here: the page with the kept routes opens first, then the loading panel
      // goes, and the message comes last.
      expect(log.events).toEqual(['push FoundedRoutesScreen', 'rebuild idle', `message ${message}`]);
      const page = navigator.top as FoundedRoutesScreen;
      expect(page.routesList.map((item) => item._routeName)).toEqual(['Київ-Львів', 'Київ-Стрий']);
      const shown = new FoundedRoutesScreenState(page, {
        sharing: noSharing,
        navigator,
        ads: new FakeAds(),
        launcher: { open: async () => true },
        log: new RecordingLog(),
        now: () => new Date(clock.now()),
        localInstant: deviceLocalInstant,
        stations: fakeHome(),
        site: new TimetableSite(BASE),
        // Nothing here depends on movement, so a fixed value with empty methods is enough.
        createAnimation: () => ({ value: 0, forward() {}, dispose() {} }),
      });
      // Found at 12:30 in Kyiv on the 19th.
      expect(shown.keptRoutesText).toBe('Збережений розклад станом на 19.12.2026 12:30');
      expect(shown.title).toBe('Київ - Львів');
    },
  );

  it('routes just found carry no kept line', async () => {
    const { navigator, run } = setUp();
    await run('Київ', 'Львів', null, found('Київ-Львів'));
    const page = navigator.top as FoundedRoutesScreen;
    // A null keptAt marks live routes; tests below take a value that is not null as the sign that
    // kept ones were used.
    expect(page.keptAt).toBeNull();
  });

  it('a search never found before fails with the message alone', async () => {
    const { log, run } = setUp();
    await run('Київ', 'Одеса', null, failed(ResponseStatus.INTERNET_CONNECTION_ERROR));
    expect(log.events).toEqual(['rebuild idle', `message ${NO_CONNECTION_MESSAGE}`]);
  });

  it('a clarified search finds its own kept routes only, and its page address keeps the site codes', async () => {
    const { log, navigator, run } = setUp();
    await run('Павлівка', 'Київ', CODES, found('Павлівка-Київ'));
    // The codes follow the names in the address, the departure's as fp and the arrival's as tp,
    // since the name alone does not tell which Павлівка was chosen.
    expect((navigator.top as FoundedRoutesScreen).pagePath).toBe(
      `/marshruty?z=${encodeURIComponent('Павлівка')}&do=${encodeURIComponent('Київ')}&fp=4608021015&tp=8000000000`,
    );
    navigator.pop();
    log.clear();
    // The names are the same but the departure code differs, so this is another settlement, and
    // the routes kept for the first one must not appear.
    await run(
      'Павлівка',
      'Київ',
      { departure: '5900000001', arrival: '8000000000' },
      failed(ResponseStatus.SEARCH_ERROR),
    );
    expect(log.events).toEqual(['rebuild idle', `message ${SEARCH_ERROR_MESSAGE}`]);
    // With the first pair of codes the kept routes are found again, which shows that the failure
    // above came from the differing code and not from a lost answer.
    await run('Павлівка', 'Київ', CODES, failed(ResponseStatus.SEARCH_ERROR));
    expect((navigator.top as FoundedRoutesScreen).keptAt).not.toBeNull();
    expect((navigator.top as FoundedRoutesScreen).pagePath).toContain('&fp=4608021015&tp=8000000000');
  });

  it('a search removed from the recent ones takes its kept routes along', async () => {
    const { log, navigator, recentSearches, run } = setUp();
    await run('Київ', 'Львів', null, found('Київ-Львів'));
    // A second search is kept beside the first, so that the end of the test can show that removing
    // one leaves the other's routes in place.
    await run('Київ', 'Одеса', null, found('Київ-Одеса'));
    navigator.pop();
    navigator.pop();
    await recentSearches.remove({ departureName: 'Київ', arrivalName: 'Львів', siteCodes: null });
    log.clear();
    await run('Київ', 'Львів', null, failed(ResponseStatus.INTERNET_CONNECTION_ERROR));
    expect(log.events).toEqual(['rebuild idle', `message ${NO_CONNECTION_MESSAGE}`]);
    await run('Київ', 'Одеса', null, failed(ResponseStatus.INTERNET_CONNECTION_ERROR));
    expect((navigator.top as FoundedRoutesScreen).keptAt).not.toBeNull();
  });

  it('a live answer always wins: routes found again replace the kept ones', async () => {
    const { navigator, clock, kept, run } = setUp();
    await run('Київ', 'Львів', null, found('Київ-Львів'));
    await clock.advance(60_000);
    await run('Київ', 'Львів', null, found('Київ-Стрий'));
    const latest = await kept.keptRoutes({ departureName: 'Київ', arrivalName: 'Львів', siteCodes: null });
    expect(latest?.value.map((item) => item._routeName)).toEqual(['Київ-Стрий']);
    // The clock moved by a minute between the two answers, so equality with the present time
    // proves that the time was replaced along with the routes.
    expect(latest?.readAt).toBe(clock.now());
    // Both searches succeeded, so neither page was opened from kept routes.
    expect(navigator.pushed.map((page) => (page as FoundedRoutesScreen).keptAt)).toEqual([null, null]);
  });
});

describe('a kept-routes lookup that fails', () => {
  // A lookup can fail in two ways: by throwing before it returns a promise, or through a promise
  // that rejects. Both have to be caught, or the failure would cut the search short with the panel
  // still up and no message shown.
  it.each<[string, () => Promise<never>]>([
    [
      'throws',
      () => {
        throw new Error('the store cannot be read');
      },
    ],
    ['rejects', () => Promise.reject(new Error('the store cannot be read'))],
  ])('%s: the loading panel goes and the failure message shows all the same', async (_case, lookUp) => {
    for (const [status, message] of [
      [ResponseStatus.INTERNET_CONNECTION_ERROR, NO_CONNECTION_MESSAGE],
      [ResponseStatus.SEARCH_ERROR, SEARCH_ERROR_MESSAGE],
    ] as const) {
      // Created anew for each status, so that the events and calls of the first round cannot mix
      // with those of the second.
      const log = new EventLog();
      const search = new FakeRouteSearch();
      const state = makeSearchRoutesScreenState(
        {
          context: fakeContext(new FakeNavigator(log), new FakeMessenger(log)),
          searchBusRoutes: search,
          keptRoutes: { keepRoutes: async () => {}, keptRoutes: lookUp },
        },
        fakeHome({ settlementList: ['Київ', 'Львів'] }),
      );
      state.initState();
      state.editingControllerFrom = 'Київ';
      state.editingControllerTo = 'Львів';
      state.onSearchPressed();
      // Subscribed after the button was pressed, so the log leaves out the start of the search and
      // holds only how it ends.
      state.subscribe(() => log.add(`rebuild ${state.isSearching ? 'searching' : 'idle'}`));
      await search.calls[0].answer(failed(status));
      await settle();
      expect([state.isSearching, log.events]).toEqual([false, ['rebuild idle', `message ${message}`]]);
    }
  });
});

describe('the search the home screen was opened for', () => {
  // The last item of each row is what the site must be asked. Without codes the two names are
  // sent; with codes the names go out empty, because the codes already settle which places are
  // meant. The form's fields show the names in both cases.
  it.each([
    ['by names', null, ['Павлівка', 'Київ', null]],
    ['by the site codes of a clarified search', CODES, ['', '', CODES]],
  ])('runs at once %s, with both fields filled and the loading panel shown', (_case, siteCodes, asked) => {
    let opened: OpenedSearch | null = {
      departureName: 'Павлівка',
      arrivalName: 'Київ',
      siteCodes,
    };
    const { search, state } = setUp({
      // Hands the search over once and gives null afterwards, so asking again cannot start it a
      // second time.
      openedSearch: () => {
        const taken = opened;
        opened = null;
        return taken;
      },
    });
    // No button was pressed: the setup alone led to exactly one call. It is left unanswered, which
    // is why the form still counts as searching below.
    expect(search.calls.map((call) => [call.departureName, call.arrivalName, call.siteCodes])).toEqual([asked]);
    expect([state.editingControllerFrom, state.editingControllerTo, state.isSearching]).toEqual([
      'Павлівка',
      'Київ',
      true,
    ]);
  });
});
