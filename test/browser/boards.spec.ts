import type { Page } from 'playwright-core';

import { ENTRANCE_TAP_GUARD_MS } from '../../src/View/ScreenStates/EntranceTapGuard';
import { ifRouteActive } from '../../src/View/StationBoards/BoardRowTexts';
import { appForSuite, openTab } from './support/appHarness';
import { type SiteStation, siteStationMap, siteStations } from './support/siteStations';

jest.setTimeout(120_000);

const NO_STATION_LIST = 'Список автостанцій не отримано. Перевірте підключення до інтернету.';
const BOARD_UNAVAILABLE = 'Не вдається отримати дані. Перевірте підключення до інтернету і спробуйте ще раз.';
const LIST_TITLE = 'Онлайн табло автостанції';
/**
 * Written exactly as `getComputedStyle` returns a colour, spaces included, because the two are
 * compared as strings.
 */
const MAIN_GREEN = 'rgb(115, 215, 0)';
const RED = 'rgb(244, 67, 54)';

/**
 * A station whose board, read from the stand-in site right now, has an
 * address and both departures still to come and ones that are not (the
 * statuses follow the site's clock), with the part of its name to type.
 */
async function chooseStation(baseUrl: string): Promise<{ chosen: SiteStation; map: Map<string, string> }> {
  const map = await siteStationMap(baseUrl);
  // Stations are taken one at a time and the loop stops at the first that fits, so later ones are
  // not examined.
  for await (const station of siteStations(baseUrl)) {
    const { rows } = station;
    // The app's own rule sorts the statuses, so the choice agrees with what the app counts as
    // active.
    const statuses = rows.map((row) => ifRouteActive(row.busCurrentStatus));
    // Statuses of `[false, true, true]` qualify, while `[true, true]` does not, as the colour test
    // needs an icon of each kind. The address must not be empty because a later test waits for it
    // on the page.
    if (rows.length >= 2 && rows[0].stationContactInfo !== '' && statuses.includes(true) && statuses.includes(false)) {
      return { chosen: station, map };
    }
  }
  throw new Error('No station of the stand-in site has a board with both kinds of status');
}

/** Shows the boards tab and waits for its title. */
async function openBoardsTab(page: Page): Promise<void> {
  await openTab(page, 'Табло');
  await page.getByText(LIST_TITLE).waitFor();
}

/**
 * The field is found by position because its label changes: the search test sees one label before
 * typing and another after it.
 */
function searchField(page: Page) {
  return page.locator('input').first();
}

/** The names on the station cards, in order. */
async function listedStations(page: Page): Promise<string[]> {
  // `all()` does not wait and returns just the cards present now, so callers must first wait until
  // the results are shown.
  const cards = await page.getByTestId('station-card').all();
  return Promise.all(cards.map(async (card) => (await card.getAttribute('aria-label')) ?? ''));
}

/** Scrolls the departures until icons of both kinds have been drawn; their colours. */
async function statusIconColours(page: Page): Promise<{ active: string; inactive: string }> {
  const active = page.getByTestId('status-active');
  const inactive = page.getByTestId('status-inactive');
  // The wheel scrolls whatever lies under the pointer, so the pointer is first moved onto the
  // list.
  await page.getByTestId('board-departure-card').first().hover();
  // The loop ends early only when both kinds are in the DOM at the same moment, and otherwise
  // gives up after 60 steps of 400 pixels, 24,000 in all. If a kind is still absent then, reading
  // its colour below times out and fails the test.
  for (let step = 0; step < 60 && ((await active.count()) === 0 || (await inactive.count()) === 0); step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  const colour = (locator: typeof active) => locator.first().evaluate((element) => getComputedStyle(element).color);
  return { active: await colour(active), inactive: await colour(inactive) };
}

describe('station boards in a browser', () => {
  const app = appForSuite();
  let chosen: SiteStation;
  let map: Map<string, string>;
  let listedBefore: string[];

  beforeAll(async () => {
    ({ chosen, map } = await chooseStation(app.server.baseUrl));
    await app.waitForSiteRequest('/cgi-bin/tablo.pl');
    await openBoardsTab(app.page);
  });

  it('lists the stations whose name holds the typed text', async () => {
    const { page } = app;
    await page.getByText(LIST_TITLE).waitFor();
    await expect(page.getByLabel('Пошук населеного пункту').count()).resolves.toBe(1);
    await searchField(page).click();
    await searchField(page).pressSequentially(chosen.query);
    await page.getByText(chosen.name, { exact: true }).waitFor();
    // Only the station name is lowercased here, so `chosen.query` must already be in lower case.
    // The order of the map is the order expected on screen.
    const expected = [...map.keys()].filter((name) => name.toLowerCase().includes(chosen.query));
    listedBefore = await listedStations(page);
    // Only as many names are compared as there are cards: with 40 matches and 12 cards drawn, the
    // first 12 must agree.
    expect(listedBefore).toEqual(expected.slice(0, listedBefore.length));
    // With no cards at all the comparison above would match two empty arrays; this line rules that
    // out.
    expect(listedBefore).toContain(chosen.name);
    await expect(page.getByLabel('Населений пункт').count()).resolves.toBe(1);
  });

  it('opens the station: its name, its address and its departures with green and red status icons', async () => {
    const { page } = app;
    await page.getByText(chosen.name, { exact: true }).click();
    await app.waitForSiteRequest(`/cgi-bin/${chosen.link}`);
    await page.getByText(`Адреса: ${chosen.rows[0].stationContactInfo}`, { exact: true }).waitFor();
    await expect(page.getByRole('heading', { name: chosen.name }).count()).resolves.toBe(1);
    const first = page.getByTestId('board-departure-card').first();
    await expect(first.textContent()).resolves.toContain(chosen.rows[0].departureTime);
    await expect(statusIconColours(page)).resolves.toEqual({ active: MAIN_GREEN, inactive: RED });
  });

  it('opens a departure in a popup card, which a tap on the card or outside it closes', async () => {
    const { page } = app;
    const popup = page.getByTestId('board-popup-card');
    for (const closeBy of ['card', 'outside'] as const) {
      await page.getByTestId('board-departure-card').first().click();
      await popup.waitFor();
      const text = await popup.textContent();
      for (const label of ['Вільно місць: ', 'Надійність рейсу: ', 'Ціна: ', 'Автобус: '])
        expect(text).toContain(label);
      // A tap while the popup opens would be taken for the second tap of a double tap.
      await page.waitForTimeout(ENTRANCE_TAP_GUARD_MS);
      // The first round closes the popup by its card, the second by a point near the window's
      // corner.
      if (closeBy === 'card') await popup.click();
      else await page.mouse.click(5, 5);
      // The old popup must be gone before the next round, or that round's wait would find it
      // instead of a new one.
      await popup.waitFor({ state: 'detached' });
    }
  });

  it('goes back to the same results with the field cleared', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByText(LIST_TITLE).waitFor();
    await expect(searchField(page).inputValue()).resolves.toBe('');
    // The results stay although the field is now empty, so the list must not be filtered again on
    // return.
    await expect(listedStations(page)).resolves.toEqual(listedBefore);
  });

  it('a board that cannot be read: the message, and the page closes itself', async () => {
    const { page } = app;
    // A station not opened before: the board read then is kept, and would be shown.
    const other = listedBefore.find((name) => name !== chosen.name);
    if (other === undefined) throw new Error(`"${chosen.query}" lists no second station`);
    // Only board answers are spoilt, so the station list stays usable.
    app.setFault({ kind: 'garbage', scope: 'board' });
    try {
      await page.getByText(other, { exact: true }).click();
      await page.getByText(BOARD_UNAVAILABLE).waitFor();
      // Nothing is clicked here: the page has to close by itself after the message.
      await page.getByText(LIST_TITLE).waitFor();
      await page.getByRole('heading', { name: other }).waitFor({ state: 'detached' });
      await expect(listedStations(page)).resolves.toEqual(listedBefore);
    } finally {
      // Cleared even when a step fails, so the fault does not outlast this test.
      app.setFault(null);
    }
  });

  it('logs no error to the browser console', () => {
    // This has to stay the last test, since it judges the errors of all those before it, the
    // unreadable board included.
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('station boards in a browser, without a station list', () => {
  // The fault is in force from the start, so the app's first request for the list already gets an
  // unreadable answer.
  const app = appForSuite({ fault: { kind: 'garbage', scope: 'tablo' } });

  beforeAll(async () => {
    await app.waitForSiteRequest('/cgi-bin/tablo.pl');
    await openBoardsTab(app.page);
  });

  it('a tap on the search field tells the user that there is no station list', async () => {
    const { page } = app;
    // The tap alone must bring the message; nothing is typed.
    await searchField(page).click();
    await page.getByText(NO_STATION_LIST).waitFor();
  });

  it('logs no error to the browser console', () => {
    expect(app.consoleErrors).toEqual([]);
  });
});
