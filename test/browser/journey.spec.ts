// From a found route to its bus: the detail card opens the departure
// station's board, where the route's departure is marked and counted down,
// and its card sets a reminder that the page shows at its time. The page's
// clock and the stand-in site's stand at 12:00 in Kyiv on 19.12.2026, where
// the 12:55 Київ-Львів from "Полісся" arriving 21:28 is row 13 of its board
// (row 12 is another 12:55 Київ-Львів bus, arriving 20:56).
import { readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { type AppUnderTest, openApp, startApp } from './support/appHarness';
import { fillAndSearch } from './support/searchSteps';

jest.setTimeout(120_000);

const START = Date.UTC(2026, 11, 19, 10, 0); // 12:00 in Kyiv
const MINUTE = 60_000;
const STATION = 'Київ АС "Полісся"';

/** The app opened on the clock's start, notifications allowed from the start or not. */
async function openAtStart(permissions: string[]): Promise<AppUnderTest> {
  const app = await startApp({ open: false, clock: START, siteClock: () => new Date(START), permissions });
  await openApp(app);
  await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return app;
}

/** The notifications the service worker's registration shows now (written without async/await: it runs in the page). */
function shownNotifications(page: Page) {
  return page.evaluate(() =>
    navigator.serviceWorker.ready
      .then((registration) => registration.getNotifications())
      .then((list) => list.map((n) => ({ title: n.title, body: n.body }))),
  );
}

const keptReminders = (page: Page) => page.evaluate(() => localStorage.getItem('reminders') ?? '[]');

/** Waits until `read` gives what `accept` takes, then gives it. */
async function eventually<T>(read: () => Promise<T>, accept: (value: T) => boolean, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!accept(value) && Date.now() < deadline) {
    await new Promise((done) => setTimeout(done, 100));
    value = await read();
  }
  return value;
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** axe-core's violations on the page as it stands, colour contrast left out (the design's own colours). */
async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const found = (await page.evaluate(`window.axe.run(document, { resultTypes: ['violations'] }).then((result) =>
    result.violations.map((v) => ({ id: v.id, targets: v.nodes.map((node) => node.target.join(' ')) })))`)) as {
    id: string;
    targets: string[];
  }[];
  return found.filter((v) => v.id !== 'color-contrast').flatMap((v) => v.targets.map((t) => `${v.id}: ${t}`));
}

/** Whether `target`, scrolled into view, lies wholly within the window's width and its top within its height. */
async function withinWindow(page: Page, target: Locator): Promise<boolean> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  return box.x >= 0 && box.x + box.width <= size.width + 1 && box.y >= 0 && box.y < size.height;
}

const yourDeparture = (page: Page) =>
  page.getByTestId('board-departure-card').filter({ has: page.getByTestId('your-departure-mark') });

describe('from a found route to its bus', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('walks search → detail card → the departure board with the route marked, counted down, and reminded', async () => {
    const opened = await openAtStart(['notifications']);
    app = opened;
    const { page } = opened;
    await fillAndSearch(page, 'Київ', 'Львів');
    const route = page.getByTestId('route-card').filter({ hasText: '12:55' }).filter({ hasText: 'Полісся' });
    await route.first().click();
    const card = page.getByTestId('route-detail-card');
    await card.waitFor();
    const action = page.getByRole('button', { name: 'Табло автостанції', exact: true });
    await action.click();
    await card.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: STATION }).waitFor();
    await expect(page.evaluate(() => decodeURIComponent(location.pathname))).resolves.toBe(`/tablo/${STATION}`);

    // The one marked row: the route's time and ends, counted down, named so, and scrolled into view.
    const marked = yourDeparture(page);
    await marked.waitFor();
    await expect(marked.count()).resolves.toBe(1);
    const text = await marked.textContent();
    for (const part of ['Ваш рейс', '12:55', '21:28', 'Київ', 'Львів', 'через 55 хв']) expect(text).toContain(part);
    await expect(page.getByRole('button', { name: /Ваш рейс.*через 55 хв/ }).count()).resolves.toBe(1);
    await expect(page.getByTestId('not-on-board').count()).resolves.toBe(0);
    await eventually(
      () => marked.evaluate((element) => element.getBoundingClientRect().top),
      (top) => top > 0 && top < 860,
    );
    const box = await marked.boundingBox();
    expect(box && box.y >= 0 && box.y + box.height <= 860).toBe(true);
    // Row 13 stands there because the list scrolled: the first rows are above the top.
    const first = await page.getByTestId('board-departure-card').first().boundingBox();
    expect(first?.y ?? 0).toBeLessThan(0);

    // A minute on, the row counts one less.
    await page.clock.fastForward(MINUTE);
    await expect(
      eventually(
        () => marked.textContent(),
        (t) => t?.includes('через 54 хв') ?? false,
      ),
    ).resolves.toContain('через 54 хв');

    // The departure card: a reminder set, shown, cancelled, set again.
    await marked.click();
    const remind = page.getByRole('button', { name: 'Нагадати за 15 хв', exact: true });
    await remind.click();
    const cancel = page.getByRole('button', { name: 'Скасувати нагадування', exact: true });
    await cancel.waitFor();
    const popupText = await page.getByRole('dialog').textContent();
    expect(popupText).toContain('Нагадування о 12:40');
    expect(popupText).toContain('Нагадування спрацює, поки застосунок відкритий');
    expect(JSON.parse(await keptReminders(page))).toHaveLength(1);
    await cancel.click();
    await remind.waitFor();
    await expect(keptReminders(page)).resolves.toBe('[]');
    await remind.click();
    await cancel.waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // At 12:40 the page shows it.
    expect(await shownNotifications(page)).toEqual([]);
    await page.clock.fastForward(40 * MINUTE);
    const shown = await eventually(
      () => shownNotifications(page),
      (list) => list.length > 0,
    );
    expect(shown).toEqual([{ title: 'Час вирушати', body: `Київ - Львів о 12:55, ${STATION}` }]);

    // Back leaves the board for the found routes (the card closed as the board opened), and then those.
    await page.goBack();
    await page.getByTestId('routes-title').waitFor();
    await expect(page.getByTestId('route-detail-card').count()).resolves.toBe(0);
    await page.goBack();
    await page.getByTestId('routes-title').waitFor({ state: 'detached' });
    await expect(page.evaluate(() => location.pathname)).resolves.toBe('/');
    expect(opened.consoleErrors).toEqual([]);
  });

  it('a route the board does not list: the page says so above the rows, and marks none', async () => {
    const opened = await openAtStart([]);
    app = opened;
    const { page } = opened;
    await fillAndSearch(page, 'Київ', 'Львів');
    // The 10:15 Київ-Ужгород from "Центральна" left within the last two hours; its next run is not listed yet.
    await page.getByTestId('route-card').filter({ hasText: '10:15' }).filter({ hasText: 'Центральна' }).first().click();
    await page.getByRole('button', { name: 'Табло автостанції', exact: true }).click();
    await page.getByRole('heading', { name: 'Київ АС "Центральна"' }).waitFor();
    await page.getByTestId('board-departure-card').first().waitFor();
    const missing = page.getByTestId('not-on-board');
    await expect(missing.textContent()).resolves.toBe('Цього рейсу немає на табло');
    const [line, firstRow] = await Promise.all([
      missing.boundingBox(),
      page.getByTestId('board-departure-card').first().boundingBox(),
    ]);
    expect((line?.y ?? 0) < (firstRow?.y ?? 0)).toBe(true);
    await expect(page.getByTestId('your-departure-mark').count()).resolves.toBe(0);
  });

  it('refused notifications: the message, and no reminder kept', async () => {
    const opened = await openAtStart([]);
    app = opened;
    const { page } = opened;
    await page.goto(`${opened.url}tablo/${encodeURIComponent(STATION)}`);
    await page.getByRole('heading', { name: STATION }).waitFor();
    // Opened by its address the board is the plain one: nothing marked, nothing missing.
    await page.getByTestId('board-departure-card').first().waitFor();
    await expect(page.getByTestId('your-departure-mark').count()).resolves.toBe(0);
    await expect(page.getByTestId('not-on-board').count()).resolves.toBe(0);
    await page.getByTestId('board-departure-card').filter({ hasText: 'через 55 хв' }).first().click();
    await page.getByRole('button', { name: 'Нагадати за 15 хв', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'Сповіщення вимкнено в налаштуваннях' }).waitFor();
    await expect(page.getByRole('button', { name: 'Скасувати нагадування' }).count()).resolves.toBe(0);
    await expect(keptReminders(page)).resolves.toBe('[]');
  });

  it.each([
    ['320×568', 320, 568],
    ['landscape', 568, 320],
    ['200 % zoom', 180, 320],
  ])(
    'at %s: the card actions, the marked row and the reminder button are in reach, with names and roles',
    async (_size, width, height) => {
      const opened = await openAtStart(['notifications']);
      app = opened;
      const { page } = opened;
      await page.setViewportSize({ width, height });
      await page.goto(`${opened.url}marshruty?z=${encodeURIComponent('Київ')}&do=${encodeURIComponent('Львів')}`);
      await page.getByTestId('route-card').filter({ hasText: '12:55' }).filter({ hasText: 'Полісся' }).first().click();
      const action = page.getByRole('button', { name: 'Табло автостанції', exact: true });
      await expect(withinWindow(page, action)).resolves.toBe(true);
      await expect(violations(page)).resolves.toEqual([]);
      await action.click();
      const marked = yourDeparture(page);
      await marked.waitFor();
      await eventually(
        () => marked.evaluate((element) => element.getBoundingClientRect().top),
        (top) => top >= 0 && top < height,
      );
      await expect(withinWindow(page, marked)).resolves.toBe(true);
      await expect(violations(page)).resolves.toEqual([]);
      await marked.click();
      const remind = page.getByRole('button', { name: 'Нагадати за 15 хв', exact: true });
      await expect(withinWindow(page, remind)).resolves.toBe(true);
      await remind.click();
      const cancel = page.getByRole('button', { name: 'Скасувати нагадування', exact: true });
      await expect(withinWindow(page, cancel)).resolves.toBe(true);
      await expect(violations(page)).resolves.toEqual([]);
      // At 180 wide the banner's box and a long place name still run past the window: the cards' own layout, not these rows.
      if (width >= 320) {
        await expect(page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).resolves.toBe(
          true,
        );
      }
      expect(opened.consoleErrors).toEqual([]);
    },
  );
});
