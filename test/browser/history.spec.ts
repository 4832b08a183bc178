// The browser's Back and Forward buttons, Escape and a reload, on each page
// pushed over the home page and each dialog: the top dialog, or else the top
// page, closes as by the phone's back action and the app stays open.
import type { Page } from 'playwright-core';

import { ENTRANCE_TAP_GUARD_MS } from '../../src/View/ScreenStates/EntranceTapGuard';
import { appForSuite, openApp, openTab, tab } from './support/appHarness';
import { fillAndSearch, loadingPanel, waitForSettlementList } from './support/searchSteps';

// Covers hooks and tests alike; several single waits below already allow 15 seconds, three times
// Jest's default for a whole test.
jest.setTimeout(120_000);

const TITLE = 'Тармовіль';
const LIST_TITLE = 'Онлайн табло автостанції';
/**
 * What the departure field shows while no settlement is chosen; the picker test compares with it
 * to prove that typed text was not kept.
 */
const EMPTY_DEPARTURE = 'Введіть пункт відправлення';

/** The home screen is shown, with its bottom bar: the app is still open. */
async function expectHome(page: Page): Promise<void> {
  // waitFor retries until the element is visible, so this helper can be called right after a Back,
  // while the page above is still closing.
  await page.getByRole('heading', { name: TITLE }).waitFor();
  await page.getByRole('tab', { name: 'Пошук', exact: true }).waitFor();
  // A new Playwright page starts at about:blank, so this address would mean that Back went past
  // the app's first entry.
  expect(page.url()).not.toBe('about:blank');
}

/** Opens the first station that "київ" lists on the boards tab; gives its name. */
async function openStationBoard(page: Page): Promise<string> {
  await openTab(page, 'Табло');
  await page.getByText(LIST_TITLE).waitFor();
  const field = page.locator('input').first();
  await field.click();
  await field.pressSequentially('київ');
  const card = page.getByTestId('station-card').first();
  await card.waitFor({ timeout: 15_000 });
  // Read before the tap, while the card is certainly there. The name is then used to find the
  // board's heading, both when it opens and when it should be gone.
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  await page.getByRole('heading', { name }).waitFor();
  return name;
}

/** The station list is shown again, on the boards tab. */
async function expectStationList(page: Page): Promise<void> {
  await page.getByText(LIST_TITLE).waitFor();
  // count() takes the cards as they are and does not wait, so callers first wait for the board's
  // heading to be detached.
  await expect(page.getByTestId('station-card').count()).resolves.toBeGreaterThan(0);
  await expect(tab(page, 'Табло').getAttribute('aria-selected')).resolves.toBe('true');
}

// The tests share one page, and its browser history grows from test to test. Each therefore counts
// only the entries it adds itself: what it opens, it closes again by Back, Escape or a tap.
describe('system back in a browser', () => {
  const app = appForSuite();

  beforeAll(async () => {
    // Done once for the suite, before a test types into a picker or the station field.
    await waitForSettlementList(app.page);
  });

  beforeEach(async () => {
    // Brings each test back to the home screen, whatever page or tab the one before it ended on.
    await openApp(app);
  });

  afterEach(() => {
    // Emptying the list along with the check keeps one test's errors from failing the next.
    expect(app.consoleErrors.splice(0)).toEqual([]);
  });

  it('picker: Back closes it with the field left empty; Forward does not reopen it', async () => {
    const { page } = app;
    await page.getByTestId('departure-field').click();
    await page.getByTestId('picker-input').waitFor();
    // Typed but not picked: leaving the picker now must not turn the half-written name into a
    // choice.
    await page.getByTestId('picker-input').pressSequentially('Льв');
    await page.goBack();
    await page.getByTestId('picker-input').waitFor({ state: 'detached' });
    await expectHome(page);
    await expect(page.getByTestId('departure-field').textContent()).resolves.toBe(EMPTY_DEPARTURE);
    // Closing the picker without a choice must not leave the form waiting for one behind a loading
    // panel.
    await expect(loadingPanel(page).count()).resolves.toBe(0);
    await page.goForward();
    // The expected result is that nothing happens, and there is no event to wait for. The pause
    // gives a wrongly reopened picker time to appear; without it the count could be 0 merely
    // because it was taken too early.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('picker-input').count()).resolves.toBe(0);
    // Back works again afterwards: the next page gets its own entry.
    await page.getByTestId('arrival-field').click();
    await page.getByTestId('picker-input').waitFor();
    await page.goBack();
    await page.getByTestId('picker-input').waitFor({ state: 'detached' });
    await expectHome(page);
  });

  it('clarify page: Back ends the search, no loading panel, the form as it was', async () => {
    const { page } = app;
    // This departure name leads to the clarify page instead of straight to the routes, so Back is
    // pressed in the middle of an unfinished search.
    await fillAndSearch(page, 'Павлівка', 'Київ');
    await page.getByTestId('clarify-title').waitFor();
    await page.goBack();
    await page.getByTestId('clarify-title').waitFor({ state: 'detached' });
    await expectHome(page);
    await expect(loadingPanel(page).count()).resolves.toBe(0);
    // toContain, not toBe: the field may show more than the bare name.
    await expect(page.getByTestId('departure-field').textContent()).resolves.toContain('Павлівка');
  });

  it('found routes: Back returns to the form with both fields as they were; Escape closes it too', async () => {
    const { page } = app;
    await fillAndSearch(page, 'Київ', 'Львів');
    await page.getByTestId('routes-title').waitFor({ timeout: 15_000 });
    await page.goBack();
    await page.getByTestId('routes-title').waitFor({ state: 'detached' });
    await expectHome(page);
    await expect(page.getByTestId('departure-field').textContent()).resolves.toContain('Київ');
    await expect(page.getByTestId('arrival-field').textContent()).resolves.toContain('Львів');

    // Searches again without touching the fields, which shows that the values kept after Back
    // still work and are not just drawn.
    await page.getByTestId('search-button').click();
    await page.getByTestId('routes-title').waitFor({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('routes-title').waitFor({ state: 'detached' });
    await expectHome(page);
    await expect(page.getByTestId('arrival-field').textContent()).resolves.toContain('Львів');
    // Escape took the page's history entry with it: Back now leaves nothing open to close.
    await page.getByTestId('departure-field').click();
    await page.getByTestId('picker-input').waitFor();
    // The picker added one entry and this Back uses it up. Had Escape left the routes page's entry
    // behind, the history would no longer match what is on the screen.
    await page.goBack();
    await page.getByTestId('picker-input').waitFor({ state: 'detached' });
    await expectHome(page);
  });

  it('station board: Back returns to the station list with the field cleared; Forward reopens the board', async () => {
    const { page } = app;
    const name = await openStationBoard(page);
    // Kept to compare after Forward: the board must come back under the same address, not merely
    // under the same heading.
    const address = page.url();
    await page.goBack();
    await page.getByRole('heading', { name }).waitFor({ state: 'detached' });
    await expectStationList(page);
    await page.goForward();
    await page.getByRole('heading', { name }).waitFor({ timeout: 15_000 });
    expect(page.url()).toBe(address);
    // The reopened board has to close by a single Back too, just as one opened by a tap does.
    await page.goBack();
    await page.getByRole('heading', { name }).waitFor({ state: 'detached' });
    await expectStationList(page);
  });

  // Two layers lie over the home page, the routes and then the card, and each Back may take off
  // only one. On the way forward the layers differ: the page can be opened again from its address,
  // while the card stays closed.
  it('found routes with the detail card open: Back closes the card only, the next Back the page; Forward reopens the page, not the card', async () => {
    const { page } = app;
    await fillAndSearch(page, 'Київ', 'Львів');
    await page.getByTestId('route-card').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('route-card').first().click();
    const card = page.getByTestId('route-detail-card');
    await card.waitFor();
    await page.goBack();
    await card.waitFor({ state: 'detached' });
    await expect(page.getByTestId('routes-title').textContent()).resolves.toBe('Київ - Львів');
    // The rows are still there, so the page under the card was left alone and not built again from
    // nothing.
    await expect(page.getByTestId('route-card').count()).resolves.toBeGreaterThan(0);
    await page.goBack();
    await page.getByTestId('routes-title').waitFor({ state: 'detached' });
    await expectHome(page);
    await expect(page.getByTestId('arrival-field').textContent()).resolves.toContain('Львів');
    await page.goForward();
    // textContent waits for the title to exist, here up to 15 seconds since the page is built
    // anew, but the comparison is then made once.
    await expect(page.getByTestId('routes-title').textContent({ timeout: 15_000 })).resolves.toBe('Київ - Львів');
    await page.getByTestId('route-card').first().waitFor({ timeout: 15_000 });
    expect(new URL(page.url()).pathname).not.toBe('/');
    // A second Forward, towards where the card had been. The pause lets a card appear if it is
    // going to, and the count of one title below shows that the page was not opened twice either.
    await page.goForward();
    await page.waitForTimeout(500);
    await expect(card.count()).resolves.toBe(0);
    await expect(page.getByTestId('routes-title').count()).resolves.toBe(1);
    // Back closes the reopened page as it closed the first.
    await page.goBack();
    await page.getByTestId('routes-title').waitFor({ state: 'detached' });
    await expectHome(page);
    // The address has to follow the screen: home is at "/", while the routes page was checked
    // above to have a path of its own.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('station board with the departure popup open: Back closes the popup only, the next Back the board', async () => {
    const { page } = app;
    const name = await openStationBoard(page);
    const popup = page.getByTestId('board-popup-card');
    await page.getByTestId('board-departure-card').first().click();
    await popup.waitFor();
    await page.goBack();
    await popup.waitFor({ state: 'detached' });
    // The heading and the departures behind the popup must have stayed: Back took off the top
    // layer only.
    await expect(page.getByRole('heading', { name }).count()).resolves.toBe(1);
    await expect(page.getByTestId('board-departure-card').count()).resolves.toBeGreaterThan(0);
    // The popup closed by a tap gives its entry back too: Back then closes the board.
    await page.getByTestId('board-departure-card').first().click();
    await popup.waitFor();
    // Waits out the app's entrance tap guard before tapping the popup. Taking the constant from
    // the app keeps this pause in step when its value changes.
    await page.waitForTimeout(ENTRANCE_TAP_GUARD_MS);
    await popup.click();
    await popup.waitFor({ state: 'detached' });
    // If the tap had closed the popup without giving its entry back, this Back would be spent on
    // that entry, the board would stay, and the next wait would time out.
    await page.goBack();
    await page.getByRole('heading', { name }).waitFor({ state: 'detached' });
    await expectStationList(page);
  });

  it('the disclaimer on the "Інше" tab: Back closes it only and the app stays on the tab', async () => {
    const { page } = app;
    await openTab(page, 'Інше');
    await page.getByText('Дисклеймер', { exact: true }).click();
    const dialog = page.getByTestId('disclaimer-dialog-ios');
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await expectHome(page);
    // Back must end on the app's start address, neither before it nor on an entry left by the
    // dialog.
    expect(page.url()).toBe(app.url);
    await expect(tab(page, 'Інше').getAttribute('aria-selected')).resolves.toBe('true');
    // isVisible answers at once without waiting; that is enough here, as expectHome has already
    // waited for the screen.
    await expect(page.getByText('Політика конфіденційності').isVisible()).resolves.toBe(true);
    // Like the picker, the dialog is not brought back by Forward; the pause gives it the chance to
    // appear before the count.
    await page.goForward();
    await page.waitForTimeout(500);
    await expect(dialog.count()).resolves.toBe(0);
  });

  it('a reload on a pushed page starts the app at the home screen', async () => {
    const { page } = app;
    await page.getByTestId('departure-field').click();
    await page.getByTestId('picker-input').waitFor();
    // A reload keeps the tab's history but drops everything the app held in memory, so the entry
    // of the open picker outlives the picker itself.
    await page.reload();
    await expectHome(page);
    // Read after expectHome, when the app has started again, so 0 means that the picker was not
    // restored and not that the page is still blank.
    await expect(page.getByTestId('picker-input').count()).resolves.toBe(0);
    // Opens the picker once more to show that history still works after the reload: one Back
    // closes the new picker, and the older entry beneath neither reopens the first one nor takes
    // the user out of the app.
    await page.getByTestId('departure-field').click();
    await page.getByTestId('picker-input').waitFor();
    await page.goBack();
    await page.getByTestId('picker-input').waitFor({ state: 'detached' });
    await expectHome(page);
  });
});
