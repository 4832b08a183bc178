/*
 * Renders the settlement picker over a fake home whose settlement list the test delivers by hand,
 * and checks what the picker shows before and after that moment. The second suite opens the picker
 * for each of the two search fields and reads the accessibility props of its input. In both, the
 * form state takes its context from the same services that renderScreen receives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEPARTURE_FIELD_KEY } from '../../../src/View/SearchRoutes/SearchForm';
import { SelectSettlementScreen } from '../../../src/View/SearchRoutes/SelectSettlementScreen';
import { SETTLEMENT_LIST_LOADING_HINT } from '../../../src/View/SearchRoutes/SelectSettlementScreenState';
import { fakeAppServices, fakeHome, storesOf } from '../../support/fakes';
import { renderScreen } from '../../support/renderScreen';
import { makeSearchRoutesScreenState } from '../../support/screenStates';

describe('the settlement picker on screen, before its list has come', () => {
  it('says the list is loading once a query is typed, and lists the names when it comes', () => {
    const home = fakeHome();
    const services = fakeAppServices(storesOf(home));
    const form = makeSearchRoutesScreenState({ context: services.context });
    renderScreen(new SelectSettlementScreen(form, DEPARTURE_FIELD_KEY), services);
    // The list is missing here too, but without a query there is nothing to wait for, so the hint
    // stays away.
    expect(screen.queryByText(SETTLEMENT_LIST_LOADING_HINT)).toBeNull();
    fireEvent.changeText(screen.getByTestId('picker-input'), 'Льв');
    expect(screen.getByRole('status').props.children).toBe(SETTLEMENT_LIST_LOADING_HINT);
    act(() => home.deliverSettlementList(['Київ', 'Львів']));
    expect(screen.queryByText(SETTLEMENT_LIST_LOADING_HINT)).toBeNull();
    // The query Льв was typed before the list came and is applied to it on arrival: of Київ and
    // Львів only the second remains.
    expect(screen.getAllByTestId('picker-item')).toHaveLength(1);
    expect(screen.getByText('Львів')).toBeTruthy();
  });
});

describe('the picker field for screen readers', () => {
  it.each([
    [DEPARTURE_FIELD_KEY, 'Пункт відправлення'],
    ['editingControllerTo', 'Пункт прибуття'],
  ])('opened from %s: labelled "Пункт відправлення", with a hint of the field it fills: %s', (key, hint) => {
    const services = fakeAppServices(storesOf(fakeHome()));
    const form = makeSearchRoutesScreenState({ context: services.context });
    renderScreen(new SelectSettlementScreen(form, key), services);
    const input = screen.getByTestId('picker-input');
    // The label is the same for both fields; only the hint tells which one is being filled.
    expect([input.props.accessibilityLabel, input.props.accessibilityHint]).toEqual(['Пункт відправлення', hint]);
  });
});
