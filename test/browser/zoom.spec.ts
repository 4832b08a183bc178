// Every screen at 200 % zoom of a 360 by 640 phone (a 180 by 320 CSS
// viewport): no text is cut where it hides its overflow, nothing stands past
// the window's right edge, and the last rows of the two cards can be scrolled
// into view.
import type { Locator, Page } from 'playwright-core';

import { ENTRANCE_TAP_GUARD_MS } from '../../src/View/ScreenStates/EntranceTapGuard';
import { appForSuite, openTab } from './support/appHarness';
import { pickSettlement } from './support/searchSteps';
import { siteStationMap } from './support/siteStations';

// The limit counts for each test and hook separately. It is far above the 20 and 30 second waits
// inside them, so one missing element fails with the message of its own locator, not with a bare
// Jest timeout.
jest.setTimeout(180_000);

const WIDTH = 180;
const HEIGHT = 320;

/**
 * What is cut or too wide among the drawn elements: a text that hides part of
 * itself (its scroll width beyond its box where its overflow is hidden), and
 * any element whose right edge lies past the window's.
 */
async function cutOrTooWide(page: Page): Promise<string[]> {
  // The callback runs inside the browser page, so it can use nothing from this module, and only
  // plain data comes back. The answer is a list of sentences: an empty one means the screen fits,
  // and a failed `toEqual([])` prints which elements do not.
  return page.evaluate(() => {
    const problems: string[] = [];
    // The label wins over the text, and both are cut to 40 characters, because a container's
    // `textContent` holds the text of everything inside it.
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 40)}"`;
    for (const element of document.body.querySelectorAll('*')) {
      const html = element as HTMLElement;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(element);
      // A computed `visibility` is inherited, but `opacity` is not: a child of a see-through
      // parent is still measured.
      if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') continue;
      // One pixel is allowed for fractional layout: with a window 180 wide, an edge at 180.6
      // passes and one at 181.4 is reported.
      if (rect.right > window.innerWidth + 1) problems.push(`${name(element)} ends at ${Math.round(rect.right)}`);
      // Text wider than its box is still readable while its overflow is visible, so width alone is
      // no problem; the style must also hide what sticks out.
      const hides = style.overflowX === 'hidden' || style.overflowX === 'clip' || style.textOverflow === 'ellipsis';
      const isText = element.matches('div[dir="auto"], span[dir="auto"]');
      if (isText && hides && html.scrollWidth > html.clientWidth + 1)
        problems.push(`${name(element)} is cut: ${html.scrollWidth} in ${html.clientWidth}`);
    }
    // Catches width that the loop passed over, such as that of an element skipped for being
    // invisible, which still makes the page scroll sideways.
    if (document.documentElement.scrollWidth > window.innerWidth + 1)
      problems.push(`the page is ${document.documentElement.scrollWidth} wide`);
    return problems;
  });
}

/**
 * Scrolls the scroll views inside `card` to their ends and tells whether
 * `lastRow` then lies whole inside both the card's scroll view and the window.
 */
async function lastRowReachable(card: Locator, lastRow: Locator): Promise<boolean> {
  // The card itself stands in the list too, since it may be the scroll view and `querySelectorAll`
  // gives only what is inside it.
  await card.evaluate((element) => {
    const scrollers = [element, ...element.querySelectorAll('*')].filter((inner) => {
      const overflow = getComputedStyle(inner).overflowY;
      return overflow === 'auto' || overflow === 'scroll';
    });
    // The browser limits the value to the furthest possible offset: content 500 high in a box of
    // 300 stops at 200, which is the end.
    for (const scroller of scrollers) scroller.scrollTop = scroller.scrollHeight;
  });
  await card.page().waitForTimeout(100);
  // The walk goes from the row up through all its ancestors, beyond the card as well, and the row
  // must lie within each one that can cut it. Boxes with hidden overflow count because they cut
  // the row just as a scroll view does.
  return lastRow.evaluate((row) => {
    const box = row.getBoundingClientRect();
    let parent = row.parentElement;
    while (parent) {
      const overflow = getComputedStyle(parent).overflowY;
      if (overflow === 'auto' || overflow === 'scroll' || overflow === 'hidden') {
        const frame = parent.getBoundingClientRect();
        if (box.top < frame.top - 1 || box.bottom > frame.bottom + 1) return false;
      }
      parent = parent.parentElement;
    }
    // The height matters: a row that is not drawn has a box of zeros, which would pass both
    // comparisons with the window.
    return box.top >= -1 && box.bottom <= window.innerHeight + 1 && box.height > 0;
  });
}

/** Waits until the page on top has finished its entrance, so that a tap is taken. */
async function entered(page: Page): Promise<void> {
  // This wait ends at once when there is no cover, so call it only after something of the new page
  // has appeared; earlier, it could pass before the entrance has begun.
  await page.getByTestId('page-entrance-cover').waitFor({ state: 'detached' });
}

// The tests share one page and run in order: each leaves the app where the next one starts, and
// the board test taps a station that the station list test found. One run alone, or moved, may not
// find its screen.
describe('every screen at 200 % zoom (180×320)', () => {
  const app = appForSuite({ open: false });

  beforeAll(async () => {
    // The size is set before the first load, so the app is laid out for the narrow window from its
    // start and not resized into it.
    await app.page.setViewportSize({ width: WIDTH, height: HEIGHT });
    await app.page.goto(app.url);
    await app.page.getByRole('heading', { name: 'Тармовіль' }).waitFor({ timeout: 30_000 });
  });

  it('the search form: both empty fields read in full and can be told apart', async () => {
    const { page } = app;
    // `textContent` gives the whole text even when the screen shows only part of it, so this
    // checks the wording and the next check finds a cut.
    const labels = await Promise.all(
      ['departure-field', 'arrival-field'].map((field) => page.getByTestId(field).textContent()),
    );
    expect(labels).toEqual(['Введіть пункт відправлення', 'Введіть пункт прибуття']);
    await expect(cutOrTooWide(page)).resolves.toEqual([]);
  });

  it('the picker from the arrival field: fits, and its field is described as the arrival', async () => {
    const { page } = app;
    await page.getByTestId('arrival-field').click();
    const input = page.getByTestId('picker-input');
    await input.waitFor();
    await input.pressSequentially('Київ');
    await page.getByTestId('picker-item').first().waitFor({ timeout: 30_000 });
    await expect(cutOrTooWide(page)).resolves.toEqual([]);
    await expect(input.getAttribute('aria-label')).resolves.toBe('Пункт відправлення');
    // `aria-describedby` holds ids separated by spaces. Each is turned into the text of its
    // element, and a missing attribute or an unknown id gives an empty text, so the comparison
    // fails instead of throwing.
    const description = await input.evaluate((element) =>
      (element.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' '),
    );
    expect(description).toBe('Пункт прибуття');
    await page.keyboard.press('Escape');
    await input.waitFor({ state: 'detached' });
  });

  it('the clarification page, the found routes and the route detail card down to its last row', async () => {
    const { page } = app;
    await pickSettlement(page, 'departure-field', 'Павлівка');
    await pickSettlement(page, 'arrival-field', 'Київ');
    await page.getByTestId('search-button').click();
    await page.getByTestId('clarify-item').first().waitFor({ timeout: 20_000 });
    await entered(page);
    await expect(cutOrTooWide(page)).resolves.toEqual([]);
    await page.getByTestId('clarify-item').first().click();
    await page.getByTestId('route-card').first().waitFor({ timeout: 20_000 });
    await entered(page);
    await expect(cutOrTooWide(page)).resolves.toEqual([]);

    await page.getByTestId('route-card').first().click();
    const card = page.getByTestId('route-detail-card');
    await card.waitFor();
    // The pause follows the app's own constant, so a longer guard lengthens it too, and the card
    // is measured at rest.
    await page.waitForTimeout(ENTRANCE_TAP_GUARD_MS + 600);
    await expect(cutOrTooWide(page)).resolves.toEqual([]);
    for (const label of ['Тривалість поїздки: ', 'Надійність рейсу: ', 'Автобус: ', 'Дані від: '])
      await expect(card.textContent()).resolves.toContain(label);
    await expect(lastRowReachable(card, page.getByTestId('route-details-button'))).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Назад' }).click();
    // Waiting until the routes are gone keeps the next test from tapping a tab while this page is
    // still leaving.
    await page.getByTestId('routes-title').waitFor({ state: 'detached' });
  });

  it('the station list: the rule of the search first, then the stations found', async () => {
    const { page } = app;
    await openTab(page, 'Табло');
    await page.getByText('Введіть щонайменше три літери назви', { exact: true }).waitFor();
    await expect(cutOrTooWide(page)).resolves.toEqual([]);
    // The name comes from the running server, so the test is tied to no particular station. Its
    // first four letters are one more than the search asks for.
    const [name] = [...(await siteStationMap(app.server.baseUrl)).keys()];
    await page.locator('input').first().click();
    await page.locator('input').first().pressSequentially(name.slice(0, 4));
    await page.getByTestId('station-card').first().waitFor({ timeout: 20_000 });
    // `count` does not wait, so it is asked only after the first station has appeared.
    await expect(page.getByText('Введіть щонайменше три літери назви').count()).resolves.toBe(0);
    await expect(cutOrTooWide(page)).resolves.toEqual([]);
  });

  it('the board and the departure card down to its last row', async () => {
    const { page } = app;
    await page.getByTestId('station-card').first().click();
    const departure = page.getByTestId('board-departure-card').first();
    await departure.waitFor({ timeout: 20_000 });
    await entered(page);
    await expect(cutOrTooWide(page)).resolves.toEqual([]);
    await departure.click();
    const popup = page.getByTestId('board-popup-card');
    await popup.waitFor();
    await page.waitForTimeout(ENTRANCE_TAP_GUARD_MS + 300);
    await expect(cutOrTooWide(page)).resolves.toEqual([]);
    for (const label of ['Вільно місць: ', 'Надійність рейсу: ', 'Ціна: ', 'Автобус: '])
      await expect(popup.textContent()).resolves.toContain(label);
    // A departure may have either status, so both ids are accepted, and the last match in document
    // order is taken as the bottom row.
    const statusRow = popup.locator('[data-testid="status-active"], [data-testid="status-inactive"]').last();
    await expect(lastRowReachable(popup, statusRow)).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await popup.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Назад' }).click();
    await departure.waitFor({ state: 'detached' });
  });

  it('the information tab and the disclaimer', async () => {
    const { page } = app;
    await openTab(page, 'Інше');
    await page.getByText('Політика конфіденційності', { exact: true }).waitFor();
    await expect(cutOrTooWide(page)).resolves.toEqual([]);
    await page.getByText('Дисклеймер', { exact: true }).click();
    const body = page.getByTestId('disclaimer-body');
    await body.waitFor();
    await expect(cutOrTooWide(page)).resolves.toEqual([]);
    await expect(lastRowReachable(body, page.getByRole('button', { name: 'OK' }))).resolves.toBe(true);
    await page.getByRole('button', { name: 'OK' }).click();
    await body.waitFor({ state: 'detached' });
  });
});
