// Every pushed page with an address: each address opened in a fresh page
// opens its page over the home screen with its tab selected, Back goes home,
// the window's title follows the page, and the share action copies the address.
import type { BrowserContext, Page } from 'playwright-core';

import { boardPagePath, routesPagePath } from '../../src/View/Addresses/PageAddress';
import { appForSuite, type AppUnderTest, tab } from './support/appHarness';
import { fillAndSearch } from './support/searchSteps';

// The limit covers hooks as well as tests, and it is longer than the 15 and 20 second waits given
// below, so a page that does not open is reported by the wait that missed it.
jest.setTimeout(120_000);

const TITLE = 'Тармовіль';
/**
 * The name holds spaces and quotation marks, so its board address also exercises the encoding of
 * the path.
 */
const STATION = 'Київ АС "Центральна"';
const LIST_TITLE = 'Онлайн табло автостанції';

/** A fresh browser context (no history, no storage) whose page opens the app at `path`. */
async function openAt(
  app: AppUnderTest,
  path: string,
  errors: string[],
): Promise<{ context: BrowserContext; page: Page }> {
  // Both clipboard permissions are granted up front, because the share tests read back with
  // `readText` what the page copied.
  const context = await app.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  // Headless Chromium may or may not offer a share sheet: the copy path is the one tested here.
  await context.addInitScript(() => {
    // `share` sits on the prototype, so deleting it from `navigator` itself would change nothing.
    // An init script runs before the page's own scripts in each new document, so this also holds
    // after a reload or a second `goto`.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  const page = await context.newPage();
  // Both listeners are attached before `goto`, otherwise errors of the first load would be missed.
  // They write into the caller's array, which outlives this call.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // An uncaught exception arrives as its own event and not as a console message; the prefix tells
  // the two apart in a failed comparison.
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  // The base address has no trailing slash, so `path` must begin with one.
  await page.goto(app.server.baseUrl + path);
  return { context, page };
}

/**
 * The heading is waited for, but `aria-selected` is read only once, with no retry. Callers
 * therefore first wait for a sign that the move home is over, such as the pushed page leaving the
 * DOM.
 */
async function expectHomeOn(page: Page, tabLabel: string): Promise<void> {
  await page.getByRole('heading', { name: TITLE, exact: true }).waitFor();
  await expect(tab(page, tabLabel).getAttribute('aria-selected')).resolves.toBe('true');
}

describe('page addresses in a browser', () => {
  const app = appForSuite({ open: false });
  let context: BrowserContext | undefined;
  // One array serves all the tests here; the hook below empties it after each.
  const errors: string[] = [];

  afterEach(async () => {
    await context?.close();
    context = undefined;
    // `splice(0)` returns the errors and empties the array in one step, so even when this check
    // fails the next test starts with none.
    expect(errors.splice(0)).toEqual([]);
  });

  it('found routes: the page at its address with its title; Back goes to the search tab at "/", Forward back to the page', async () => {
    const path = routesPagePath('Київ', 'Львів');
    let page: Page;
    // The result goes to the outer `context` so that `afterEach` can close it. The parentheses are
    // needed, since a statement that starts with a brace is read as a block.
    ({ context, page } = await openAt(app, path, errors));
    await expect(page.getByTestId('routes-title').textContent({ timeout: 20_000 })).resolves.toBe('Київ - Львів');
    // The comparison is made on the percent-encoded form, so `routesPagePath` has to encode names
    // just as the browser reports them.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(path);
    await expect(page.title()).resolves.toBe('Київ - Львів — Тармовіль');
    await expect(page.getByTestId('route-card').count()).resolves.toBeGreaterThan(0);
    // This context never visited the home screen, so Back can reach "/" only if the app put a home
    // entry beneath the page.
    await page.goBack();
    await page.getByTestId('routes-title').waitFor({ state: 'detached' });
    await expectHomeOn(page, 'Пошук');
    expect(page.url()).toBe(`${app.server.baseUrl}/`);
    await expect(page.title()).resolves.toBe(TITLE);
    // Forward reopens the page just left, at its address.
    await page.goForward();
    await expect(page.getByTestId('routes-title').textContent({ timeout: 20_000 })).resolves.toBe('Київ - Львів');
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(path);
    await expect(page.title()).resolves.toBe('Київ - Львів — Тармовіль');
  });

  it('found routes of a clarified search: the address with site codes searches by them, with no clarification', async () => {
    const path = routesPagePath('Павлівка', 'Київ', { departure: '4608021015', arrival: '8000000000' });
    let page: Page;
    ({ context, page } = await openAt(app, path, errors));
    await expect(page.getByTestId('routes-title').textContent({ timeout: 20_000 })).resolves.toBe('Павлівка - Київ');
    // The departure code must go out as `fp` and the arrival code as `tp`; swapped codes would
    // fail here even though the title above would still be right.
    await expect(app.waitForSiteRequest('/cgi-bin/poshuk?fp=4608021015&tp=8000000000&Go=3')).resolves.toBeTruthy();
    expect(page.url()).toContain('&fp=4608021015&tp=8000000000');
  });

  it('a board: the page over the boards tab; a reload opens it again; Back goes to the boards tab', async () => {
    const path = boardPagePath(STATION);
    let page: Page;
    ({ context, page } = await openAt(app, path, errors));
    await page.getByRole('heading', { name: STATION }).waitFor({ timeout: 20_000 });
    await page.getByTestId('board-departure-card').first().waitFor({ timeout: 15_000 });
    await expect(page.title()).resolves.toBe(`${STATION} — Тармовіль`);
    await page.reload();
    await page.getByTestId('board-departure-card').first().waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe(path);
    await page.goBack();
    // The board must be gone first, or the home checks could run while the page is still closing.
    await page.getByRole('heading', { name: STATION }).waitFor({ state: 'detached' });
    await expectHomeOn(page, 'Табло');
    await page.getByText(LIST_TITLE).waitFor();
    expect(page.url()).toBe(`${app.server.baseUrl}/`);
  });

  it('a station the list does not hold: the boards tab with "Автостанцію не знайдено"', async () => {
    let page: Page;
    ({ context, page } = await openAt(app, boardPagePath('Хххх АС'), errors));
    await page.getByText('Автостанцію не знайдено', { exact: true }).waitFor({ timeout: 20_000 });
    await expectHomeOn(page, 'Табло');
    // The unknown name must not stay in the address.
    expect(page.url()).toBe(`${app.server.baseUrl}/`);
  });

  it('the share action copies the page address and says so; the address opens the same page', async () => {
    const path = routesPagePath('Київ', 'Львів');
    let page: Page;
    ({ context, page } = await openAt(app, '/', errors));
    await page.getByRole('heading', { name: TITLE, exact: true }).waitFor({ timeout: 20_000 });
    await fillAndSearch(page, 'Київ', 'Львів');
    await page.getByTestId('route-card').first().waitFor({ timeout: 20_000 });
    // A search made by hand must end at the very address that the first test opens directly.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(path);
    await page.getByRole('button', { name: 'Поділитися' }).click();
    // The message is awaited before the clipboard is read, because copying is asynchronous and an
    // earlier read could find it still empty.
    await page.getByText('Посилання скопійовано', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(app.server.baseUrl + path);
    await page.goto(copied);
    await expect(page.getByTestId('routes-title').textContent({ timeout: 20_000 })).resolves.toBe('Київ - Львів');
  });

  it("a board's share action copies its address", async () => {
    const path = boardPagePath(STATION);
    let page: Page;
    ({ context, page } = await openAt(app, path, errors));
    await page.getByTestId('board-departure-card').first().waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Поділитися' }).click();
    await page.getByText('Посилання скопійовано', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Both sides go through `URL`, so a difference only in how a character such as a quotation
    // mark was written cannot fail the check. Just the paths are compared.
    expect(new URL(copied).pathname).toBe(new URL(app.server.baseUrl + path).pathname);
  });
});
