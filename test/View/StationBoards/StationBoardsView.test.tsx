/*
 * Renders the station list tab and works it as a user would, by typing into the field and pressing
 * cards, to check what the state's rules look like on screen. renderBoards supplies the stations
 * through a fake home state and returns the context, where opened pages and shown messages are
 * recorded. The tests follow the field's value, its label and the number of station cards, which
 * do not all change at the same moments.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { defaultSettings } from '../../../src/settings';
import { StationBoardsScreen } from '../../../src/View/StationBoards/StationBoardsScreen';
import { EMPTY_FIELD_LABEL, FILLED_FIELD_LABEL } from '../../../src/View/StationBoards/StationBoardsScreenState';
import { StationDetailsScreen } from '../../../src/View/StationBoards/StationDetailsScreen';
import { NO_STATION_LIST_MESSAGE } from '../../../src/View/StationBoards/StationListMessage';
import { fakeAppServices, fakeContext, fakeHome, storesOf } from '../../support/fakes';
import { renderScreen } from '../../support/renderScreen';

function renderBoards(stations: [string, string][]) {
  const context = fakeContext();
  const homePageState = fakeHome({ stationBoardMap: new Map(stations) });
  const services = fakeAppServices({ context, ...storesOf(homePageState) });
  renderScreen(new StationBoardsScreen(), services);
  return { context, homePageState };
}

/**
 * The label differs between an empty and a filled field, so the pattern accepts either. It is a
 * function so that each use searches the current render and does not hold on to an element from an
 * earlier one.
 */
const field = () => screen.getByLabelText(/^(Пошук населеного пункту|Населений пункт)$/);

describe('the station list tab', () => {
  it('lists matching stations as the user types and opens the tapped one', () => {
    const { context } = renderBoards([
      ['Житомир', 'tablo.pl?as=2'],
      ['Львів', 'tablo.pl?as=5'],
    ]);
    expect(screen.getByText('Онлайн табло автостанції')).toBeTruthy();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(screen.queryAllByTestId('station-card')).toHaveLength(0);
    // Two characters list nothing even though they match; the third one brings the card.
    fireEvent.changeText(field(), 'жи');
    expect(screen.queryAllByTestId('station-card')).toHaveLength(0);
    fireEvent.changeText(field(), 'жит');
    expect(screen.getAllByTestId('station-card')).toHaveLength(1);
    fireEvent.press(screen.getByText('Житомир'));
    const page = context.navigator.pushed[0] as StationDetailsScreen;
    expect(page.stationBoardUrl).toBe(`${defaultSettings.timetableBaseUrl}/cgi-bin/tablo.pl?as=2`);
    // Opening a station empties the field but leaves its card in place, so the list is still there
    // when the user comes back.
    expect(field().props.value).toBe('');
    expect(screen.getAllByTestId('station-card')).toHaveLength(1);
  });

  it('keeps the label of its last build when the user deletes the whole text', () => {
    renderBoards([['Житомир', 'tablo.pl?as=2']]);
    expect(screen.getByLabelText(EMPTY_FIELD_LABEL)).toBeTruthy();
    fireEvent.changeText(field(), 'жит');
    expect(screen.getByLabelText(FILLED_FIELD_LABEL)).toBeTruthy();
    fireEvent.changeText(field(), '');
    expect(field().props.value).toBe('');
    // The empty text causes no rebuild, so the label remains the one drawn for 'жит' although the
    // field is now empty, and the card stays as well.
    expect(screen.getByLabelText(FILLED_FIELD_LABEL)).toBeTruthy();
    expect(screen.getAllByTestId('station-card')).toHaveLength(1);
  });

  it('a tap on the field with no station list shows the message and clears the text', () => {
    const { context } = renderBoards([]);
    fireEvent.changeText(field(), 'жит');
    fireEvent.press(field());
    expect(context.messages).toEqual([NO_STATION_LIST_MESSAGE]);
    expect(field().props.value).toBe('');
    // Unlike deleting the text by hand, a tap clears it with a rebuild, so the label for an empty
    // field returns.
    expect(screen.getByLabelText(EMPTY_FIELD_LABEL)).toBeTruthy();
  });
});
