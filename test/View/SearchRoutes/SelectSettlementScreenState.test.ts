/*
 * Exercises the state of the settlement picker together with a real form state, since a pick or a
 * departure from the page writes into that form. Typed text passes through `onTextChanged`, which
 * filters the list supplied by the home object once there are three characters. Rebuilds are
 * counted because some values change only at a rebuild and some actions must not cause one. The
 * log records navigation and rebuilds of the form in order.
 */
import { SelectSettlementScreen } from '../../../src/View/SearchRoutes/SelectSettlementScreen';
import { SelectSettlementScreenState } from '../../../src/View/SearchRoutes/SelectSettlementScreenState';
import { EventLog, fakeContext, fakeHome, FakeMessenger, FakeNavigator } from '../../support/fakes';
import { makeSearchRoutesScreenState } from '../../support/screenStates';

/**
 * "Київ" is listed twice to show that duplicates are kept, and "Мала Київка" has the query in its
 * middle, so matching by prefix alone would miss it.
 */
const SETTLEMENTS = ['Київ', 'Київець', 'Бориспіль', 'Мала Київка', 'Павлівка', 'Київ', 'Нові Петрівці', 'Біла Церква'];

function setUp(key = 'editingControllerFrom', loaded = true) {
  const settlementList = loaded ? SETTLEMENTS : undefined;
  const log = new EventLog();
  const navigator = new FakeNavigator(log);
  const home = fakeHome({ settlementList });
  const form = makeSearchRoutesScreenState({
    context: fakeContext(navigator, new FakeMessenger(log)),
  });
  form.subscribe(() => log.add('form rebuilt'));
  const screen = new SelectSettlementScreen(form, key);
  const state = new SelectSettlementScreenState(screen, { navigator, settlements: home });
  const focus = { focus: jest.fn(), blur: jest.fn() };
  // The input handle has to be attached before `initState`, which asks for the focus; the first
  // test expects that request to reach the handle.
  state.focusNode.attach(focus);
  state.initState();
  let rebuilds = 0;
  state.subscribe(() => rebuilds++);
  return { log, navigator, home, form, screen, state, focus, rebuilds: () => rebuilds };
}

/** Types `text` one character at a time, as the field reports each change. */
function type(state: SelectSettlementScreenState, text: string) {
  // Typing "Київ" reports "К", "Ки", "Киї" and "Київ", so the list fills at the third call and is
  // filtered again at the fourth.
  for (let i = 1; i <= text.length; i++) state.onTextChanged(text.slice(0, i));
}

describe('the picker opens', () => {
  it('with an empty text, an empty list, no clear button and the focus in its field', () => {
    const { state, focus } = setUp();
    expect(state.editingController.text).toBe('');
    expect(state.items).toEqual([]);
    expect(state.showsClearButton).toBe(false);
    expect(state.focusNode.hasFocus).toBe(true);
    expect(focus.focus).toHaveBeenCalled();
  });
});

describe('filterSearchResults', () => {
  // Matching ignores case and looks anywhere in the name. The query is not trimmed: " киї" with
  // its leading space finds only "Мала Київка", the one name with a space before those letters.
  it.each([
    ['КИЇ', ['Київ', 'Київець', 'Мала Київка', 'Київ']],
    ['киї', ['Київ', 'Київець', 'Мала Київка', 'Київ']],
    ['Киї', ['Київ', 'Київець', 'Мала Київка', 'Київ']],
    ['иїв', ['Київ', 'Київець', 'Мала Київка', 'Київ']],
    ['а к', ['Мала Київка']],
    [' киї', ['Мала Київка']],
    ['ЦЕРКВА', ['Біла Церква']],
    ['xyz', []],
  ])('%j lists %j, in list order, duplicates kept, spaces counted', (query, expected) => {
    const { state } = setUp();
    state.onTextChanged(query);
    expect(state.items).toEqual(expected);
  });

  it('lists nothing for one or two characters, but rebuilds; the third character fills the list', () => {
    const { state, rebuilds } = setUp();
    state.onTextChanged('К');
    state.onTextChanged('Ки');
    expect(state.items).toEqual([]);
    expect(rebuilds()).toBe(2);
    state.onTextChanged('Киї');
    expect(state.items).toHaveLength(4);
  });

  it('keeps the last list while characters are deleted down to none, and the empty text rebuilds nothing', () => {
    const { state, rebuilds } = setUp();
    type(state, 'Київ');
    const shown = state.items;
    state.onTextChanged('Киї');
    state.onTextChanged('Ки');
    state.onTextChanged('К');
    // Below three characters the filter leaves the list alone instead of emptying it, so the four
    // names found for "Київ" remain.
    expect(state.items).toEqual(shown);
    const before = rebuilds();
    state.onTextChanged('');
    expect(rebuilds()).toBe(before);
    expect(state.items).toEqual(shown);
    // Not rebuilt since the text went: the clear button is still there.
    expect(state.showsClearButton).toBe(true);
  });

  it('empties the list for a query of three or more characters that matches no name', () => {
    const { state } = setUp();
    type(state, 'Київ');
    // Three or more characters without a match do empty the list, unlike a query that is too
    // short.
    type(state, 'Київщ');
    expect(state.items).toEqual([]);
  });

  it('lists nothing while the settlement list has not loaded, and the list once it has', () => {
    const { state, home } = setUp('editingControllerFrom', false);
    state.onTextChanged('Київ');
    expect(state.items).toEqual([]);
    // Set directly, without notifying the picker, so it is the next text change that reads the new
    // list.
    home.settlementList = SETTLEMENTS;
    state.onTextChanged('Київ');
    expect(state.items).toEqual(['Київ', 'Київець', 'Мала Київка', 'Київ']);
  });
});

describe('the text field and the clear button', () => {
  it('shows the clear button only from a rebuild made while the text is not empty', () => {
    const { state } = setUp();
    expect(state.showsClearButton).toBe(false);
    state.onTextChanged('К');
    expect(state.showsClearButton).toBe(true);
  });

  it('a tap into the field empties the text and keeps the list; the clear button goes', () => {
    const { state } = setUp();
    type(state, 'Київ');
    const shown = state.items;
    state.onFieldTapped();
    expect(state.editingController.text).toBe('');
    // The same array, so the list was neither filtered again nor copied.
    expect(state.items).toBe(shown);
    expect(state.showsClearButton).toBe(false);
  });

  it('the clear button empties both the text and the list in one rebuild', () => {
    const { state, rebuilds } = setUp();
    type(state, 'Київ');
    const before = rebuilds();
    state.onClearPressed();
    expect(state.editingController.text).toBe('');
    expect(state.items).toEqual([]);
    expect(state.showsClearButton).toBe(false);
    // Text and list change together, so the screen never shows one cleared without the other.
    expect(rebuilds()).toBe(before + 1);
  });

  it('the clear button leaves the focus in the field', () => {
    const { state, focus } = setUp();
    type(state, 'Київ');
    state.focusNode.focusChanged(false); // the press took the focus, as a browser's click does
    focus.focus.mockClear();
    state.onClearPressed();
    expect(focus.focus).toHaveBeenCalled();
    expect(state.focusNode.hasFocus).toBe(true);
  });
});

describe('a settlement list that arrives while the picker is open', () => {
  it('is filtered by the query typed before it came', () => {
    const { state, home } = setUp('editingControllerFrom', false);
    type(state, 'київ');
    expect(state.items).toEqual([]);
    home.deliverSettlementList(SETTLEMENTS);
    expect(state.items).toEqual(['Київ', 'Київець', 'Мала Київка', 'Київ']);
  });

  it('with a query under three characters, lists nothing new', () => {
    const { state, home } = setUp('editingControllerFrom', false);
    type(state, 'ки');
    home.deliverSettlementList(SETTLEMENTS);
    expect(state.items).toEqual([]);
  });

  it.each([
    ['a query of three letters', 'київ'],
    ['a query of one letter', 'к'],
  ])('says it is loading while %s waits for it, and not once it has come', (_title, query) => {
    const { state, home, rebuilds } = setUp('editingControllerFrom', false);
    // With no text there is nothing to wait for, even though the list is missing.
    expect(state.isWaitingForSettlementList).toBe(false);
    type(state, query);
    expect(state.isWaitingForSettlementList).toBe(true);
    const before = rebuilds();
    home.deliverSettlementList(SETTLEMENTS);
    expect(state.isWaitingForSettlementList).toBe(false);
    // A rebuild is needed even for the one-letter query, which lists nothing, because the loading
    // notice has to go.
    expect(rebuilds()).toBe(before + 1);
  });

  it('stops saying it is loading when the load fails', () => {
    const { state, home } = setUp('editingControllerFrom', false);
    type(state, 'київ');
    home.isSettlementListLoading = false;
    home.deliverSettlementList([]);
    // Ends in the state of a failed load: no list and no load running. A missing list alone
    // therefore does not count as waiting.
    home.settlementList = undefined;
    expect(state.isWaitingForSettlementList).toBe(false);
    expect(state.items).toEqual([]);
  });

  it('is not heard once the picker has closed', () => {
    const { state, home, rebuilds } = setUp('editingControllerFrom', false);
    type(state, 'київ');
    state.dispose();
    const before = rebuilds();
    home.deliverSettlementList(SETTLEMENTS);
    expect(state.items).toEqual([]);
    expect(rebuilds()).toBe(before);
  });
});

describe('the pick', () => {
  // Only the key `editingControllerFrom` selects the departure; the third row shows that any other
  // key falls through to the arrival.
  it.each([
    ['editingControllerFrom', 'editingControllerFrom', 'fromEmptyError', 'editingControllerTo', 'toEmptyError'],
    ['editingControllerTo', 'editingControllerTo', 'toEmptyError', 'editingControllerFrom', 'fromEmptyError'],
    ['anything else', 'editingControllerTo', 'toEmptyError', 'editingControllerFrom', 'fromEmptyError'],
  ] as const)(
    'from a picker with the key %s writes %s and clears its outline only',
    (key, field, flag, otherField, otherFlag) => {
      const { state, form, log, focus } = setUp(key);
      // Both outlines are switched on first, so that clearing one and keeping the other can be
      // told apart.
      form.fromEmptyError = true;
      form.toEmptyError = true;
      type(state, 'Біла');
      log.clear();
      state.pick('Біла Церква');
      expect(form[field]).toBe('Біла Церква');
      expect(form[flag]).toBe(false);
      expect(form[otherField]).toBe('');
      expect(form[otherFlag]).toBe(true);
      // The picker closes before the form rebuilds with the new name.
      expect(log.events).toEqual(['pop', 'form rebuilt']);
      expect(state.focusNode.hasFocus).toBe(false);
      expect(focus.blur).toHaveBeenCalled();
    },
  );
});

describe('leaving without a pick', () => {
  it('by the back arrow clears the form flag without rebuilding the form, removes the focus and closes', () => {
    const { state, form, log } = setUp();
    form.isSearching = true;
    log.clear();
    state.onBackPressed();
    expect(form.isSearching).toBe(false);
    expect(form.editingControllerFrom).toBe('');
    // No "form rebuilt" entry: the flag is cleared silently, and the form shows the change at its
    // next rebuild.
    expect(log.events).toEqual(['pop']);
    expect(state.focusNode.hasFocus).toBe(false);
  });

  it('by the system back action does the same, and the stack closes the page', () => {
    const { screen, form, log, navigator, state } = setUp();
    // The promise of the push is not awaited, because the page is still open while the test goes
    // on.
    void navigator.push(screen);
    form.isSearching = true;
    log.clear();
    navigator.systemBack();
    expect(form.isSearching).toBe(false);
    expect(log.events).toEqual([]);
    // The picker must not pop by itself here: the system back action already removes the page, and
    // a second pop would take one more off the stack.
    expect(navigator.pops).toBe(0);
    expect(state.focusNode.hasFocus).toBe(false);
  });
});
