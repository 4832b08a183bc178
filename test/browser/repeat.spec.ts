// The web build keeps what a traveller repeats: recent searches and pinned
// stations survive a reload of the page, and an open board reads itself again.
import type { Page } from 'playwright-core';

import { kyivTime } from '../../src/View/StationBoards/BoardRefresh';
import { appForSuite, openApp, openTab, refreshDistDir } from './support/appHarness';
import { pickSettlement } from './support/searchSteps';
import { siteStations } from './support/siteStations';

// Each test may take up to two minutes, well above the 15-second waits inside, so a wait that runs
// out fails under its own message first.
jest.setTimeout(120_000);

/**
 * Serves two checks: waiting for it shows that the tab is drawn, and counting it shows that no
 * board has replaced the list.
 */
const LIST_TITLE = 'Онлайн табло автостанції';
/** A station of the stand-in site whose board reads, and the part of its name to type. */
async function boardStation(baseUrl: string): Promise<{ name: string; link: string; query: string }> {
  for await (const { name, link, query, rows } of siteStations(baseUrl)) {
    // Stops at the first station with two or more rows, which the refresh test relies on when it
    // expects more than one departure card.
    if (rows.length >= 2) return { name, link, query };
  }
  throw new Error('No station of the stand-in site has a readable board');
}

/** The pin toggle that lies over the station card named `name`. */
function pinOf(page: Page, name: string) {
  // The button is looked up from the card's parent because it lies beside the card, not in it. The
  // pattern takes both labels, so the same locator still finds the button after a tap has changed
  // its label.
  return page
    .getByTestId('station-card')
    .filter({ hasText: name })
    .locator('xpath=..')
    .getByRole('button', { name: /^(Закріпити|Відкріпити) станцію / });
}

async function openBoardsTab(page: Page): Promise<void> {
  await openTab(page, 'Табло');
  await page.getByText(LIST_TITLE).waitFor();
}

describe('what the web build keeps between visits', () => {
  const app = appForSuite();

  it('lists a search that found routes under "Нещодавні пошуки" after a reload, and a tap shows the routes again', async () => {
    const { page } = app;
    // Nothing is listed yet, so the heading found after the reload must come from the search made
    // here.
    await expect(page.getByText('Нещодавні пошуки').count()).resolves.toBe(0);
    await pickSettlement(page, 'departure-field', 'Київ');
    await pickSettlement(page, 'arrival-field', 'Львів');
    await page.getByTestId('search-button').click();
    await expect(page.getByTestId('routes-title').textContent({ timeout: 15_000 })).resolves.toBe('Київ - Львів');

    await openApp(app);
    await page.getByRole('heading', { name: 'Нещодавні пошуки' }).waitFor();
    // The request log still holds the first search, so the check compares counts: with 1 before
    // the tap, 2 are expected after it. The tap thus runs exactly one new search.
    const searchesBefore = app.server.siteRequests.filter((request) => request.startsWith('/cgi-bin/poshuk')).length;
    await page.getByRole('button', { name: 'Київ - Львів', exact: true }).click();
    await expect(page.getByTestId('routes-title').textContent({ timeout: 15_000 })).resolves.toBe('Київ - Львів');
    expect(app.server.siteRequests.filter((request) => request.startsWith('/cgi-bin/poshuk')).length).toBe(
      searchesBefore + 1,
    );

    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Видалити з нещодавніх' }).click();
    await page.getByText('Нещодавні пошуки').waitFor({ state: 'detached' });
    await openApp(app);
    // `count()` does not wait. Without this line the 0 below could simply mean that the form is
    // not drawn yet.
    await page.getByTestId('search-button').waitFor();
    await expect(page.getByText('Нещодавні пошуки').count()).resolves.toBe(0);
  });

  it('shows a pinned station on the Табло tab after a reload, before anything is typed', async () => {
    const { page } = app;
    const station = await boardStation(app.server.baseUrl);
    await app.waitForSiteRequest('/cgi-bin/tablo.pl');
    await openBoardsTab(page);
    await expect(page.getByTestId('station-card').count()).resolves.toBe(0);
    const field = page.locator('input').first();
    await field.click();
    await field.pressSequentially(station.query);
    const pin = pinOf(page, station.name);
    // The label names what a tap will do, so "Закріпити" means not pinned yet and "Відкріпити"
    // means pinned.
    await expect(pin.getAttribute('aria-label')).resolves.toBe(`Закріпити станцію ${station.name}`);
    await pin.click();
    await expect(pin.getAttribute('aria-label')).resolves.toBe(`Відкріпити станцію ${station.name}`);
    // Pinning is not a tap on the card: no board opened.
    await expect(page.getByText(LIST_TITLE).count()).resolves.toBe(1);

    await openApp(app);
    await openBoardsTab(page);
    // An empty field rules out typing as the reason for the card below.
    await expect(page.locator('input').first().inputValue()).resolves.toBe('');
    const cards = page.getByTestId('station-card');
    // `evaluateAll` reads whatever is there at that moment, so the first card has to be waited
    // for.
    await cards.first().waitFor();
    await expect(
      cards.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label'))),
    ).resolves.toEqual([station.name]);
    await expect(pinOf(page, station.name).getAttribute('aria-label')).resolves.toBe(
      `Відкріпити станцію ${station.name}`,
    );
    await cards.first().click();
    await page.getByRole('heading', { name: station.name }).waitFor();
    await page.getByTestId('board-departure-card').first().waitFor();
  });
});

describe('an open board in a build with a short refresh period', () => {
  const app = appForSuite({ distDir: refreshDistDir() });

  it('reads the board again and shows a later "Оновлено о"', async () => {
    const { page } = app;
    const station = await boardStation(app.server.baseUrl);
    await app.waitForSiteRequest('/cgi-bin/tablo.pl');
    await openBoardsTab(page);
    const field = page.locator('input').first();
    await field.click();
    await field.pressSequentially(station.query);
    await page.getByTestId('station-card').filter({ hasText: station.name }).first().click();
    const updated = page.getByTestId('board-updated-at');
    await updated.waitFor();
    // Only the shape of the time is checked here; its value is checked after the clock has moved.
    expect(await updated.textContent()).toMatch(/^Оновлено о \d\d:\d\d$/);

    // The page's clock jumps two hours on; the next read tells that time.
    const later = Date.now() + 2 * 60 * 60 * 1000;
    // `setFixedTime` changes what the page reads as the current time but leaves its timers
    // running, so the refresh still comes due by itself.
    await page.clock.setFixedTime(later);
    const boardReads = () => app.server.siteRequests.filter((request) => request === `/cgi-bin/${station.link}`).length;
    const readsBefore = boardReads();
    // If it is 10:30 in Kyiv now, this waits for "Оновлено о 12:30", a text the earlier reading
    // could not have shown.
    await page.getByText(`Оновлено о ${kyivTime(later)}`, { exact: true }).waitFor({ timeout: 15_000 });
    // More than one refresh may have run by now, so the count only has to grow.
    expect(boardReads()).toBeGreaterThan(readsBefore);
    await expect(page.getByTestId('board-departure-card').count()).resolves.toBeGreaterThan(1);
  });
});
