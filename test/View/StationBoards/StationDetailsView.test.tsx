/*
 * Renders the station board page over the real board reader, with only the HTTP client and the app
 * services faked. The helpers build a page in the site's markup, renderBoard serves it as
 * Windows-1251 bytes, and the reader's result passes through the screen state to the view.
 * Expectations therefore cover decoding, parsing and display together. Reading is asynchronous, so
 * a test first waits for a card, or for the page to close, and then checks the rest at once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GetSelectedStationBoard } from '../../../src/Controller/GetSelectedStationBoard';
import { encodeWindows1251 } from '../../../src/Controller/PageText';
import type { HttpClient } from '../../../src/Platform/Http/HttpClient';
import { ENTRANCE_TAP_GUARD_MS } from '../../../src/View/ScreenStates/EntranceTapGuard';
import { StationDetailsScreen } from '../../../src/View/StationBoards/StationDetailsScreen';
import { BOARD_UNAVAILABLE_MESSAGE } from '../../../src/View/StationBoards/StationDetailsScreenState';
import { fakeAds, fakeAppServices, fakeContext, RecordingLog } from '../../support/fakes';
import { renderScreen } from '../../support/renderScreen';
import { siteReading } from '../../support/siteReading';

/** A board page as the site lays it out: the address in the second font, the departures after two header rows. */
function boardPage(address: string, rows: string[]): string {
  // Many cells and rows are left unclosed, which HTML allows, so the reader has to cope with that
  // too. The address is followed by a link inside the same font element, and its text must not end
  // up in the address.
  return `<html><body><table><tr><td><font size=4><b>Житомир</b></font><br>
<font size=2>Адреса:&nbsp;${address}&nbsp;<a href="#">Показати на карті</a></font></table>
<div align=center><table>
<tr><td colspan=7>Відправлення</tr>
<tr><td>Відправлення<td>Маршрут<td>Прибуття<td>Ціна<td>Автобус<td>Стан<td>Вільних місць</tr>
${rows.join('\n')}
</table></div></body></html>`;
}

/**
 * The cells carry more than the page shows: a # after the route, and the percentage in brackets
 * before the bus. From "(95%) Neoplan N316" the popup gets "95%" and "Neoplan N316" as separate
 * details.
 */
function departureRow(time: string, route: string, status: string): string {
  return `<tr><td>${time}<br>19.12.2026<td>${route} #<td>09:40<td>250.00<td>(95%) Neoplan N316<td>${status}<td>12</tr>`;
}

function renderBoard(pageText: string) {
  const http: HttpClient = {
    // Every address gets this same answer. If the encoder returns no bytes, the body is empty
    // instead of the call failing.
    get: async () => ({ status: 200, contentType: 'text/html', body: encodeWindows1251(pageText) ?? new Uint8Array() }),
  };
  const context = fakeContext();
  const ads = fakeAds();
  const log = new RecordingLog();
  const services = fakeAppServices({
    context,
    ads,
    getSelectedStationBoard: new GetSelectedStationBoard(siteReading({ http, log })),
  });
  const page = new StationDetailsScreen('Житомир', 'http://127.0.0.1:9/cgi-bin/tablo.pl?as=2');
  renderScreen(page, services);
  return { context, ads, log };
}

describe('the station board page', () => {
  it('shows a board of one departure: the address card, its card and the banner slot', async () => {
    const { context } = renderBoard(boardPage('ул.Київська,93', [departureRow('07:15', 'Житомир - Київ', 'Посадка')]));
    // The address is tidied on the way: "ул.Київська,93" on the page becomes "вул. Київська, 93"
    // on the card. Waiting for it also means that the board has been read before the checks below.
    await screen.findByText('Адреса: вул. Київська, 93');
    expect(screen.getAllByTestId('board-departure-card')).toHaveLength(1);
    // The station's name in the app bar, and the route's first piece.
    expect(screen.getAllByText('Житомир')).toHaveLength(2);
    expect(screen.getByText('Київ')).toBeTruthy();
    expect(screen.getByText('Посадка')).toBeTruthy();
    expect(screen.getByTestId('status-active')).toBeTruthy();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(screen.queryByText('Завантаження...')).toBeNull();
    expect(context.messages).toEqual([]);
    expect(context.navigator.pops).toBe(0);
  });

  it('leaves out the address card when the board has no address, and marks departed buses red', async () => {
    // The address line here holds a phrase, "уточнюйте в касі", instead of a street, and it counts
    // as no address.
    renderBoard(
      boardPage('уточнюйте в касі', [
        departureRow('07:15', 'Житомир - Київ', 'Вiдправлено'),
        departureRow('08:15', 'Житомир - Рівне', 'За розкладом'),
      ]),
    );
    await waitFor(() => expect(screen.getAllByTestId('board-departure-card')).toHaveLength(2));
    expect(screen.queryByText(/^Адреса:/)).toBeNull();
    // One of each proves that the mark follows the row's own status: the departed bus is inactive,
    // the one running to schedule is active.
    expect(screen.getAllByTestId('status-inactive')).toHaveLength(1);
    expect(screen.getAllByTestId('status-active')).toHaveLength(1);
  });

  it('opens the popup card with the four labelled details, and closes it on a tap', async () => {
    renderBoard(boardPage('ул.Київська,93', [departureRow('07:15', 'Житомир - Київ', 'Посадка')]));
    const departure = await screen.findByTestId('board-departure-card');
    const opened = Date.now();
    // The clock is frozen before the first press, so the popup opens at exactly this time and the
    // guard can be tested to the millisecond.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(opened);
    try {
      fireEvent.press(departure);
      const card = await screen.findByTestId('board-popup-card');
      for (const line of ['Вільно місць: 12', 'Надійність рейсу: 95%', 'Ціна: 250.00', 'Автобус: Neoplan N316']) {
        expect(screen.getByText(line)).toBeTruthy();
      }
      // A tap while the popup opens (the second tap of a double tap) leaves it open.
      clock.mockReturnValue(opened + ENTRANCE_TAP_GUARD_MS - 1);
      fireEvent.press(card);
      expect(screen.getByTestId('board-popup-card')).toBeTruthy();
      // The guard ends at exactly its length: a tap one millisecond earlier is ignored, while this
      // one closes the card.
      clock.mockReturnValue(opened + ENTRANCE_TAP_GUARD_MS);
      fireEvent.press(card);
    } finally {
      // Restored even when an expectation throws, or the later tests would run with a stopped
      // clock.
      clock.mockRestore();
    }
    await waitFor(() => expect(screen.queryByTestId('board-popup-card')).toBeNull());
  });

  it('shows the loading panel, then on a page without a board the message, and closes itself', async () => {
    const { context, log } = renderBoard('<html><body>Сервіс недоступний</body></html>');
    // Checked without waiting: the HTTP answer is a promise, so the first render always comes
    // before it.
    expect(screen.getByText('Завантаження...')).toBeTruthy();
    await waitFor(() => expect(context.navigator.pops).toBe(1));
    expect(context.messages).toEqual([BOARD_UNAVAILABLE_MESSAGE]);
    // Both lines are expected, in this order: a missing address does not keep the reader from
    // looking for the table and reporting that as well.
    expect(log.developerLines).toEqual([
      'Error: The board page has fewer than two font elements',
      'Error: The board page has no departures table',
    ]);
    expect(screen.queryByText('Завантаження...')).toBeNull();
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  // An empty status counts as active and adds no piece of its own, so the third name ends after
  // "Рейс активний" with no trailing full stop.
  it.each([
    ['Посадка', '19.12.2026. 07:15 Житомир. 09:40 Київ. Рейс активний. Посадка'],
    ['Вiдправлено', '19.12.2026. 07:15 Житомир. 09:40 Київ. Рейс неактивний. Вiдправлено'],
    ['', '19.12.2026. 07:15 Житомир. 09:40 Київ. Рейс активний'],
  ])('reads a departure card with the status %s in words', async (status, name) => {
    renderBoard(boardPage('ул.Київська,93', [departureRow('07:15', 'Житомир - Київ', status)]));
    const card = await screen.findByTestId('board-departure-card');
    expect(card.props.accessibilityLabel).toBe(name);
  });

  it('reads the route ends the card shows: whole hyphenated city names', async () => {
    // The ends are parted by a hyphen with spaces around it. Splitting at a bare hyphen would cut
    // this city to "Івано" and shift the other end.
    renderBoard(boardPage('ул.Київська,93', [departureRow('07:15', 'Івано-Франківськ - Київ', 'Посадка')]));
    const card = await screen.findByTestId('board-departure-card');
    expect(screen.getByText('Івано-Франківськ')).toBeTruthy();
    expect(card.props.accessibilityLabel).toBe(
      '19.12.2026. 07:15 Івано-Франківськ. 09:40 Київ. Рейс активний. Посадка',
    );
  });
});
