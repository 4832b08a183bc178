/*
 * Drives the state of the search form without rendering it: a test fills the two fields, presses
 * search and then answers the recorded request by hand, so the moments between press and answer
 * can be inspected. The fake navigator, the messenger, the keyboard and a rebuild listener write
 * into one event log, which turns the order of their effects into a single list to compare.
 * Clarification pages are answered through a real clarify state, and the request that follows
 * shows up as the next entry of `search.calls`. The `searching` helper builds on `setUp` and
 * empties the log, so later expectations hold only what the answer caused.
 */
import { BothSettlementsClarifyMaps } from '../../../src/Model/BothSettlementsClarifyMaps';
import { ResponseStatus } from '../../../src/Model/ResponseStatus';
import { ResponseToTheView } from '../../../src/Model/ResponseToTheView';
import { RouteObject } from '../../../src/Model/RouteObject';
import { SettlementsClarifyResponse } from '../../../src/Model/SettlementsClarifyResponse';
import { ClarifySettlementScreen } from '../../../src/View/SearchRoutes/ClarifySettlementScreen';
import { FoundedRoutesScreen } from '../../../src/View/SearchRoutes/FoundedRoutesScreen';
import { SelectSettlementScreen } from '../../../src/View/SearchRoutes/SelectSettlementScreen';
import {
  EventLog,
  FakeAds,
  fakeContext,
  fakeHome,
  FakeMessenger,
  FakeNavigator,
  FakeRouteSearch,
  settle,
} from '../../support/fakes';
import { makeClarifySettlementScreenState, makeSearchRoutesScreenState } from '../../support/screenStates';

/**
 * Only the name varies. The tests check which page opens and that the list is handed over by
 * identity, so the other values merely have to fill the constructor.
 */
const route = (name: string) =>
  new RouteObject(
    '97%',
    name,
    'http://timetable.test/stops?1',
    'АС Київ',
    '10:00',
    'АС Львів',
    '16:20',
    'Neoplan',
    '01.12.2026',
  );

function setUp() {
  const log = new EventLog();
  const navigator = new FakeNavigator(log);
  const messenger = new FakeMessenger(log);
  const ads = new FakeAds();
  const search = new FakeRouteSearch();
  const keyboard = { dismiss: jest.fn(() => log.add('keyboard dismissed')) };
  const home = fakeHome({ settlementList: ['Київ', 'Львів'] });
  const state = makeSearchRoutesScreenState(
    {
      context: fakeContext(navigator, messenger),
      ads,
      searchBusRoutes: search,
      keyboard,
    },
    home,
  );
  // Runs before the listener below is attached, so a rebuild made during initialisation would not
  // appear in the log.
  state.initState();
  // The entry reads the flag at the moment of the rebuild. "rebuild searching" therefore proves
  // that `isSearching` was set before the listeners were told, not just by the end of the test.
  state.subscribe(() => log.add(`rebuild ${state.isSearching ? 'searching' : 'idle'}`));
  return { log, navigator, messenger, ads, search, state, home, keyboard };
}

/** The form with both fields filled and the button pressed: one search waiting for its answer. */
function searching(from = 'Київ', to = 'Львів') {
  const parts = setUp();
  parts.state.editingControllerFrom = from;
  parts.state.editingControllerTo = to;
  parts.state.onSearchPressed();
  // Drops the "keyboard dismissed" and "rebuild searching" entries of the press, so the log starts
  // empty for the answer.
  parts.log.clear();
  return parts;
}

/** Chooses `name` on the clarify page on top, or leaves it by its back arrow when `name` is undefined. */
async function answerClarify(navigator: FakeNavigator, name: string | undefined) {
  const page = navigator.top;
  // Stops a flow that opened another page, or none, right here. The check also narrows the type
  // for the state built below.
  if (!(page instanceof ClarifySettlementScreen)) throw new Error('no clarify page on top');
  // Nothing renders the page in these tests, so the helper runs the life of its state by hand:
  // initialise, one user action, dispose.
  const clarify = makeClarifySettlementScreenState(page, { navigator });
  clarify.initState();
  if (name === undefined) clarify.onBackPressed();
  else clarify.select(name);
  clarify.dispose();
  // The form continues asynchronously after the page closes. Callers look at `search.calls` and
  // `navigator.top` straight after this helper, so the wait has to happen here.
  await settle();
}

describe('the search button', () => {
  it('takes the focus away first, sets the flag and searches by the two names', () => {
    const { state, search, log } = setUp();
    state.editingControllerFrom = 'Київ';
    state.editingControllerTo = 'Львів';
    state.onSearchPressed();
    expect(log.events).toEqual(['keyboard dismissed', 'rebuild searching']);
    // Null site codes mark a search by typed names. The follow-up after a clarification carries a
    // pair of codes instead.
    expect(search.calls.map((c) => [c.departureName, c.arrivalName, c.siteCodes])).toEqual([['Київ', 'Львів', null]]);
  });

  // The last two values of a row are the expected outlines, departure first. An outline is
  // expected exactly where the field is empty, and one empty field is enough to stop the request.
  it.each([
    ['both empty', '', '', true, true],
    ['only the arrival filled', '', 'Львів', true, false],
    ['only the departure filled', 'Київ', '', false, true],
  ])(
    'with %s: the message, then one rebuild with the red outlines, and no request',
    (_case, from, to, fromError, toError) => {
      const { state, search, log } = setUp();
      state.editingControllerFrom = from;
      state.editingControllerTo = to;
      state.onSearchPressed();
      // Comparing the whole log also proves that both outlines come with a single rebuild, since a
      // second "rebuild idle" would fail the test.
      expect(log.events).toEqual(['keyboard dismissed', 'message Потрібно заповнити обидва поля', 'rebuild idle']);
      expect([state.fromEmptyError, state.toEmptyError]).toEqual([fromError, toError]);
      expect(state.isSearching).toBe(false);
      expect(search.calls).toHaveLength(0);
    },
  );

  // The first press finds the departure empty and sets its flag. Assigning the name directly does
  // not reset it, and neither does the second press, although that one passes the check and sends
  // the request. Picking a name in the picker is what clears the flag.
  it('never clears a red outline, even when the next press searches', () => {
    const { state, search } = setUp();
    state.editingControllerTo = 'Львів';
    state.onSearchPressed();
    state.editingControllerFrom = 'Київ';
    state.onSearchPressed();
    expect(state.fromEmptyError).toBe(true);
    expect(search.calls).toHaveLength(1);
  });

  it('is never disabled: a press during a search starts another one', () => {
    const { state, search } = searching();
    state.onSearchPressed();
    // The helper has already made one request, so the second press brings the count to two.
    expect(search.calls).toHaveLength(2);
  });
});

describe('the answer of a search', () => {
  // The order inside each expected list matters. Found routes and "not found" act first and clear
  // the flag afterwards, while the two error answers clear the flag first and then show their
  // message. The last row expects an empty log, so not even a rebuild happens; its `as never` is
  // there only to get that status past the parameter type.
  it.each([
    [
      'BUSES_FOUND opens the found routes page, then clears the flag',
      ResponseToTheView.withRoutes(ResponseStatus.BUSES_FOUND, [route('Київ - Львів')]),
      ['push FoundedRoutesScreen', 'rebuild idle'],
    ],
    [
      'BUSES_NOT_FOUND shows its message before the flag is cleared',
      ResponseToTheView.withStatus(ResponseStatus.BUSES_NOT_FOUND),
      ['message Маршрутів між заданими населеними пунктами не знайдено', 'rebuild idle'],
    ],
    [
      'INTERNET_CONNECTION_ERROR clears the flag before its message',
      ResponseToTheView.withStatus(ResponseStatus.INTERNET_CONNECTION_ERROR),
      ['rebuild idle', 'message Відсутнє підключення до мережі інтернет'],
    ],
    [
      'SEARCH_ERROR clears the flag before its message',
      ResponseToTheView.withStatus(ResponseStatus.SEARCH_ERROR),
      ['rebuild idle', 'message Нажаль виникла помилка пошуку.'],
    ],
    [
      'PARSE_WHAT_NEEDED_TO_CLARIFY does nothing',
      ResponseToTheView.withStatus(ResponseStatus.PARSE_WHAT_NEEDED_TO_CLARIFY as never),
      [],
    ],
  ])('%s', async (_case, response, expected) => {
    const { search, log, state } = searching();
    await search.calls[0].answer(response);
    expect(log.events).toEqual(expected);
    expect(state.editingControllerFrom).toBe('Київ');
    expect(state.editingControllerTo).toBe('Львів');
  });

  it('hands the found routes page this form, the routes themselves and the two names', async () => {
    // The spaces around the departure are deliberate: the found routes page has to receive the
    // name exactly as the form holds it, untrimmed.
    const { search, navigator, state } = searching(' Київ ', 'Львів');
    const routes = [route('A'), route('B')];
    await search.calls[0].answer(ResponseToTheView.withRoutes(ResponseStatus.BUSES_FOUND, routes));
    const page = navigator.pushed[0] as FoundedRoutesScreen;
    expect(page.searchRoutesScreenState).toBe(state);
    // Identity, not equality: the page gets the very array of the response.
    expect(page.routesList).toBe(routes);
    expect([page.settlementFrom, page.settlementTo]).toEqual([' Київ ', 'Львів']);
  });

  it('lets overlapping searches each act on its own answer, in the order the answers arrive', async () => {
    // Call 0 comes from the helper and call 1 from the second press. Call 1 is answered first and
    // clears the flag although call 0 is still waiting; call 0 then still opens its page. The flag
    // is thus shared by the searches and does not count them.
    const { state, search, log, navigator } = searching('Київ', 'Львів');
    state.onSearchPressed();
    log.clear();
    await search.calls[1].answer(ResponseToTheView.withStatus(ResponseStatus.SEARCH_ERROR));
    expect(state.isSearching).toBe(false);
    await search.calls[0].answer(ResponseToTheView.withRoutes(ResponseStatus.BUSES_FOUND, [route('R')]));
    expect(log.events).toEqual([
      'rebuild idle',
      'message Нажаль виникла помилка пошуку.',
      'push FoundedRoutesScreen',
      'rebuild idle',
    ]);
    expect(navigator.pushed).toHaveLength(1);
  });

  // The rows cover answers that would push a page as well as answers that would show a message,
  // because both kinds must be dropped once the form is disposed.
  it.each([
    ['routes found', ResponseToTheView.withRoutes(ResponseStatus.BUSES_FOUND, [route('R')])],
    ['no routes', ResponseToTheView.withStatus(ResponseStatus.BUSES_NOT_FOUND)],
    ['no connection', ResponseToTheView.withStatus(ResponseStatus.INTERNET_CONNECTION_ERROR)],
    [
      'a clarification',
      ResponseToTheView.withSettlementsClarifyResponse(
        ResponseStatus.CLARIFY_SETTLEMENT_FROM,
        new SettlementsClarifyResponse(new Map([['Павлівка', '1']]), new Map([['Львів', '2']])),
      ),
    ],
  ])(
    'opens no page and shows no message for an answer (%s) that comes after the form has gone',
    async (_case, response) => {
      const { search, log, state, navigator, messenger } = searching();
      state.dispose();
      await search.calls[0].answer(response);
      expect(navigator.pushed).toHaveLength(0);
      expect(messenger.messages).toHaveLength(0);
      // The empty log adds a third check: the listener subscribed in `setUp` hears no rebuild
      // after `dispose` either.
      expect(log.events).toEqual([]);
    },
  );
});

describe('clarification', () => {
  // Keys are the names offered to the user, values are the site codes. The second entry has spaces
  // around its name and a percent escape in its code, so a trim on the way or a second encoding
  // would show up in the expectations.
  const departureOptions = new Map([
    ['Павлівка (Київська обл.)', '3220888801'],
    [' Павлівка (Львівська обл.) ', '46%2B25'],
  ]);

  it('of the departure: the user chooses, the follow-up goes by site codes and keeps the form name and the site name', async () => {
    const { search, navigator, state } = searching('Павлівка', 'Львів');
    // The arrival needs no question here, as its map has one entry. That entry is spelled in
    // capitals, unlike the typed "Львів", so the final check can tell the name from the response
    // apart from the name in the form.
    await search.calls[0].answer(
      ResponseToTheView.withSettlementsClarifyResponse(
        ResponseStatus.CLARIFY_SETTLEMENT_FROM,
        new SettlementsClarifyResponse(departureOptions, new Map([['ЛЬВІВ', '4610100000']])),
      ),
    );
    const page = navigator.top as ClarifySettlementScreen;
    expect(page.title).toBe('Пункт відправлення');
    expect(page.settlementNames).toEqual(['Павлівка (Київська обл.)', ' Павлівка (Львівська обл.) ']);
    expect(page.searchRoutesScreenState).toBe(state);
    // The flag stays on while the user is choosing, because the search as a whole is not finished
    // until the follow-up is answered.
    expect(state.isSearching).toBe(true);

    await answerClarify(navigator, ' Павлівка (Львівська обл.) ');
    expect(state.isSearching).toBe(true);
    expect(search.calls).toHaveLength(2);
    const followUp = search.calls[1];
    expect(followUp.siteCodes).toEqual({ departure: '46%2B25', arrival: '4610100000' });

    await followUp.answer(ResponseToTheView.withRoutes(ResponseStatus.BUSES_FOUND, [route('R')]));
    const found = navigator.top as FoundedRoutesScreen;
    // The clarified side keeps what the form held, without the region the user picked, while the
    // other side takes the name from the response.
    expect([found.settlementFrom, found.settlementTo]).toEqual(['Павлівка', 'ЛЬВІВ']);
    expect(state.isSearching).toBe(false);
  });

  it('of the arrival: the chosen code is the arrival code and the site names the departure', async () => {
    const { search, navigator } = searching('Київ', 'Павлівка');
    // The first map holds the options and the second the settled side, whichever side is being
    // clarified. With this status the options belong to the arrival, so the roles are swapped
    // compared with the test above.
    await search.calls[0].answer(
      ResponseToTheView.withSettlementsClarifyResponse(
        ResponseStatus.CLARIFY_SETTLEMENT_TO,
        new SettlementsClarifyResponse(departureOptions, new Map([['КИЇВ', '8000000000']])),
      ),
    );
    expect((navigator.top as ClarifySettlementScreen).title).toBe('Пункт прибуття');
    await answerClarify(navigator, 'Павлівка (Київська обл.)');
    const followUp = search.calls[1];
    // The chosen code 3220888801 moves to the arrival, and the single entry of the second map
    // supplies the departure. Sending them the other way round would search the opposite
    // direction.
    expect(followUp.siteCodes).toEqual({ departure: '8000000000', arrival: '3220888801' });
    await followUp.answer(ResponseToTheView.withRoutes(ResponseStatus.BUSES_FOUND, [route('R')]));
    const found = navigator.top as FoundedRoutesScreen;
    expect([found.settlementFrom, found.settlementTo]).toEqual(['КИЇВ', 'Павлівка']);
  });

  it.each([ResponseStatus.CLARIFY_SETTLEMENT_FROM, ResponseStatus.CLARIFY_SETTLEMENT_TO] as const)(
    'left without a choice (%s): no request, the indicator goes, no message',
    async (status) => {
      // Both fields hold the same ambiguous name, so one set-up fits either status.
      const { search, navigator, state, messenger } = searching('Павлівка', 'Павлівка');
      await search.calls[0].answer(
        ResponseToTheView.withSettlementsClarifyResponse(
          status,
          new SettlementsClarifyResponse(departureOptions, new Map([['X', '1']])),
        ),
      );
      // Leaving by the back arrow counts as giving up the search, not as an error: the flag is
      // cleared, but no message appears.
      await answerClarify(navigator, undefined);
      expect(search.calls).toHaveLength(1);
      expect(state.isSearching).toBe(false);
      expect(messenger.messages).toEqual([]);
    },
  );

  // The four codes differ, so the follow-up shows which option of which side was used: those
  // starting with 1 are departures, those starting with 2 arrivals.
  const bothMaps = new BothSettlementsClarifyMaps(
    new Map([
      ['Павлівка (Київська обл.)', '11'],
      ['Павлівка (Одеська обл.)', '12'],
    ]),
    new Map([
      ['Миколаївка (Донецька обл.)', '21'],
      ['Миколаївка (Сумська обл.)', '22'],
    ]),
  );

  it('of both: two lists in turn, then one follow-up with both codes and both form names', async () => {
    const { search, navigator } = searching('Павлівка', 'Миколаївка');
    await search.calls[0].answer(
      ResponseToTheView.withBothSettlementsClarifyMaps(ResponseStatus.CLARIFY_SETTLEMENTS, bothMaps),
    );
    expect((navigator.top as ClarifySettlementScreen).title).toBe('Пункт відправлення');
    expect((navigator.top as ClarifySettlementScreen).settlementNames).toEqual([...bothMaps.fromOptionsMap.keys()]);
    await answerClarify(navigator, 'Павлівка (Одеська обл.)');
    // Still one request after the first choice: the follow-up needs both codes and has to wait for
    // the second list.
    expect(search.calls).toHaveLength(1);
    expect((navigator.top as ClarifySettlementScreen).title).toBe('Пункт прибуття');
    expect((navigator.top as ClarifySettlementScreen).settlementNames).toEqual([...bothMaps.toOptionsMap.keys()]);
    await answerClarify(navigator, 'Миколаївка (Донецька обл.)');
    const followUp = search.calls[1];
    // Code 12 is the second departure option and 21 the first arrival option, so taking the first
    // entry of each map instead of the chosen one would fail here.
    expect(followUp.siteCodes).toEqual({ departure: '12', arrival: '21' });
    await followUp.answer(ResponseToTheView.withRoutes(ResponseStatus.BUSES_FOUND, [route('R')]));
    const found = navigator.top as FoundedRoutesScreen;
    // Both sides were clarified, so both keep the typed names; neither was settled by the
    // response.
    expect([found.settlementFrom, found.settlementTo]).toEqual(['Павлівка', 'Миколаївка']);
  });

  it.each([
    ['the first list left, a name chosen in the second', undefined, 'Миколаївка (Сумська обл.)'],
    ['a name chosen in the first, the second left', 'Павлівка (Київська обл.)', undefined],
  ])(
    'of both, with %s: the second list still opens, no request follows, the indicator is gone',
    async (_case, first, second) => {
      const { search, navigator, state } = searching('Павлівка', 'Миколаївка');
      await search.calls[0].answer(
        ResponseToTheView.withBothSettlementsClarifyMaps(ResponseStatus.CLARIFY_SETTLEMENTS, bothMaps),
      );
      await answerClarify(navigator, first);
      // The second list opens even when the first was left without a choice, so a missing name
      // takes effect only after both pages have closed.
      expect((navigator.top as ClarifySettlementScreen).title).toBe('Пункт прибуття');
      await answerClarify(navigator, second);
      expect(search.calls).toHaveLength(1);
      // An empty stack means that both lists have closed and that no found routes page was opened
      // in their place.
      expect(navigator.stack).toHaveLength(0);
      expect(state.isSearching).toBe(false);
    },
  );

  it('handles a follow-up that asks for clarification again', async () => {
    const { search, navigator } = searching('Павлівка', 'Львів');
    // A function, so that each round gets a response object of its own.
    const ask = () =>
      ResponseToTheView.withSettlementsClarifyResponse(
        ResponseStatus.CLARIFY_SETTLEMENT_FROM,
        new SettlementsClarifyResponse(departureOptions, new Map([['ЛЬВІВ', '46']])),
      );
    await search.calls[0].answer(ask());
    await answerClarify(navigator, 'Павлівка (Київська обл.)');
    await search.calls[1].answer(ask());
    await answerClarify(navigator, ' Павлівка (Львівська обл.) ');
    // The second round's choice replaces the first: call 1 went out for the Kyiv region option,
    // call 2 carries the code of the Lviv region one.
    expect(search.calls[2].siteCodes).toEqual({ departure: '46%2B25', arrival: '46' });
    await search.calls[2].answer(ResponseToTheView.withRoutes(ResponseStatus.BUSES_FOUND, [route('R')]));
    // The name typed in the form survives two rounds of clarification.
    expect((navigator.top as FoundedRoutesScreen).settlementFrom).toBe('Павлівка');
  });
});

describe('the fields', () => {
  it.each(['editingControllerFrom', 'editingControllerTo'] as const)(
    'a tap on the field %s opens the picker with its key and empties that field at once',
    (key) => {
      const { state, navigator, log } = setUp();
      state.editingControllerFrom = 'Київ';
      state.editingControllerTo = 'Львів';
      state.openSettlementPicker(key);
      const picker = navigator.top as SelectSettlementScreen;
      expect(picker).toBeInstanceOf(SelectSettlementScreen);
      expect(picker.editingControllerName).toBe(key);
      expect(picker.searchRoutesScreenState).toBe(state);
      expect(state[key]).toBe('');
      expect(state[key === 'editingControllerFrom' ? 'editingControllerTo' : 'editingControllerFrom']).not.toBe('');
      // The push comes first and the rebuild follows without waiting for the picker to close, so
      // the form under the picker already shows the emptied field.
      expect(log.events).toEqual(['push SelectSettlementScreen', 'rebuild idle']);
    },
  );

  it.each<[string, ResponseToTheView, string[]]>([
    [
      'routes found: the found routes page opens over the form',
      ResponseToTheView.withRoutes(ResponseStatus.BUSES_FOUND, [route('Київ - Львів')]),
      ['push FoundedRoutesScreen', 'rebuild idle'],
    ],
    [
      'no routes: its message',
      ResponseToTheView.withStatus(ResponseStatus.BUSES_NOT_FOUND),
      ['message Маршрутів між заданими населеними пунктами не знайдено', 'rebuild idle'],
    ],
  ])(
    'while a search runs, a tap on a field opens the picker; its back action ends the panel, and the answer (%s) is handled',
    async (_title, answer, afterAnswer) => {
      const { state, navigator, log, search } = searching();
      state.openSettlementPicker('editingControllerTo');
      const picker = navigator.top as SelectSettlementScreen;
      expect(picker).toBeInstanceOf(SelectSettlementScreen);
      // Emptying the field does not touch the running search: the request took its names when the
      // button was pressed, and the flag stays on.
      expect([state.editingControllerTo, state.isSearching]).toEqual(['', true]);
      expect(log.events).toEqual(['push SelectSettlementScreen', 'rebuild searching']);
      log.clear();
      // The back action clears the flag without a rebuild: the panel goes at the next one.
      picker.onSystemBack();
      expect([state.isSearching, log.events]).toEqual([false, []]);
      // The form is only covered, not disposed, so the answer still has its full effect even
      // though the picker has already cleared the flag.
      await search.calls[0].answer(answer);
      expect(log.events).toEqual(afterAnswer);
    },
  );
});

describe('the banner', () => {
  it('is requested by initState and released by dispose', () => {
    const { state, ads } = setUp();
    expect(state.bannerAd).toBe(ads.banners[0]);
    state.dispose();
    expect(ads.banners[0].disposed).toBe(true);
    // The reference goes together with the ad, so the state does not hold on to a banner that has
    // been released.
    expect(state.bannerAd).toBeNull();
  });
});
