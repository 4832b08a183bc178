/*
 * Checks the screen that asks which of several settlements with the same name is meant, together
 * with the search form that waits for the choice. The setup lets the form push the screen and
 * keeps the promise it returned. Tapping a row resolves that promise with the row's text; leaving
 * the screen resolves it with undefined and ends the search.
 */
import { ClarifySettlementScreen } from '../../../src/View/SearchRoutes/ClarifySettlementScreen';
import { EventLog, fakeContext, FakeMessenger, FakeNavigator, settle } from '../../support/fakes';
import { makeClarifySettlementScreenState, makeSearchRoutesScreenState } from '../../support/screenStates';

function setUp() {
  const log = new EventLog();
  const navigator = new FakeNavigator();
  const form = makeSearchRoutesScreenState({
    context: fakeContext(navigator, new FakeMessenger(log)),
  });
  form.isSearching = true;
  form.subscribe(() => log.add(`form rebuilt ${form.isSearching ? 'searching' : 'idle'}`));
  const names = ['Павлівка (Київська обл.)', ' Павлівка (Одеська обл.) '];
  const result = form.getSettlementNameFromUserScreen(names, 'Пункт відправлення');
  // The form has pushed the screen by the time its call returns, so the top page can be read at
  // once, while the result stays pending until a test taps a row or leaves.
  const screen = navigator.top as ClarifySettlementScreen;
  const state = makeClarifySettlementScreenState(screen, { navigator });
  state.initState();
  return { log, navigator, form, screen, state, result };
}

describe('the clarify screen', () => {
  it('is given the title, the candidates in order and the form', () => {
    const { screen, form } = setUp();
    expect(screen.title).toBe('Пункт відправлення');
    expect(screen.settlementNames).toEqual(['Павлівка (Київська обл.)', ' Павлівка (Одеська обл.) ']);
    expect(screen.searchRoutesScreenState).toBe(form);
  });

  it('returns the tapped row exactly as listed, white space and all, and leaves the indicator on', async () => {
    const { state, result, form } = setUp();
    state.select(' Павлівка (Одеська обл.) ');
    await expect(result).resolves.toBe(' Павлівка (Одеська обл.) ');
    expect(form.isSearching).toBe(true);
  });

  it.each([
    ['the back arrow', (parts: ReturnType<typeof setUp>) => parts.state.onBackPressed()],
    ['the system back action', (parts: ReturnType<typeof setUp>) => parts.navigator.systemBack()],
  ])('left by %s: the search ends, the form is rebuilt, no result', async (_case, leave) => {
    const parts = setUp();
    leave(parts);
    await settle();
    await expect(parts.result).resolves.toBeUndefined();
    expect(parts.form.isSearching).toBe(false);
    // Exactly one rebuild, and the flag is already cleared when subscribers hear of it.
    expect(parts.log.events).toEqual(['form rebuilt idle']);
    expect(parts.navigator.stack).toHaveLength(0);
  });
});
