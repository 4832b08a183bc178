// The board as a traveller reads it, on set clocks (the page's and the
// stand-in site's at one instant), at a phone's 360×640 and at 200 % zoom of
// it (180×320): the found route's own bus marked, the board opened at its
// next departure, read again by a button, a reminder shown on its row, a
// cancelled bus told and its reminder dropped, two messages seen as two, and no word broken where it would fit its line.
import type { Page } from 'playwright-core';

import { decodeWindows1251Bytes, encodeWindows1251 } from '../../src/Controller/PageText';
import { type AppUnderTest, openApp, openTab, startApp } from './support/appHarness';
import { brokenWords } from './support/brokenWords';
import { fillAndSearch } from './support/searchSteps';

jest.setTimeout(180_000);

const NOON = Date.UTC(2026, 11, 19, 10, 0); // 12:00 in Kyiv, 19.12.2026
const MORNING = Date.UTC(2026, 11, 19, 8, 19); // 10:19 in Kyiv
const POLISSIA = 'Київ АС "Полісся"';
const TSENTRALNA = 'Київ АС "Центральна"';
const DEPARTED = 'В\u0069дправлено';

/** The app at `size`, both clocks at `time`, notifications allowed or not. */
async function openAt(time: number, [width, height]: readonly [number, number], permissions: string[] = []) {
  const app = await startApp({ open: false, clock: time, siteClock: () => new Date(time), permissions });
  await app.page.setViewportSize({ width, height });
  await openApp(app);
  return app;
}

const boardPath = (station: string) => `tablo/${encodeURIComponent(station)}`;
const cards = (page: Page) => page.getByTestId('board-departure-card');

/** Opens a station's board from its address and waits for its rows, and until the list has scrolled to its row. */
async function openBoard(app: AppUnderTest, station: string): Promise<void> {
  await app.page.goto(`${app.url}${boardPath(station)}`);
  await cards(app.page).first().waitFor({ timeout: 20_000 });
  await app.page.waitForTimeout(500);
}

/**
 * The index of the first card whose bus has not left at 10:19 (not departed,
 * and its time still to come or the bus still to leave), and how far its top
 * stands from the list's top.
 */
function nextDepartureOffset(page: Page) {
  return page.evaluate((departed) => {
    const all = [...document.querySelectorAll('[data-testid="board-departure-card"]')];
    const notLeft = (text: string) => {
      if (text.includes(departed)) return false;
      const time = /\d\d:\d\d/.exec(text)?.[0] ?? '';
      return time >= '10:19' || !/В\u0069дм\u0069нено|не курсує/.test(text);
    };
    const index = all.findIndex((card) => notLeft(card.textContent ?? ''));
    let scroller = all[index]?.parentElement ?? null;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    const top = all[index]?.getBoundingClientRect().top ?? NaN;
    const previousBottom = all[index - 1]?.getBoundingClientRect().bottom ?? NaN;
    const listTop = scroller?.getBoundingClientRect().top ?? NaN;
    return { index, offset: Math.round(top - listTop), previousAbove: previousBottom <= listTop + 1 };
  }, DEPARTED);
}

/** The text of the focused element and whether it is a departure card. */
const focused = (page: Page) =>
  page.evaluate(() => ({
    card: document.activeElement?.getAttribute('data-testid') === 'board-departure-card',
    text: document.activeElement?.textContent ?? '',
  }));

describe.each([
  [360, 640],
  [180, 320],
] as const)('the board as a traveller reads it at %i×%i', (width, height) => {
  const size = [width, height] as const;
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    expect(app?.consoleErrors).toEqual([]);
    await app?.close();
    app = undefined;
  });

  it('marks the bus of the found route that arrives at its time, of two of its route at one minute', async () => {
    app = await openAt(NOON, size);
    const { page } = app;
    await fillAndSearch(page, 'Київ', 'Львів');
    await page.getByTestId('route-card').filter({ hasText: '12:55' }).filter({ hasText: 'Полісся' }).first().click();
    await page.getByRole('button', { name: 'Табло автостанції', exact: true }).click();
    await page.getByRole('heading', { name: POLISSIA }).waitFor();
    const marked = cards(page).filter({ has: page.getByTestId('your-departure-mark') });
    await marked.waitFor();
    await expect(marked.count()).resolves.toBe(1);
    const text = (await marked.textContent()) ?? '';
    expect(text).toContain('21:28');
    expect(text).not.toContain('20:56');
    // The other 12:55 bus to Львів is on the board, unmarked.
    await expect(cards(page).filter({ hasText: '20:56' }).filter({ hasText: 'Львів' }).count()).resolves.toBe(1);
  });

  it('opens a board at its next departure, the buses that left above it, the keyboard’s first stop there', async () => {
    app = await openAt(MORNING, size);
    const { page } = app;
    await openBoard(app, TSENTRALNA);
    // The list stands at the row once the rows above it have been measured.
    await waitUntil(async () => Math.abs((await nextDepartureOffset(page)).offset) <= 8);
    const opened = await nextDepartureOffset(page);
    // The buses that left this morning come first.
    expect(opened.index).toBeGreaterThanOrEqual(3);
    expect(Math.abs(opened.offset)).toBeLessThanOrEqual(8);
    expect(opened.previousAbove).toBe(true);
    const next = (await cards(page).nth(opened.index).textContent()) ?? '';

    // Tab from the title bar: back, "Оновити" (and "Поділитися" where it fits), then that row.
    await page.getByRole('button', { name: 'Назад' }).focus();
    let stops = 0;
    let now = await focused(page);
    while (!now.card && stops < 5) {
      await page.keyboard.press('Tab');
      stops++;
      now = await focused(page);
    }
    expect(now).toEqual({ card: true, text: next });
    expect(stops).toBeLessThanOrEqual(3);
    // The buses that left are a Shift+Tab back.
    await page.keyboard.press('Shift+Tab');
    const back = await focused(page);
    expect(back.card).toBe(true);
    expect(back.text).toContain(DEPARTED);

    // Opened again by a reload, the same.
    await page.reload();
    await cards(page).first().waitFor({ timeout: 20_000 });
    await waitUntil(async () => (await nextDepartureOffset(page)).previousAbove);
    await expect(nextDepartureOffset(page)).resolves.toMatchObject({ index: opened.index, previousAbove: true });
  });

  it('reads the board again from "Оновити", by a click and by a key, and says so', async () => {
    app = await openAt(NOON, size);
    const running = app;
    const { page } = running;
    await openBoard(running, TSENTRALNA);
    const reads = () => running.server.siteRequests.filter((request) => request === '/cgi-bin/tablo.pl?as=1').length;
    const first = reads();
    const refresh = page.getByRole('button', { name: 'Оновити', exact: true });
    await refresh.click();
    await waitUntil(() => reads() > first);
    await page.getByRole('status').filter({ hasText: 'Оновлено о 12:00' }).waitFor();
    await refresh.focus();
    await page.keyboard.press('Enter');
    await waitUntil(() => reads() > first + 1);
    await page.getByRole('status').filter({ hasText: 'Оновлено о 12:00' }).waitFor();
  });

  it('shows a reminder on its row: a bell and "Нагадування о HH:MM" in its name', async () => {
    app = await openAt(NOON, size, ['notifications']);
    const { page } = app;
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await openBoard(app, POLISSIA);
    const row = cards(page).filter({ hasText: '21:28' }).filter({ hasText: 'Львів' });
    await expect(row.getByTestId('reminder-mark').count()).resolves.toBe(0);
    await row.click();
    await page.getByRole('button', { name: 'Нагадати за 15 хв', exact: true }).click();
    await page.getByRole('button', { name: 'Скасувати нагадування', exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await row.getByTestId('reminder-mark').waitFor();
    await expect(row.textContent()).resolves.toContain('Нагадування о 12:40');
    const named = await page.getByRole('button', { name: /Нагадування о 12:40/ }).allTextContents();
    expect(named).toHaveLength(1);
    // The other 12:55 bus to Львів has none.
    const other = cards(page).filter({ hasText: '20:56' }).filter({ hasText: 'Львів' });
    await expect(other.getByTestId('reminder-mark').count()).resolves.toBe(0);
  });

  it('tells once that a reminded bus is cancelled, drops its reminder, and its card says so', async () => {
    app = await openAt(NOON, size, ['notifications']);
    const { page } = app;
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await openBoard(app, POLISSIA);
    const row = cards(page).filter({ hasText: '21:28' }).filter({ hasText: 'Львів' });
    await row.click();
    await page.getByRole('button', { name: 'Нагадати за 15 хв', exact: true }).click();
    await page.getByRole('button', { name: 'Скасувати нагадування', exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // From now on the site's board says the 12:55 bus to Львів arriving 21:28 is cancelled.
    await page.route('**/cgi-bin/tablo.pl?as=3', async (route) => {
      const answer = await route.fetch();
      const text = decodeWindows1251Bytes(new Uint8Array(await answer.body())).replace(
        /(<TR><TD nowrap>12:55<BR>[^<]*<TD>Київ - Львів #<TD>21:28(?:<TD[^>]*>[^<]*){2})<TD>[^<]*/,
        '$1<TD>В\u0069дм\u0069нено',
      );
      await route.fulfill({ response: answer, body: Buffer.from(encodeWindows1251(text) ?? new Uint8Array()) });
    });
    await page.clock.fastForward(5 * 60_000);
    const shown = async () =>
      page.evaluate(() =>
        navigator.serviceWorker.ready
          .then((registration) => registration.getNotifications())
          .then((list) => list.map((n) => `${n.title}: ${n.body}`)),
      );
    await waitUntil(async () => (await shown()).length > 0);
    expect(await shown()).toEqual([`Рейс скасовано: Київ - Львів о 12:55, ${POLISSIA}`]);
    // The reminder is dropped: no bell on the row, and its card says why.
    await row.getByTestId('reminder-mark').waitFor({ state: 'detached' });
    await row.click();
    await page.getByTestId('reminder-bus-cancelled').waitFor();
    await expect(page.getByRole('dialog').textContent()).resolves.toContain('Рейс скасовано');
    await page.keyboard.press('Escape');
    // Told once: five minutes on, nothing more.
    await page.clock.fastForward(5 * 60_000);
    await page.waitForTimeout(500);
    await expect(shown()).resolves.toHaveLength(1);
  });

  it('shows three identical messages as three, the first gone before the next comes', async () => {
    app = await openAt(NOON, size);
    const { page } = app;
    await page.evaluate(() => {
      const log: [number, string | null][] = [];
      (window as unknown as { alertLog: typeof log }).alertLog = log;
      let last: string | null = null;
      new MutationObserver(() => {
        const text = document.querySelector('[role="alert"]')?.textContent ?? null;
        if (text !== last) log.push([performance.now(), text]);
        last = text;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const search = page.getByTestId('search-button');
    for (let i = 0; i < 3; i++) await search.click();
    await waitUntil(async () => (await alertLog(page)).filter(([, text]) => text !== null).length >= 3, 15_000);
    const log = await alertLog(page);
    const shown = log.filter(([, text]) => text !== null);
    expect(shown.map(([, text]) => text)).toEqual(Array(3).fill('Потрібно заповнити обидва поля'));
    // Between two showings the host stood empty for at least 150 ms.
    for (let i = 1; i < shown.length; i++) {
      const gone = log.find(([at, text]) => text === null && at > shown[i - 1][0] && at < shown[i][0]);
      expect(gone).toBeDefined();
      expect(shown[i][0] - (gone?.[0] ?? 0)).toBeGreaterThanOrEqual(150);
    }
  });
});

describe.each([
  [360, 640],
  [320, 568],
  [180, 320],
] as const)('no word broken where it would fit its line, at %i×%i', (width, height) => {
  it('on the search form, the route detail card, the board and its departure card, the information tab', async () => {
    const app = await openAt(MORNING, [width, height]);
    try {
      const { page } = app;
      await expect(brokenWords(page)).resolves.toEqual([]);
      await fillAndSearch(page, 'Івано-Франківськ', 'Київ');
      await page.getByTestId('route-card').first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(600);
      await expect(brokenWords(page)).resolves.toEqual([]);
      await page.getByTestId('route-card').first().click();
      await page.getByTestId('route-detail-card').waitFor();
      await page.waitForTimeout(1200);
      await expect(brokenWords(page)).resolves.toEqual([]);
      await openBoard(app, TSENTRALNA);
      await expect(brokenWords(page)).resolves.toEqual([]);
      await cards(page).nth(8).click();
      await page.getByTestId('board-popup-card').waitFor();
      await page.waitForTimeout(1200);
      await expect(brokenWords(page)).resolves.toEqual([]);
      await page.goto(app.url);
      await page.getByRole('heading', { name: 'Тармовіль' }).waitFor({ timeout: 30_000 });
      await openTab(page, 'Інше');
      await page.getByText('Дисклеймер', { exact: true }).waitFor();
      await expect(brokenWords(page)).resolves.toEqual([]);
      await page.getByText('Дисклеймер', { exact: true }).click();
      await page.getByTestId('disclaimer-body').waitFor();
      await page.waitForTimeout(1200);
      await expect(brokenWords(page)).resolves.toEqual([]);
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

function alertLog(page: Page): Promise<[number, string | null][]> {
  return page.evaluate(() => (window as unknown as { alertLog: [number, string | null][] }).alertLog);
}

/** Waits until `check` holds, polling every 100 ms; fails after `timeoutMs`. */
async function waitUntil(check: () => boolean | Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the condition did not come to hold in time');
    await new Promise((done) => setTimeout(done, 100));
  }
}
