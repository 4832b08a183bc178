// Names and the keyboard focus in the web build: every remove button and star
// says which entry it acts on, each screen has one level-1 heading, the focus
// goes back to what opened a page or a dialog once it closes, and after a
// recent search is removed it goes to the next row.
import type { Page } from 'playwright-core';

import { type AppUnderTest, openApp, openTab, startApp } from './support/appHarness';
import { pickSettlement } from './support/searchSteps';

// Raises Jest's five-second default for the hooks as well as the tests: a start of the app and the
// station loop's own 30 seconds would not fit in it.
jest.setTimeout(180_000);

/**
 * Three entries, so that the removal test meets each case in turn: a row with one below it, the
 * last row with one above it, and a row that stands alone. The tests spell out these names in this
 * order, so a change here has to be made there too.
 */
const RECENT = [
  ['Київ', 'Львів'],
  ['Житомир', 'Біла Церква'],
  ['Одеса', 'Ізмаїл'],
].map(([departureName, arrivalName]) => ({ departureName, arrivalName, requestAddress: '' }));

/** The accessible name of the focused element, as its label or its text. */
async function focused(page: Page): Promise<string> {
  // Runs inside the page and reads the focus once, without waiting. No focus gives an empty
  // string, and so does focus on the body, where a browser leaves it when the focused element is
  // removed.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return '';
    // The label wins over the text, so a button drawn as an icon is still named. The text is used
    // only when the attribute is absent; an empty label stays empty.
    return active.getAttribute('aria-label') ?? active.textContent ?? '';
  });
}

/** The headings a reader finds on the screen shown, as "level: text". */
async function shownHeadings(page: Page): Promise<string[]> {
  // querySelectorAll answers in document order, so a test that compares the whole array checks the
  // order of the headings as well as their levels.
  return page.evaluate(() =>
    [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((element) => {
        // An element that is not laid out, as under display: none, has a box of zero size and is
        // dropped before the hit test.
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        // Covered by a pushed page: not the screen shown.
        const hit = document.elementFromPoint(box.left + 1, box.top + box.height / 2);
        // The probe is one pixel inside the left edge at half height: a heading at left 16, top 20
        // and 30 high is probed at (17, 35). Text wrapped in a child counts through contains. A
        // point outside the window gives null, so a heading scrolled out of view is left out too.
        return hit !== null && (hit === element || element.contains(hit));
      })
      .map((element) => {
        // The tag decides first: an H2 gives "2" whatever its aria-level. An element with only the
        // heading role gives its aria-level, and "?" if it has none, which then shows up in the
        // failed comparison.
        const level = /^H(\d)$/.exec(element.tagName)?.[1] ?? element.getAttribute('aria-level') ?? '?';
        return `${level}: ${element.textContent ?? ''}`;
      }),
  );
}

// One app and one page serve all the tests, so each test relies on beforeEach for its starting
// point and on afterEach to empty the shared list of console errors.
describe('names and focus in a browser', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    // Not opened here: beforeEach first stores the recent searches and opens the app after that.
    app = await startApp({ open: false });
  });

  beforeEach(async () => {
    // localStorage belongs to an origin, so a page of the app has to be loaded before the entries
    // can be written. They are written anew for each test because the removal test deletes them,
    // and before openApp so that the app starts with them.
    await app.page.goto(app.url);
    await app.page.evaluate((recent) => localStorage.setItem('recentSearches', JSON.stringify(recent)), RECENT);
    await openApp(app);
  });

  afterAll(async () => {
    // If startApp failed, app is still undefined; the optional call keeps this hook from adding a
    // second error to the real one.
    await app?.close();
  });

  afterEach(() => {
    // splice(0) hands over the errors and empties the list in one step, so an error fails the test
    // it came from and not the next one as well.
    expect(app.consoleErrors.splice(0)).toEqual([]);
  });

  it('each home tab has the title bar as its one level-1 heading, the rest level 2', async () => {
    const { page } = app;
    // shownHeadings does not wait, so the recent searches have to be on the screen before their
    // heading is looked for.
    await page.getByTestId('recent-search').first().waitFor();
    await expect(shownHeadings(page)).resolves.toEqual(['1: Тармовіль', '2: Нещодавні пошуки']);
    await openTab(page, 'Табло');
    await expect(shownHeadings(page)).resolves.toEqual(['1: Тармовіль', '2: Онлайн табло автостанції']);
    await openTab(page, 'Інше');
    await expect(shownHeadings(page)).resolves.toEqual(['1: Тармовіль']);
  });

  it('names each remove button by its search; after a removal the focus goes to the next row, then the title', async () => {
    const { page } = app;
    const removes = page.getByTestId('remove-recent-search');
    // Waiting for index 2, the third button, means all three rows are drawn; evaluateAll takes
    // whatever is there at that moment.
    await removes.nth(2).waitFor();
    await expect(
      removes.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))),
    ).resolves.toEqual([
      'Видалити з нещодавніх: Київ - Львів',
      'Видалити з нещодавніх: Житомир - Біла Церква',
      'Видалити з нещодавніх: Одеса - Ізмаїл',
    ]);
    // The middle one: the row below takes its place and the focus.
    await page.getByRole('button', { name: 'Видалити з нещодавніх: Житомир - Біла Церква' }).focus();
    await page.keyboard.press('Enter');
    await expect(removes.count()).resolves.toBe(2);
    // The focus lands on the row itself, not on its remove button, as the name without the
    // "Видалити" prefix shows. With rows 0, 1 and 2, removing row 1 moves Одеса - Ізмаїл from
    // index 2 to index 1.
    await expect(focused(page)).resolves.toBe('Одеса - Ізмаїл');
    // The last one: the row above.
    await page.getByRole('button', { name: 'Видалити з нещодавніх: Одеса - Ізмаїл' }).focus();
    await page.keyboard.press('Enter');
    await expect(focused(page)).resolves.toBe('Київ - Львів');
    // None left: the screen's title.
    await page.keyboard.press('Tab');
    // One Tab from the focused row reaches that row's own remove button, so the whole list can be
    // emptied from the keyboard.
    await expect(focused(page)).resolves.toBe('Видалити з нещодавніх: Київ - Львів');
    await page.keyboard.press('Enter');
    await expect(removes.count()).resolves.toBe(0);
    await expect(focused(page)).resolves.toBe('Тармовіль');
    // The next Tab goes on from the top of the screen, not from the document's start.
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toBe('Введіть пункт відправлення');
  });

  it('names each star by its station, pinned or not', async () => {
    const { page } = app;
    await openTab(page, 'Табло');
    const field = page.getByLabel('Пошук населеного пункту');
    const cards = page.getByTestId('station-card');
    const deadline = Date.now() + 30_000;
    // Types the name again until a card appears, as the stations may not be ready at the first
    // try. The field is emptied each round, or the second would search for "КиївКиїв". The
    // deadline turns an endless loop into a clear error.
    while ((await cards.count()) === 0) {
      if (Date.now() > deadline) throw new Error('no station listed');
      await field.fill('');
      await field.pressSequentially('Київ');
      await page.waitForTimeout(300);
    }
    const stations = await cards.evaluateAll((found) => found.map((card) => card.getAttribute('aria-label') ?? ''));
    const stars = page.getByRole('button', { name: /^Закріпити станцію / });
    // Compares by position: star 0 must carry the name of card 0, and so on. The pattern takes
    // only the "Закріпити" wording, so the equal lists also show that no listed station is pinned
    // yet.
    await expect(stars.evaluateAll((found) => found.map((star) => star.getAttribute('aria-label')))).resolves.toEqual(
      stations.map((station) => `Закріпити станцію ${station}`),
    );
    // Without exact, Playwright also accepts a name that merely contains the given text, and one
    // station's name may be the start of another's.
    await page.getByRole('button', { name: `Закріпити станцію ${stations[0]}`, exact: true }).click();
    await page.getByRole('button', { name: `Відкріпити станцію ${stations[0]}`, exact: true }).waitFor();
    // Puts the station back as it was; beforeEach rewrites only the recent searches.
    await page.getByRole('button', { name: `Відкріпити станцію ${stations[0]}`, exact: true }).click();
  });

  it.each([
    ['its back arrow', async (page: Page) => page.getByRole('button', { name: 'Назад' }).click()],
    ['Escape', async (page: Page) => page.keyboard.press('Escape')],
    ['the browser Back button', async (page: Page) => page.goBack()],
  ])('the picker left by %s gives the focus back to its field', async (_how, leave) => {
    const { page } = app;
    await page.getByTestId('arrival-field').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('picker-input').waitFor();
    // Escape and goBack act at once, unlike click, which waits until its target can be hit. So the
    // entrance has to be over before the page is left.
    await page.getByTestId('page-entrance-cover').waitFor({ state: 'detached' });
    await leave(page);
    await page.getByTestId('picker-input').waitFor({ state: 'detached' });
    // Polled, because the focus may move a moment after the picker is gone, while focused() reads
    // it just once.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'arrival-field');
    await expect(focused(page)).resolves.toBe('Введіть пункт прибуття');
  });

  it('a page opened from the keyboard takes the focus on its heading; left by its back arrow it gives the focus back to the search button, a board to its card', async () => {
    const { page } = app;
    await pickSettlement(page, 'departure-field', 'Київ');
    await pickSettlement(page, 'arrival-field', 'Львів');
    await page.getByTestId('search-button').focus();
    await page.keyboard.press('Enter');
    const title = page.getByTestId('routes-title');
    await title.waitFor({ timeout: 15_000 });
    // The hit test in shownHeadings finds whatever lies on top, so the cover must be gone before
    // the headings are read.
    await page.getByTestId('page-entrance-cover').waitFor({ state: 'detached' });
    await expect(shownHeadings(page)).resolves.toEqual(['1: Київ - Львів']);
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'routes-title');
    await page.getByRole('button', { name: 'Назад' }).click();
    await title.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-button');

    await openTab(page, 'Табло');
    const field = page.getByLabel('Пошук населеного пункту');
    await field.click();
    await field.pressSequentially('Київ');
    const card = page.getByTestId('station-card').first();
    await card.waitFor();
    // The card's label serves twice: as the heading expected on the board and, after the return,
    // as the way to recognise the focused card.
    const station = (await card.getAttribute('aria-label')) ?? '';
    await card.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('board-title').waitFor();
    await page.getByTestId('page-entrance-cover').waitFor({ state: 'detached' });
    await expect(shownHeadings(page)).resolves.toEqual([`1: ${station}`]);
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'board-title');
    // The board is left by Escape where the routes page was left by its arrow, so both ways are
    // tried on a page opened from the keyboard.
    await page.keyboard.press('Escape');
    await page.getByTestId('board-title').waitFor({ state: 'detached' });
    // The name is passed as an argument because the callback runs in the browser and cannot see
    // the test's variables.
    await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, station);
  });

  it('a dialog is a named dialog from its first frame, and gives the focus back when it closes', async () => {
    const { page } = app;
    await openTab(page, 'Інше');
    const row = page.getByRole('button', { name: 'Дисклеймер' });
    await row.focus();
    // The tap and the next frame in one go: what a screen reader finds as the dialog appears.
    const firstFrame = await row.evaluate(
      (element) =>
        new Promise<string[]>((done) => {
          // The click and the reading share one evaluate: between two separate calls frames could
          // pass, and a role or label added late would go unnoticed. A dialog without either would
          // read "null: null".
          (element as HTMLElement).click();
          requestAnimationFrame(() =>
            done(
              [...document.querySelectorAll('[aria-modal="true"]')].map(
                (modal) => `${modal.getAttribute('role')}: ${modal.getAttribute('aria-label')}`,
              ),
            ),
          );
        }),
    );
    expect(firstFrame).toEqual(['dialog: Дисклеймер']);
    const dialog = page.getByRole('dialog', { name: 'Дисклеймер' });
    // contains is also true for the element itself, so the focus may be on the dialog or on
    // anything in it.
    await expect(dialog.evaluate((element) => element.contains(document.activeElement))).resolves.toBe(true);
    // Tab stays inside.
    await page.keyboard.press('Tab');
    await expect(dialog.evaluate((element) => element.contains(document.activeElement))).resolves.toBe(true);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The dialog has the same name as the row, but it is detached by now, so this can only be the
    // row.
    await expect(focused(page)).resolves.toBe('Дисклеймер');
  });
});
