import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  DEPARTURE_FIELD_KEY,
  SearchRoutesScreen,
  SearchRoutesScreenState,
} from '../../../src/View/SearchRoutes/SearchRoutesScreen';
import {
  SelectSettlementScreen,
  SETTLEMENT_LIST_LOADING_HINT,
} from '../../../src/View/SearchRoutes/SelectSettlementScreen';
import {
  FakeAds,
  fakeAppServices,
  fakeHome,
  FakeRouteSearch,
  memoryKeptAnswers,
  memoryRecentSearches,
  noKeyboard,
} from '../../support/fakes';
import { renderScreen } from '../../support/renderScreen';

describe('the settlement picker on screen, before its list has come', () => {
  it('says the list is loading once a query is typed, and lists the names when it comes', () => {
    const home = fakeHome();
    const services = fakeAppServices();
    const form = new SearchRoutesScreenState(new SearchRoutesScreen(home), {
      context: services.context,
      ads: new FakeAds(),
      searchBusRoutes: new FakeRouteSearch(),
      keyboard: noKeyboard,
      recentSearches: memoryRecentSearches(),
      keptRoutes: memoryKeptAnswers(),
    });
    renderScreen(new SelectSettlementScreen(home, form, DEPARTURE_FIELD_KEY), services);
    expect(screen.queryByText(SETTLEMENT_LIST_LOADING_HINT)).toBeNull();
    fireEvent.changeText(screen.getByTestId('picker-input'), 'Льв');
    expect(screen.getByRole('status').props.children).toBe(SETTLEMENT_LIST_LOADING_HINT);
    act(() => home.deliverSettlementList(['Київ', 'Львів']));
    expect(screen.queryByText(SETTLEMENT_LIST_LOADING_HINT)).toBeNull();
    expect(screen.getAllByTestId('picker-item')).toHaveLength(1);
    expect(screen.getByText('Львів')).toBeTruthy();
  });
});
