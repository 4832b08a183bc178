// Route search as a traveller uses it: the search form, the settlement
// picker, the clarification pages, the found routes and a route's detail
// card, in Chromium against the web build served with the stand-in site.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startAppServer } from '../../scripts/AppServer';
import { makeWebApp } from '../../scripts/web-app';
import { appForSuite, type AppUnderTest, openApp } from './support/appHarness';
import { findChromium } from './support/chromium';
import { loadingPanel, pickSettlement } from './support/searchSteps';
import { clockedContext, clockFrom, SPEC_INSTANT } from './support/specClock';

// The limit holds for each test and hook here except the one that makes its own build, which
// passes 240_000 itself.
jest.setTimeout(120_000);

const NO_ROUTES = 'Маршрутів між заданими населеними пунктами не знайдено';
const SEARCH_ERROR = 'Нажаль виникла помилка пошуку.';
const NO_CONNECTION = 'Відсутнє підключення до мережі інтернет';
const BOTH_NEEDED = 'Потрібно заповнити обидва поля';

/**
 * Returns once the button is clicked, not when the search is over, so the caller must wait for the
 * page or message it expects.
 */
async function fillAndSearch(page: Page, from: string, to: string): Promise<void> {
  await pickSettlement(page, 'departure-field', from);
  await pickSettlement(page, 'arrival-field', to);
  await page.getByTestId('search-button').click();
}

/**
 * Filters the server's list anew at each call, so a test can note the length before a step and
 * compare it afterwards.
 */
const searchRequests = (app: AppUnderTest) =>
  app.server.siteRequests.filter((request) => request.startsWith('/cgi-bin/poshuk'));

/** The first route search request the stand-in site answers after the first `count` ones. */
async function nextSearchRequest(app: AppUnderTest, count: number): Promise<string> {
  const deadline = Date.now() + 10_000;
  // `count` is also the index of the first new request: with 3 seen before, the loop ends at
  // length 4 and entry [3] is returned.
  while (searchRequests(app).length <= count) {
    // Throws with the searches seen so far, which tells more than the suite's own timeout would.
    if (Date.now() > deadline) throw new Error(`no further search request; seen: ${searchRequests(app).join(', ')}`);
    await new Promise((done) => setTimeout(done, 50));
  }
  return searchRequests(app)[count];
}

describe('route search in a browser', () => {
  // The tests below share this one app and its page, so a test that changes the network, the
  // listeners or the fault has to leave them usable for the next.
  const app = appForSuite();

  beforeEach(async () => {
    // Some tests end with their fault still set. It is cleared before the app is opened, so that
    // opening meets a healthy site.
    app.setFault(null);
    await openApp(app);
  });

  /** Console lines that the browser itself writes for an answer that a fault broke on purpose. */
  let expectedNetworkErrors: RegExp | null = null;

  afterEach(() => {
    // splice(0) empties the shared list while reading it, so an error counts against the test that
    // caused it and not the next one.
    const errors = app.consoleErrors.splice(0);
    // With no pattern set, the optional call gives undefined, every line passes the filter, and a
    // single console error fails the test.
    expect(errors.filter((line) => !expectedNetworkErrors?.test(line))).toEqual([]);
    expectedNetworkErrors = null;
  });

  it('Київ to Львів: picked by typing, the loading panel, then the routes with durations, a card and its stop list', async () => {
    const { page } = app;
    await pickSettlement(page, 'departure-field', 'Київ');
    await pickSettlement(page, 'arrival-field', 'Львів');
    // A slow answer keeps the loading panel on screen long enough to be seen.
    app.setFault({ kind: 'delay', ms: 1500, scope: 'poshuk' });
    await page.getByTestId('search-button').click();
    await loadingPanel(page).waitFor();
    // A search by names ends in Go=2; the searches by site codes in the clarification tests end in
    // Go=3.
    await expect(app.waitForSiteRequest('/cgi-bin/poshuk?fs=')).resolves.toMatch(/&Go=2$/);

    await expect(page.getByTestId('routes-title').textContent({ timeout: 15_000 })).resolves.toBe('Київ - Львів');
    app.setFault(null);
    const cards = page.getByTestId('route-card');
    // The list builds the cards that scroll into view: some of the 18 routes.
    await expect(cards.count()).resolves.toBeGreaterThan(0);
    // Reads only the cards built so far, so the format is checked on those and not on the whole
    // list.
    const durations = await page.getByTestId('route-duration').allTextContents();
    expect(durations.length).toBeGreaterThan(0);
    for (const duration of durations) expect(duration).toMatch(/^\d\d:\d\d год$/);

    await cards.first().click();
    const card = page.getByTestId('route-detail-card');
    await card.waitFor();
    const text = await card.textContent();
    for (const label of ['Тривалість поїздки: ', 'Надійність рейсу: ', 'Автобус: ', 'Дані від: ', 'Деталі маршруту']) {
      expect(text).toContain(label);
    }
    // The wait for the new tab is started before the click, as the array is evaluated in order; a
    // tab opened before anyone listened would be missed.
    const [stops] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByTestId('route-details-button').click(),
    ]);
    await stops.waitForLoadState();
    expect(stops.url()).toContain('/cgi-bin/marshrut.pl?');
    await stops.close();
    // The card stays open; a tap inside it does nothing, a tap on the backdrop closes it.
    await card.waitFor();
    await card.getByText('Надійність рейсу: ').click();
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrongly
    // closing card time to go before it is counted.
    await page.waitForTimeout(300);
    await expect(card.count()).resolves.toBe(1);
    // A point near the window's top left corner, outside the card, so the click lands on the
    // backdrop.
    await page.mouse.click(5, 5);
    await card.waitFor({ state: 'detached' });

    // The page's back arrow returns to a form with both fields empty.
    await page.getByTestId('app-bar-back').click();
    // The form is read only after the routes page has left the document.
    await page.getByTestId('routes-title').waitFor({ state: 'detached' });
    await expect(page.getByTestId('departure-field').textContent()).resolves.toBe('Введіть пункт відправлення');
    await expect(page.getByTestId('arrival-field').textContent()).resolves.toBe('Введіть пункт прибуття');
    await expect(loadingPanel(page).count()).resolves.toBe(0);
  });

  it('the loading panel plays the bus as SVG in its 75 by 75 box, and nothing is fetched from elsewhere', async () => {
    const { page } = app;
    const requests: string[] = [];
    // Kept in a constant because page.off must be given the same function that page.on got.
    const record = (request: { url: () => string }) => void requests.push(request.url());
    page.on('request', record);
    try {
      // From the start: the app's own files, then the search.
      await openApp(app);
      await pickSettlement(page, 'departure-field', 'Київ');
      await pickSettlement(page, 'arrival-field', 'Львів');
      app.setFault({ kind: 'delay', ms: 1500, scope: 'poshuk' });
      // Marks where the requests of opening and picking end; those from this index on belong to
      // the search.
      const beforeSearch = requests.length;
      await page.getByTestId('search-button').click();
      const svg = loadingPanel(page).locator('svg');
      await svg.waitFor();
      const box = await svg.boundingBox();
      // boundingBox gives null for an element that is not visible, so this check comes before the
      // non-null assertions below.
      expect(box).not.toBeNull();
      expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([75, 75]);
      await expect(svg.locator('path').count()).resolves.toBeGreaterThan(0);
      // It plays: the drawing changes from frame to frame.
      const first = await svg.innerHTML();
      let later = first;
      // At most 20 tries of 50 ms, about one second, which fits into the 1.5 s the answer is held
      // back; the loop stops at the first changed frame.
      for (let tries = 0; tries < 20 && later === first; tries++) {
        await page.waitForTimeout(50);
        later = await svg.innerHTML();
      }
      expect(later).not.toBe(first);
      await page.getByTestId('routes-title').waitFor({ timeout: 15_000 });
      const origin = new URL(app.url).origin;
      // The scheme is tested first because a data: URL has the origin "null" and would otherwise
      // count as a foreign address.
      const elsewhere = requests.filter((url) => !/^(data|blob):/.test(url) && new URL(url).origin !== origin);
      expect(elsewhere).toEqual([]);
      // The whole search, animation included, may cost exactly one request: anything the loading
      // panel fetched after the click would show up here.
      expect(requests.slice(beforeSearch).map((url) => new URL(url).pathname)).toEqual(['/cgi-bin/poshuk']);
    } finally {
      // The page outlives this test, so the listener and the fault are removed even when a check
      // fails.
      page.off('request', record);
      app.setFault(null);
    }
  });

  it('an ambiguous departure: the clarification page, then routes by site codes', async () => {
    const { page } = app;
    await fillAndSearch(page, 'Павлівка', 'Київ');
    await expect(page.getByTestId('clarify-title').textContent()).resolves.toBe('Пункт відправлення');
    const options = page.getByTestId('clarify-item');
    await expect(options.count()).resolves.toBeGreaterThan(1);
    // The options share a name, so the one wanted is found by its district; the next line expects
    // that village's code as `fp`.
    await options.filter({ hasText: 'Самбірський' }).first().click();
    await expect(app.waitForSiteRequest('/cgi-bin/poshuk?fp=4608021015&tp=')).resolves.toMatch(/&Go=3$/);
    await expect(page.getByTestId('routes-title').textContent()).resolves.toMatch(/^Павлівка - \S/);
    await expect(page.getByTestId('route-card').count()).resolves.toBeGreaterThan(0);
  });

  it('both names ambiguous: two clarification pages in turn, then one search by both codes', async () => {
    const { page } = app;
    await fillAndSearch(page, 'Павлівка', 'Іванівка');
    await expect(page.getByTestId('clarify-title').textContent()).resolves.toBe('Пункт відправлення');
    // Counted while the first clarification page is up, when the search by names has already been
    // made. The next request must therefore be the one by both codes; a search sent between the
    // two pages would be returned instead and fail the pattern.
    const before = searchRequests(app).length;
    await page.getByTestId('clarify-item').first().click();
    await expect(page.getByTestId('clarify-title').textContent()).resolves.toBe('Пункт прибуття');
    await page.getByTestId('clarify-item').first().click();
    await expect(nextSearchRequest(app, before)).resolves.toMatch(/^\/cgi-bin\/poshuk\?fp=\d+&tp=\d+&Go=3$/);
    // Two villages have up to two routes: either the routes page or the message.
    await page.getByTestId('routes-title').or(page.getByText(NO_ROUTES)).first().waitFor();
    await expect(loadingPanel(page).count()).resolves.toBe(0);
  });

  it('leaving a clarification page by its back arrow ends the search without a message', async () => {
    const { page } = app;
    await fillAndSearch(page, 'Павлівка', 'Київ');
    await page.getByTestId('clarify-title').waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('clarify-title').waitFor({ state: 'detached' });
    await expect(loadingPanel(page).count()).resolves.toBe(0);
    // Leaving a clarification page keeps the chosen departure, unlike leaving the routes page,
    // which empties both fields.
    await expect(page.getByTestId('departure-field').textContent()).resolves.toContain('Павлівка');
  });

  it('both fields empty: the message and no request', async () => {
    const { page } = app;
    const before = searchRequests(app).length;
    await page.getByTestId('search-button').click();
    // The message shows that the press has been handled; only then does an unchanged request count
    // mean that no search was sent.
    await page.getByText(BOTH_NEEDED).waitFor();
    expect(searchRequests(app)).toHaveLength(before);
  });

  it('a pair with no routes: the message, and the form stays as it was', async () => {
    const { page } = app;
    // The same settlement in both fields fills the form, so the search goes out and comes back
    // without routes.
    await fillAndSearch(page, 'Київ', 'Київ');
    await page.getByText(NO_ROUTES).waitFor();
    await expect(loadingPanel(page).count()).resolves.toBe(0);
    await expect(page.getByTestId('departure-field').textContent()).resolves.toContain('Київ');
  });

  it('a search while the browser is offline gives the no-connection message', async () => {
    const { page } = app;
    await pickSettlement(page, 'departure-field', 'Київ');
    await pickSettlement(page, 'arrival-field', 'Львів');
    // Cut off only after both settlements are picked, so that the search alone meets the missing
    // network.
    await page.context().setOffline(true);
    // Chromium reports the request it could not send: the search.
    expectedNetworkErrors = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;
    try {
      await page.getByTestId('search-button').click();
      await page.getByText(NO_CONNECTION).waitFor({ timeout: 15_000 });
      // Being offline must give its own message, not the general search error as well.
      await expect(page.getByText(SEARCH_ERROR).count()).resolves.toBe(0);
      await expect(loadingPanel(page).count()).resolves.toBe(0);
    } finally {
      // The context is shared with the tests that follow, which need the network back even if this
      // one fails.
      await page.context().setOffline(false);
    }
  });

  // `as const` keeps each `kind` and `scope` a literal type instead of string, which lets the
  // fault be passed on and compared by kind.
  it.each([
    ['a reset connection', { kind: 'reset', scope: 'poshuk' }],
    ['a garbage answer', { kind: 'garbage', scope: 'poshuk' }],
    ['an answer slower than the time limit', { kind: 'delay', ms: 12_000, scope: 'poshuk' }],
  ] as const)('a search that the site breaks (%s) ends in the search error message', async (_case, fault) => {
    const { page } = app;
    await pickSettlement(page, 'departure-field', 'Київ');
    await pickSettlement(page, 'arrival-field', 'Львів');
    app.setFault(fault);
    // Chromium reports the cut answer itself; the app logs no error.
    if (fault.kind === 'reset') expectedNetworkErrors = /^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH$/;
    await page.getByTestId('search-button').click();
    // The wait is longer than the slowest case, whose answer is held back for 12 s.
    await page.getByText(SEARCH_ERROR).waitFor({ timeout: 20_000 });
    await expect(loadingPanel(page).count()).resolves.toBe(0);
  });
});

describe('route search in a browser without a reachable timetable site', () => {
  // Both are filled in as the test gets that far, so the clean-up handles a run that stopped
  // early, for instance at a failed build.
  let folder: string | undefined;
  let close: (() => Promise<void>) | undefined;

  afterAll(async () => {
    // The browser and server are closed before the folder goes, since the server serves the build
    // from it.
    await close?.();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it('an unresolvable base address gives the no-connection message', async () => {
    // A build whose timetable site cannot be resolved; the server's relay
    // answers its requests with a failed host lookup. The bundler's cache
    // keeps the app config of an earlier build, so this build gets a cache of
    // its own (under TMPDIR), which also leaves the shared one untouched.
    const baseUrl = 'http://timetable.invalid';
    folder = mkdtempSync(join(tmpdir(), 'search-offline-build-'));
    const cache = join(folder, 'tmp');
    const dist = join(folder, 'dist');
    // TMPDIR has to name an existing folder, so the cache folder is made before the build starts.
    mkdirSync(cache);
    // The inherited environment comes first, so the values below win over any set outside.
    const env = {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      TIMETABLE_BASE_URL: baseUrl,
      TMPDIR: cache,
    };
    // Blocks this process until the build ends, so its output is complete when the status is read.
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      env,
      encoding: 'utf8',
    });
    // The status is null when the command could not be started or was killed by a signal; that
    // counts as a failure too.
    if (build.status !== 0) throw new Error(`web build failed:\n${build.stdout}\n${build.stderr}`);
    await makeWebApp(dist);
    // The server gets the same base address as the build.
    const server = await startAppServer({ port: 0, distDir: dist, baseUrl });
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    // Set only once both exist, so the hook never closes something that was not started.
    close = async () => {
      await browser.close();
      await server.close();
    };
    const page = await (await clockedContext(browser, clockFrom(SPEC_INSTANT))).newPage();
    const errors: string[] = [];
    // This test has no harness to collect errors, so it listens itself, and does so before the
    // page is opened to catch errors during the start as well.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    await page.goto(`${server.baseUrl}/`);
    await page.getByRole('heading', { name: 'Тармовіль' }).waitFor({ timeout: 30_000 });
    await fillAndSearch(page, 'Київ', 'Львів');
    await page.getByText(NO_CONNECTION).waitFor({ timeout: 15_000 });
    await expect(loadingPanel(page).count()).resolves.toBe(0);
    // Chromium itself reports each of the relay's failed-lookup answers
    // (status 502: the station list at start, then the search); the app logs no error.
    expect(
      errors.filter(
        (line) => !/^Failed to load resource: the server responded with a status of 502 \(Bad Gateway\)$/.test(line),
      ),
    ).toEqual([]);
  }, 240_000);
});
