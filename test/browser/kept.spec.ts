// The last answers kept in the browser: a board and found routes read before
// are shown, with the time they were read, when the site then fails them.
import { appForSuite, openApp, openTab, refreshDistDir } from './support/appHarness';
import { fillAndSearch, loadingPanel } from './support/searchSteps';

jest.setTimeout(120_000);

const LIST_TITLE = 'Онлайн табло автостанції';
const BOARD_UNAVAILABLE = 'Не вдається отримати дані. Перевірте підключення до інтернету і спробуйте ще раз.';
/**
 * Either message counts as a failed search. The anchors require it to be the element's whole text,
 * so a larger block that contains it does not match.
 */
const SEARCH_FAILED = /^(Нажаль виникла помилка пошуку\.|Відсутнє підключення до мережі інтернет)$/;
const STATION = 'Київ АС "Центральна"';

describe('kept answers in a browser', () => {
  const app = appForSuite();
  /** Console lines that Chromium writes for answers a fault cut on purpose. */
  const cutAnswer = /^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH$/;

  beforeEach(() => {
    // The app and its server are shared, and the tests here end with a fault still set. Each must
    // begin with answers that work, or there would be nothing to keep.
    app.setFault(null);
  });

  afterEach(() => {
    // Only the console line for a cut answer is let through; a different error still fails the
    // test that caused it.
    expect(app.consoleErrors.splice(0).filter((line) => !cutAnswer.test(line))).toEqual([]);
  });

  it('a board read before shows, with its time and the message, when it cannot be read again; after a reload too', async () => {
    const { page } = app;
    await openTab(page, 'Табло');
    await page.getByText(LIST_TITLE).waitFor();
    // A locator is looked up anew at each use, so this one still works after the app is opened
    // again in the loop below.
    const field = page.locator('input').first();
    await field.click();
    await field.pressSequentially('центральна');
    await page.getByText(STATION, { exact: true }).click();
    await page.getByTestId('board-departure-card').first().waitFor({ timeout: 15_000 });
    // The row as read from the server, to be compared with the kept one later.
    const liveFirst = await page.getByTestId('board-departure-card').first().textContent();
    // A board just read carries no kept mark, so the mark found below comes from the failure.
    await expect(page.getByTestId('board-kept-at').count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Назад' }).click();

    app.setFault({ kind: 'reset', scope: 'board' });
    // The first round could be served from the running app's memory. The second starts the app
    // again, so the board can only come from what the browser stored.
    for (const again of ['the same run', 'after a reload'] as const) {
      if (again === 'after a reload') {
        await openApp(app);
        await openTab(page, 'Табло');
        // The newly opened app has an empty search field, so the station has to be found again.
        await field.click();
        await field.pressSequentially('центральна');
      }
      await page.getByText(STATION, { exact: true }).click();
      await page.getByText(BOARD_UNAVAILABLE).waitFor({ timeout: 25_000 });
      const keptAt = page.getByTestId('board-kept-at');
      await expect(keptAt.textContent()).resolves.toMatch(/^Збережене табло станом на \d\d:\d\d$/);
      await expect(page.getByRole('heading', { name: STATION }).count()).resolves.toBe(1);
      await expect(page.getByTestId('board-departure-card').first().textContent()).resolves.toBe(liveFirst);
      // The kept line stands above the rows.
      const line = await keptAt.boundingBox();
      const row = await page.getByTestId('board-departure-card').first().boundingBox();
      // The bottom edge of the line may not pass the top of the first row: a line at y 100 with
      // height 20 ends at 120, so the row must start at 120 or lower.
      expect(line!.y + line!.height).toBeLessThanOrEqual(row!.y);
      // The message goes away by itself while the board stays, so the user can go on reading the
      // kept rows.
      await page.getByText(BOARD_UNAVAILABLE).waitFor({ state: 'detached', timeout: 6000 });
      await expect(page.getByRole('heading', { name: STATION }).count()).resolves.toBe(1);
      await page.getByRole('button', { name: 'Назад' }).click();
      await page.getByText(LIST_TITLE).waitFor();
    }
  });

  it('routes found before open, with their date and the message, when the same search fails', async () => {
    const { page } = app;
    // The test before ended on the boards tab, so the app is opened again to get back to the
    // search form.
    await openApp(app);
    await fillAndSearch(page, 'Київ', 'Львів');
    await expect(page.getByTestId('routes-title').textContent({ timeout: 15_000 })).resolves.toBe('Київ - Львів');
    await expect(page.getByTestId('routes-kept-at').count()).resolves.toBe(0);
    // The number of cards found live is the measure that the kept answer is shown in full.
    const liveCards = await page.getByTestId('route-card').count();
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('routes-title').waitFor({ state: 'detached' });

    app.setFault({ kind: 'reset', scope: 'poshuk' });
    await fillAndSearch(page, 'Київ', 'Львів');
    await page.getByText(SEARCH_FAILED).waitFor({ timeout: 20_000 });
    await expect(page.getByTestId('routes-title').textContent()).resolves.toBe('Київ - Львів');
    // Unlike the kept board, which gives only the time, kept routes give the day, month and year
    // as well.
    await expect(page.getByTestId('routes-kept-at').textContent()).resolves.toMatch(
      /^Збережений розклад станом на \d\d\.\d\d\.\d{4} \d\d:\d\d$/,
    );
    await expect(page.getByTestId('route-card').count()).resolves.toBe(liveCards);
    await expect(loadingPanel(page).count()).resolves.toBe(0);

    // A pair never found before fails with the message alone.
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('routes-title').waitFor({ state: 'detached' });
    // The old message has to be gone before the next search, or the wait for it below would be met
    // by the one still on the screen.
    await page.getByText(SEARCH_FAILED).waitFor({ state: 'detached', timeout: 6000 });
    await fillAndSearch(page, 'Одеса', 'Харків');
    await page.getByText(SEARCH_FAILED).waitFor({ timeout: 20_000 });
    // This pair was not searched before in this suite, so there is no kept answer and the routes
    // page must not open.
    await expect(page.getByTestId('routes-title').count()).resolves.toBe(0);
  });

  it('a kept store of another format is dropped with a console line, never shown', async () => {
    const { page } = app;
    // Writing this key replaces the boards kept by the first test, so no usable answer for the
    // station is left in the store.
    await page.evaluate(() =>
      localStorage.setItem(
        'keptBoards',
        JSON.stringify({ format: 'tarmovil-kept-0', entries: [{ stationName: 'x' }] }),
      ),
    );
    await openApp(app);
    app.setFault({ kind: 'reset', scope: 'board' });
    await openTab(page, 'Табло');
    const field = page.locator('input').first();
    await field.click();
    await field.pressSequentially('центральна');
    await page.getByText(STATION, { exact: true }).click();
    await page.getByText(BOARD_UNAVAILABLE).waitFor({ timeout: 25_000 });
    // With nothing kept to show, the failed board gives way to the station list, and only the
    // message tells what happened.
    await page.getByText(LIST_TITLE).waitFor();
    await expect(page.getByTestId('board-kept-at').count()).resolves.toBe(0);
    // The line is written as a log and not as an error, so it does not trip the check after each
    // test.
    expect(app.consoleLines).toContain('log: Dropped keptBoards: the stored text is not of format tarmovil-kept-1');
  });
});

describe('an open board whose refresh fails, in a browser', () => {
  // Boards read themselves again every 3 seconds in this build.
  const app = appForSuite({ distDir: refreshDistDir() });

  it('keeps its rows and marks them with the time of the last read; the next read that succeeds takes the mark away', async () => {
    const { page } = app;
    await openTab(page, 'Табло');
    const field = page.locator('input').first();
    await field.click();
    await field.pressSequentially('центральна');
    await page.getByText(STATION, { exact: true }).click();
    await page.getByTestId('board-updated-at').waitFor({ timeout: 15_000 });
    // The text is taken while reads still succeed, so it holds the time that the kept mark must
    // repeat.
    const updated = (await page.getByTestId('board-updated-at').textContent()) ?? '';
    app.setFault({ kind: 'garbage', scope: 'board' });
    const keptAt = page.getByTestId('board-kept-at');
    await keptAt.waitFor({ timeout: 15_000 });
    // Only the words change and the time stays: "Оновлено о 14:05" becomes "Збережене табло станом
    // на 14:05". The mark thus gives the last good read, not the moment of the failure.
    await expect(keptAt.textContent()).resolves.toBe(updated.replace('Оновлено о', 'Збережене табло станом на'));
    await expect(page.getByTestId('board-departure-card').count()).resolves.toBeGreaterThan(0);
    // The board is already open with its rows, so a failed refresh is told by the mark alone,
    // without the message shown when a board cannot be opened.
    await expect(page.getByText(BOARD_UNAVAILABLE).count()).resolves.toBe(0);
    app.setFault(null);
    // Nothing is pressed here: the board's own next read has to bring the updated line back, and
    // the kept mark must then be gone.
    await page.getByTestId('board-updated-at').waitFor({ timeout: 15_000 });
    await expect(keptAt.count()).resolves.toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });
});
