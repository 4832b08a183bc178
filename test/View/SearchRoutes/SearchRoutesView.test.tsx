/*
 * Renders the search form with fake services and checks what the user sees and what a screen
 * reader is told. The settlement picker is pushed onto the fake navigator but not rendered; the
 * tests reach through it to the form's own state and fill a field as a pick would. The border
 * colour of a field stands for its error flag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEPARTURE_FIELD_KEY } from '../../../src/View/SearchRoutes/SearchForm';
import { SearchRoutesScreen } from '../../../src/View/SearchRoutes/SearchRoutesScreen';
import { SelectSettlementScreen } from '../../../src/View/SearchRoutes/SelectSettlementScreen';
import { fakeAppServices, fakeHome, FakeMessenger, FakeNavigator } from '../../support/fakes';
import { renderScreen } from '../../support/renderScreen';

function renderForm() {
  const navigator = new FakeNavigator();
  const messenger = new FakeMessenger();
  const services = fakeAppServices({
    context: { navigator, messenger },
    launcher: { open: async () => false },
    platform: 'other',
  });
  const form = new SearchRoutesScreen(fakeHome({ settlementList: ['Київ', 'Львів'] }));
  renderScreen(form, services);
  return { navigator, messenger };
}

/**
 * The style prop may be an array or nested, so it is flattened first; where several entries set
 * the border colour, the last one wins, as on screen.
 */
const outline = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

describe('the search form on screen', () => {
  it('shows the empty labels, outlines both fields in red after an empty search, and the picked name with its label', () => {
    const { navigator, messenger } = renderForm();
    expect(screen.getByText('Введіть пункт відправлення')).toBeTruthy();
    expect(screen.getByText('Введіть пункт прибуття')).toBeTruthy();
    expect(outline('departure-field')).toBe('#73D700FF');

    fireEvent.press(screen.getByText('ПОШУК'));
    expect(messenger.messages).toEqual(['Потрібно заповнити обидва поля']);
    expect(outline('departure-field')).toBe('#FF5252FF');
    expect(outline('arrival-field')).toBe('#FF5252FF');

    fireEvent.press(screen.getByTestId('departure-field'));
    const picker = navigator.top as SelectSettlementScreen;
    // The state is changed from outside any event that the testing library wraps, so `act` is
    // needed for React to apply the update before the checks below.
    act(() => {
      picker.searchRoutesScreenState.fillField(DEPARTURE_FIELD_KEY, 'Київ');
    });
    expect(screen.getByText('Київ')).toBeTruthy();
    expect(screen.getByText('Пункт відправлення')).toBeTruthy();
    // Filling the departure resets its own outline only; the arrival is still empty and stays red.
    expect(outline('departure-field')).toBe('#73D700FF');
    expect(outline('arrival-field')).toBe('#FF5252FF');
  });

  it('names the fields by label and value once filled, by the hint while empty, and the button in words', () => {
    const { navigator } = renderForm();
    expect(screen.getByRole('button', { name: 'Пошук' })).toBe(screen.getByTestId('search-button'));
    expect(screen.getByTestId('departure-field').props.accessibilityLabel).toBe('Введіть пункт відправлення');
    fireEvent.press(screen.getByTestId('arrival-field'));
    act(() => {
      (navigator.top as SelectSettlementScreen).searchRoutesScreenState.fillField(DEPARTURE_FIELD_KEY, 'Київ');
    });
    expect(screen.getByTestId('departure-field').props.accessibilityLabel).toBe('Пункт відправлення: Київ');
    // The arrival was tapped but never filled, so it is still announced by its hint.
    expect(screen.getByTestId('arrival-field').props.accessibilityLabel).toBe('Введіть пункт прибуття');
  });
});
