import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppServicesContext } from '../../../src/View/Common/AppServices';
import {
  DEPARTURE_FIELD_KEY,
  SearchRoutesScreen,
  SearchRoutesScreenState,
} from '../../../src/View/SearchRoutes/SearchRoutesScreen';
import {
  SETTLEMENT_LIST_LOADING_HINT,
  SelectSettlementScreen,
} from '../../../src/View/SearchRoutes/SelectSettlementScreen';
import { FakeAds, FakeRouteSearch, fakeAppServices, fakeHome } from '../../support/fakes';

describe('the settlement picker on screen, before its list has come', () => {
  it('says the list is loading once a query is typed, and lists the names when it comes', () => {
    const home = fakeHome();
    const services = fakeAppServices();
    const form = new SearchRoutesScreenState(new SearchRoutesScreen(home), {
      context: services.context,
      ads: new FakeAds(),
      searchBusRoutes: new FakeRouteSearch(),
      baseAddress: 'http://timetable.test',
    });
    const picker = new SelectSettlementScreen(home, form, DEPARTURE_FIELD_KEY);
    render(
      <AppServicesContext.Provider value={services}>
        {picker.createView() as React.ReactElement}
      </AppServicesContext.Provider>,
    );
    expect(screen.queryByText(SETTLEMENT_LIST_LOADING_HINT)).toBeNull();
    fireEvent.changeText(screen.getByTestId('picker-input'), 'Льв');
    expect(screen.getByRole('status').props.children).toBe(SETTLEMENT_LIST_LOADING_HINT);
    act(() => home.deliverSettlementList(['Київ', 'Львів']));
    expect(screen.queryByText(SETTLEMENT_LIST_LOADING_HINT)).toBeNull();
    expect(screen.getAllByTestId('picker-item')).toHaveLength(1);
    expect(screen.getByText('Львів')).toBeTruthy();
  });
});
