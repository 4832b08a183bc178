/*
 * Renders two real screens over in-memory stores and checks, through their accessible names and
 * roles, the buttons that save and forget things for the user. Each test builds its store first,
 * hands it to the services, presses a button found by name, and then checks both the screen and
 * the store it shares. The first test also reads the navigator of the fake context, to see that
 * pinning a station does not open its board.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PinnedStations } from '../../../src/State/PinnedStations';
import { RecentSearches } from '../../../src/State/RecentSearches';
import { SearchRoutesScreen } from '../../../src/View/SearchRoutes/SearchRoutesScreen';
import type { AppServices } from '../../../src/View/Services/AppServices';
import { StationBoardsScreen } from '../../../src/View/StationBoards/StationBoardsScreen';
import {
  fakeAppServices,
  fakeContext,
  fakeHome,
  MemoryKeyValueStore,
  RecordingLog,
  storesOf,
} from '../../support/fakes';
import { renderScreen } from '../../support/renderScreen';

/**
 * The context goes into the services and is also returned, so a test can read what was pushed to
 * its navigator. The values are spread after it: a context passed among them would replace it in
 * the services, while the returned one would still be the fresh fake.
 */
function servicesWith(values: Partial<AppServices>) {
  const context = fakeContext();
  const services = fakeAppServices({ context, ...values });
  return { context, services };
}

describe('the controls that keep what the user repeats', () => {
  it('the pin toggle: named for what it does and to which station, selected once pinned, and no board opened', async () => {
    const pinnedStations = new PinnedStations(new MemoryKeyValueStore(), new RecordingLog());
    const stations = fakeHome({ stationBoardMap: new Map([['Житомир', 'tablo.pl?as=2']]) });
    const { context, services } = servicesWith({ pinnedStations, ...storesOf(stations) });
    renderScreen(new StationBoardsScreen(), services);
    fireEvent.changeText(screen.getByLabelText('Пошук населеного пункту'), 'Жит');
    const pin = screen.getByRole('button', { name: 'Закріпити станцію Житомир' });
    expect(pin.props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByTestId('pin-station')).toBeTruthy();
    // The press is wrapped in an awaited act so that the promise work it starts, and the render
    // that follows, are done before the button is looked up under its new name.
    await act(async () => fireEvent.press(pin));
    const unpin = screen.getByRole('button', { name: 'Відкріпити станцію Житомир' });
    expect(unpin.props.accessibilityState).toEqual({ selected: true });
    expect(pinnedStations.entries.map((entry) => entry.name)).toEqual(['Житомир']);
    expect(context.navigator.pushed).toEqual([]);
  });

  it('the recent searches: a heading, one button per search, and a remove button named for its search that takes it away', async () => {
    const recentSearches = new RecentSearches(new MemoryKeyValueStore(), new RecordingLog());
    // Remembered before the render, so the entry is already in the store when the screen first
    // draws.
    await recentSearches.remember({ departureName: 'Київ', arrivalName: 'Львів', siteCodes: null });
    const { services } = servicesWith({ recentSearches });
    renderScreen(new SearchRoutesScreen(fakeHome()), services);
    expect(screen.getByRole('header', { name: 'Нещодавні пошуки' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Київ - Львів' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Видалити з нещодавніх: Київ - Львів' })));
    // queryByText returns null for absent text where getByText would throw. With its last entry
    // gone the section loses its heading too.
    expect(screen.queryByText('Нещодавні пошуки')).toBeNull();
    expect(recentSearches.entries).toEqual([]);
  });
});
