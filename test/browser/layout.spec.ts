// Every screen at a small phone, a phone in landscape, a desktop and 200 %
// zoom (a 320 by 568 phone at 200 % is a 160 by 284 CSS viewport): each
// control can be reached by Tab or scrolling and is not covered (bounding
// boxes and hit tests), the title and bottom bars never move, dialogs fit,
// each time stands beside its place, titles show both ends, wide screens get
// a centred column.
import type { Locator, Page } from 'playwright-core';

import { type AppUnderTest, openApp, openTab, startApp } from './support/appHarness';
import { pickSettlement } from './support/searchSteps';

// The limit holds for each test and hook of this file. A Tab walk makes several round trips to the
// browser at every stop, so one test can run far past Jest's default of five seconds.
jest.setTimeout(300_000);

/**
 * 10:20 in Kyiv on Sunday 3.01.2027: the first Київ board then holds rows
 * that leave within three hours, with their "через …" line (one of them with a
 * long name), and rows that leave later, without it.
 */
const BOARD_INSTANT = Date.UTC(2027, 0, 3, 8, 20);

/**
 * Each row becomes a whole run of the suite below, with its own app. The width also settles the
 * limit for dialogs, Math.min(560, width): 320 at the first size, 560 at 915 and 1280.
 */
const SIZES = [
  { label: '320×568', width: 320, height: 568 },
  { label: '915×412', width: 915, height: 412 },
  { label: '1280×800', width: 1280, height: 800 },
  { label: '200 % zoom (160×284)', width: 160, height: 284 },
] as const;

/** Five recent searches with long names, as the device would keep them. */
const RECENT = [
  ['Петропавлівська Борщагівка', 'Київ'],
  ['Київ', 'Львів'],
  ['Кам’янець-Подільський', 'Івано-Франківськ'],
  ['Житомир', 'Біла Церква'],
  ['Львів', 'Петропавлівська Борщагівка'],
].map(([departureName, arrivalName]) => ({ departureName, arrivalName, requestAddress: '' }));

/** Where a control stands, and whether a tap at its middle reaches it. */
interface Placement {
  /**
   * The aria-label, or else the text content. tabThroughScreen also uses it to tell that the focus
   * has come round.
   */
  name: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
  /** The visible band between the bars: what no bar covers. */
  bandTop: number;
  bandBottom: number;
  /**
   * True as well when only the middle of one of the control's text blocks takes the tap.
   */
  hit: boolean;
  /** The control is one of a bar's own (a tab, the back arrow): the band does not hold it. */
  inBar: boolean;
  /** Where the fixed bars stand. */
  titleBarTop: number;
  /**
   * Null inside a dialog and on a pushed page, where no bottom bar is looked for; the walk then
   * skips its check.
   */
  bottomBarBottom: number | null;
}

/**
 * The focused control's box against the bars of the page shown (the home
 * screen's title and bottom bars, or a pushed page's title bar), and a hit
 * test at its middle.
 */
async function focusedPlacement(page: Page): Promise<Placement> {
  // The app may scroll a focused card in the frame after the browser's own scroll.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  return page.evaluate(() => {
    const visible = (element: Element | null) =>
      element !== null && (element as HTMLElement).offsetParent !== null && element.getClientRects().length > 0;
    const find = (testId: string) =>
      [...document.querySelectorAll(`[data-testid="${testId}"]`)].find((element) => visible(element)) ?? null;
    const active = document.activeElement as HTMLElement;
    const dialog = active.closest('[role="dialog"]');
    const titleBar = dialog ? null : (find('page-app-bar') ?? find('home-title-bar'));
    const bottomBar = dialog || find('page-app-bar') ? null : find('home-bottom-bar');
    const box = active.getBoundingClientRect();
    // A tap at the middle, or else at the middle of its text (a card whose middle holds another control).
    const reaches = (rect: DOMRect) => {
      const hitElement = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return hitElement !== null && (active === hitElement || active.contains(hitElement));
    };
    const texts = [...active.querySelectorAll('div[dir="auto"]')].map((text) => text.getBoundingClientRect());
    return {
      name: active.getAttribute('aria-label') ?? active.textContent ?? '',
      top: box.top,
      bottom: box.bottom,
      left: box.left,
      right: box.right,
      bandTop: titleBar ? titleBar.getBoundingClientRect().bottom : 0,
      bandBottom: bottomBar ? bottomBar.getBoundingClientRect().top : window.innerHeight,
      hit: reaches(box) || texts.some(reaches),
      inBar: Boolean(titleBar?.contains(active) || bottomBar?.contains(active)),
      titleBarTop: titleBar ? titleBar.getBoundingClientRect().top : 0,
      bottomBarBottom: bottomBar ? bottomBar.getBoundingClientRect().bottom : null,
    };
  });
}

/**
 * Tabs through the screen until the focus comes back round (or leaves the
 * screen), checking at each stop that the control lies whole between the bars,
 * inside the viewport, takes a tap at its middle, and that the bars have not
 * moved. Returns the names of the controls reached.
 */
async function tabThroughScreen(page: Page, limit = 60): Promise<string[]> {
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const names: string[] = [];
  const problems: string[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const isBody = await page.evaluate(() => document.activeElement === document.body);
    if (isBody) continue;
    const placed = await focusedPlacement(page);
    if (names.length > 0 && placed.name === names[0]) break;
    names.push(placed.name);
    const where = `"${placed.name}" at ${Math.round(placed.top)}–${Math.round(placed.bottom)}`;
    if (placed.titleBarTop !== 0) problems.push(`the title bar moved to ${placed.titleBarTop} at ${where}`);
    if (placed.bottomBarBottom !== null && Math.abs(placed.bottomBarBottom - viewport.height) > 1)
      problems.push(`the bottom bar moved to ${placed.bottomBarBottom} at ${where}`);
    const band = `${Math.round(placed.bandTop)}–${Math.round(placed.bandBottom)}`;
    if (placed.inBar) {
      // A bar's own control: the bars were checked above.
    } else if (placed.bottom - placed.top > placed.bandBottom - placed.bandTop + 1) {
      // Taller than the band (a long name at a large text size): shown from its first line, the rest a scroll away.
      if (Math.abs(placed.top - placed.bandTop) > 1)
        problems.push(`${where}, taller than ${band}, is not shown from its top`);
    } else if (placed.top < placed.bandTop - 1 || placed.bottom > placed.bandBottom + 1) {
      problems.push(`${where} lies outside ${band}`);
    }
    if (placed.left < -1 || placed.right > viewport.width + 1) problems.push(`${where} leaves the viewport's sides`);
    if (!placed.hit) problems.push(`${where} is covered`);
  }
  expect(problems).toEqual([]);
  return names;
}

/** The box of `locator`, which must be drawn. */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Playwright measures from the viewport's top left corner and gives null for an element that is
  // not visible, which is turned into an error here so that callers need no null check.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** Whether a tap at the middle of `locator` reaches it. */
async function takesTap(locator: Locator): Promise<boolean> {
  // Nothing is scrolled here: the caller must first bring the element into view, or the hit test
  // gives false. Unlike focusedPlacement, there is no second try at the text.
  return locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

/** Each time and its place on the cards shown: the tops of their first lines. */
async function timeAndPlaceTops(page: Page): Promise<{ time: string; place: string; offset: number }[]> {
  // evaluateAll does not wait and gives an empty list when nothing matches, so callers wait for a
  // card first and check the number of rows.
  return page.getByTestId('time-and-place').evaluateAll((rows) =>
    rows
      .filter((row) => row.getClientRects().length > 0)
      .map((row) => {
        // Relies on the order of the row's children: the time first, the place second. Comparing
        // tops instead of middles keeps the offset near 0 when a long place name wraps onto a
        // second line.
        const time = row.children[0];
        const place = row.children[1];
        return {
          time: time.textContent ?? '',
          place: place.textContent ?? '',
          offset: Math.abs(time.getBoundingClientRect().top - place.getBoundingClientRect().top),
        };
      }),
  );
}

describe.each(SIZES)('the screens at $label', ({ width, height }) => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await startApp({ open: false, clock: BOARD_INSTANT });
    await app.page.setViewportSize({ width, height });
    await app.page.goto(app.url);
    await app.page.evaluate((recent) => localStorage.setItem('recentSearches', JSON.stringify(recent)), RECENT);
    await openApp(app);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('search tab: the form and all five recent searches are reached by Tab, each whole between the fixed bars', async () => {
    const { page } = app;
    await openTab(page, 'Пошук');
    // nth counts from zero, so this waits for the fifth card; walking earlier could miss entries
    // not drawn yet.
    await page.getByTestId('recent-search').nth(4).waitFor();
    const names = await tabThroughScreen(page);
    expect(names).toEqual(
      expect.arrayContaining([
        'Пошук',
        ...RECENT.map((search) => `Видалити з нещодавніх: ${search.departureName} - ${search.arrivalName}`),
      ]),
    );
    // Scrolling by hand reaches the last one too.
    const scroll = page.getByTestId('tab-scroll');
    // The scroll view's own scrollTo takes React Native's arguments: the element's scroll position is set instead.
    await scroll.evaluate((element) => (element.scrollTop = element.scrollHeight));
    const last = page.getByTestId('remove-recent-search').nth(4);
    await expect(takesTap(last)).resolves.toBe(true);
    // Back to the top, because the following tests use the same page.
    await scroll.evaluate((element) => (element.scrollTop = 0));
  });

  it('search tab while a search runs: the loading panel pushes nothing out of reach', async () => {
    const { page } = app;
    await openTab(page, 'Пошук');
    // The answer is held back for 8 seconds so that the loading panel is still there while the
    // walk is under way.
    app.setFault({ kind: 'delay', ms: 8000, scope: 'poshuk' });
    try {
      await page.getByTestId('recent-search').nth(1).click();
      await page.getByRole('progressbar', { name: 'Завантаження...' }).waitFor();
      const names = await tabThroughScreen(page);
      expect(names).toEqual(expect.arrayContaining(['Видалити з нещодавніх: Житомир - Біла Церква']));
    } finally {
      // Cleared even when an expectation fails, or the searches of later tests would be delayed
      // too.
      app.setFault(null);
    }
    const title = page.getByTestId('routes-title');
    // The waiting time has to exceed the 8 second delay, part of which the walk has already used.
    await title.waitFor({ timeout: 20_000 });
    await page.getByTestId('page-entrance-cover').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Назад' }).click();
    await title.waitFor({ state: 'detached' });
  });

  it('boards tab: the title, the field and every station listed are reached, between the fixed bars', async () => {
    const { page } = app;
    await openTab(page, 'Табло');
    const field = page.getByLabel('Пошук населеного пункту');
    await field.click();
    await field.pressSequentially('Київ');
    await page.getByTestId('station-card').nth(2).waitFor();
    const names = await tabThroughScreen(page);
    // The prefix match counts the pin controls of the Kyiv stations; three agrees with the third
    // card waited for above.
    expect(names.filter((name) => name.startsWith('Закріпити станцію Київ')).length).toBeGreaterThanOrEqual(3);
  });

  it('information tab: every row reached; the disclaimer fits and closes with its "OK"', async () => {
    const { page } = app;
    await openTab(page, 'Інше');
    const names = await tabThroughScreen(page);
    expect(names).toEqual(
      expect.arrayContaining(['Оцінити додаток', 'Написати автору', 'Дисклеймер', 'Політика конфіденційності']),
    );
    await page.getByRole('button', { name: 'Дисклеймер' }).click();
    const dialog = page.getByRole('dialog', { name: 'Дисклеймер' });
    await dialog.waitFor();
    const boxOfDialog = await box(page.getByTestId('disclaimer-dialog-ios'));
    expect(boxOfDialog.y).toBeGreaterThanOrEqual(0);
    expect(boxOfDialog.y + boxOfDialog.height).toBeLessThanOrEqual(height);
    expect(boxOfDialog.width).toBeLessThanOrEqual(Math.min(560, width));
    const title = page.getByTestId('disclaimer-dialog-ios').getByText('Дисклеймер', { exact: true });
    expect((await box(title)).y).toBeGreaterThanOrEqual(0);
    const ok = dialog.getByRole('button', { name: 'OK' });
    await expect(takesTap(ok)).resolves.toBe(true);
    // The whole text can be read: the body scrolls to its last line.
    const body = page.getByTestId('disclaimer-body');
    await body.evaluate((element) => {
      // Takes the first element, the body itself included, whose content is taller than its box.
      // When the whole text fits there is none, and nothing needs scrolling.
      const scroller = [element, ...element.querySelectorAll('*')].find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    // A range over the text gives its rectangles line by line, so the last one's bottom is the
    // lower edge of the final line, not of the whole paragraph.
    const lastLine = await page.getByText(/вказаного вище сайту\.$/).evaluate((text) => {
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = [...range.getClientRects()];
      return rects[rects.length - 1].bottom;
    });
    expect(lastLine).toBeLessThanOrEqual(boxOfDialog.y + boxOfDialog.height);
    await ok.click();
    await dialog.waitFor({ state: 'detached' });
    await openTab(page, 'Пошук');
  });

  it('found routes: the title whole, each time beside its place, the detail card inside the screen', async () => {
    const { page } = app;
    await openTab(page, 'Пошук');
    await pickSettlement(page, 'departure-field', 'Київ');
    await pickSettlement(page, 'arrival-field', 'Львів');
    await page.getByTestId('search-button').click();
    const title = page.getByTestId('routes-title');
    await title.waitFor({ timeout: 15_000 });
    await expect(title.textContent()).resolves.toBe('Київ - Львів');
    // Shown whole: nothing cut, inside the bar.
    const cut = await title.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
    expect(cut).toBe(false);
    await page.getByTestId('route-card').first().waitFor();
    const rows = await timeAndPlaceTops(page);
    // Without a minimum, the loop below would pass on an empty list.
    expect(rows.length).toBeGreaterThanOrEqual(2);
    for (const row of rows) expect(row.offset).toBeLessThanOrEqual(1);
    await page.getByTestId('page-entrance-cover').waitFor({ state: 'detached' });
    // Twelve stops are enough to check the bars and the first cards without walking the whole
    // list; the checks happen inside, so the names are not needed.
    await tabThroughScreen(page, 12);
    await page.getByTestId('route-card').first().click();
    const card = page.getByTestId('route-detail-card');
    await card.waitFor();
    // After the scale animation the card stands inside the viewport, its button reachable.
    await page.waitForTimeout(600);
    const cardBox = await box(card);
    expect(cardBox.y).toBeGreaterThanOrEqual(-1);
    expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(height + 1);
    expect(cardBox.width).toBeLessThanOrEqual(Math.min(560, width));
    const details = page.getByTestId('route-details-button');
    // The card's content may be longer than a low screen, and takesTap does not scroll. With
    // "nearest" nothing moves if the button is already in view.
    await details.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
    await expect(takesTap(details)).resolves.toBe(true);
    for (const row of await timeAndPlaceTops(page)) expect(row.offset).toBeLessThanOrEqual(1);
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Назад' }).click();
    await title.waitFor({ state: 'detached' });
  });

  it('a board: the title, the address and every departure reached; the popup inside the screen', async () => {
    const { page } = app;
    await openTab(page, 'Табло');
    const field = page.getByLabel('Пошук населеного пункту');
    await field.click();
    await field.fill('');
    await field.pressSequentially('Київ');
    await page.getByTestId('station-card').first().click();
    await page.getByTestId('board-departure-card').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('page-entrance-cover').waitFor({ state: 'detached' });
    const title = page.getByTestId('board-title');
    await expect(title.evaluate((element) => element.scrollWidth > element.clientWidth + 1)).resolves.toBe(false);
    const rows = await timeAndPlaceTops(page);
    expect(rows.length).toBeGreaterThanOrEqual(2);
    for (const row of rows) expect(row.offset).toBeLessThanOrEqual(1);
    const names = await tabThroughScreen(page, 12);
    // The clock's rows: some leave within three hours and carry their "через …" line, some do not.
    const departures = names.filter((name) => /^\d\d\.\d\d\.\d{4}/.test(name));
    expect(departures.some((name) => name.includes('через'))).toBe(true);
    expect(departures.some((name) => !name.includes('через'))).toBe(true);
    await page.getByTestId('board-departure-card').first().click();
    const popup = page.getByTestId('board-popup-card');
    await popup.waitFor();
    await page.waitForTimeout(300);
    const popupBox = await box(popup);
    expect(popupBox.y).toBeGreaterThanOrEqual(0);
    expect(popupBox.y + popupBox.height).toBeLessThanOrEqual(height);
    expect(popupBox.width).toBeLessThanOrEqual(Math.min(560, width));
    await page.keyboard.press('Escape');
    await popup.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Назад' }).click();
    await title.waitFor({ state: 'detached' });
  });

  it('the console stays clean', () => {
    // Has to stay last in the suite: it covers whatever the tests before it at this size have
    // gathered.
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('wide screens', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await startApp({ open: false });
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await openApp(app);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('stand the content in a centred column of at most 720 px, the bars full width', async () => {
    const { page } = app;
    const field = await box(page.getByTestId('departure-field'));
    expect(field.width).toBeLessThanOrEqual(720);
    // 640 is the middle of the 1280 px viewport. A field 720 px wide starting at x = 280 has its
    // middle at 280 + 360 = 640.
    expect(Math.abs(field.x + field.width / 2 - 640)).toBeLessThanOrEqual(2);
    expect((await box(page.getByTestId('home-title-bar'))).width).toBe(1280);
    expect((await box(page.getByTestId('home-bottom-bar'))).width).toBe(1280);
    await openTab(page, 'Табло');
    const boardsField = await box(page.getByLabel('Пошук населеного пункту'));
    expect(boardsField.width).toBeLessThanOrEqual(720);
    expect(Math.abs(boardsField.x + boardsField.width / 2 - 640)).toBeLessThanOrEqual(2);
  });
});

describe('long names', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await startApp({ open: false });
    await app.page.setViewportSize({ width: 412, height: 860 });
    await openApp(app);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('a title too long for one line takes two, both ends whole, inside its bar', async () => {
    const { page } = app;
    await pickSettlement(page, 'departure-field', 'Могилів-Подільський');
    await pickSettlement(page, 'arrival-field', 'Івано-Франківськ');
    await page.getByTestId('search-button').click();
    const title = page.getByTestId('routes-title');
    await title.waitFor({ timeout: 15_000 });
    await expect(title.textContent()).resolves.toBe('Могилів-Подільський - Івано-Франківськ');
    // The number of lines is the drawn height over the line height: 40 px at a line height of 20
    // px gives 2. This needs a line height in pixels, as "normal" would parse to NaN.
    const shown = await title.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        cut: element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
        lines: Math.round(element.getBoundingClientRect().height / parseFloat(style.lineHeight)),
        fontSize: parseFloat(style.fontSize),
        ellipsis: style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap',
      };
    });
    // The exact font size makes sure the title fits by wrapping and not by shrinking.
    expect(shown).toEqual({ cut: false, lines: 2, fontSize: 16, ellipsis: false });
    const titleBox = await box(title);
    const bar = await box(page.getByTestId('page-app-bar'));
    expect(titleBox.y).toBeGreaterThanOrEqual(bar.y);
    expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(bar.y + bar.height);
  });
});
