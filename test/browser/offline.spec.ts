// The web build as an installed app: its manifest and icons as Chromium reads
// them, the service worker that keeps its shell, a start with the server gone
// and the browser offline, and a new build taking over at the next start.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { type RunningAppServer, startAppServer } from '../../scripts/AppServer';
import { appForSuite, type AppUnderTest, distDir, refreshDistDir, startApp } from './support/appHarness';
import { fillAndSearch, pickSettlement, waitForSettlementList } from './support/searchSteps';

jest.setTimeout(120_000);

const TITLE = 'Тармовіль';
/** Where the export writes the scripts. */
const SCRIPTS = '_expo/static/js/web';
const SEARCH_FAILED = /^(Відсутнє підключення до мережі інтернет|Нажаль виникла помилка пошуку\.)/;

// The functions run in the page are written without async/await: the test
// transform would turn those into helpers the page does not have.

/** Waits until the page's service worker is active, that is, it has kept the whole shell. */
async function serviceWorkerActive(page: Page): Promise<string> {
  return page.evaluate(() =>
    navigator.serviceWorker.ready.then((registration) => registration.active?.scriptURL ?? ''),
  );
}

/** Every address in the page's caches. */
async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))))
      .then((lists) => lists.flat().map((request) => new URL(request.url).pathname)),
  );
}

/** The main script that an exported build's page loads. */
function mainScriptOf(dir: string): string {
  const script = /<script src="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
  if (!script) throw new Error(`no script in ${dir}/index.html`);
  return script;
}

/** The main script a page runs (the split parts it loads come as scripts of their own). */
async function mainScriptOfPage(page: Page): Promise<string> {
  return page.evaluate(
    () => document.querySelector('script[src*="/_expo/static/js/web/index-"]')?.getAttribute('src') ?? '',
  );
}

/**
 * Waits until the waiting worker has become the active one, which the browser
 * does soon after the app's last page is gone (on its own schedule).
 */
async function newWorkerActive(context: BrowserContext): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    for (const worker of context.serviceWorkers()) {
      const done = await worker
        .evaluate(
          'self.registration.waiting === null && self.registration.active !== null && self.registration.active.state === "activated"',
        )
        .catch(() => false);
      if (done === true) return;
    }
    if (Date.now() > deadline) throw new Error('the new service worker never became the active one');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openTitleBar(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('heading', { name: TITLE }).waitFor({ timeout: 30_000 });
}

describe('the installable web app', () => {
  const app = appForSuite();

  it('has a manifest that Chromium reads without an error and finds installable', async () => {
    const cdp = await app.page.context().newCDPSession(app.page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
    expect(manifest.url).toBe(`${app.server.baseUrl}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: TITLE,
      short_name: TITLE,
      lang: 'uk',
      start_url: '/',
      display: 'standalone',
      theme_color: '#73D700',
      background_color: '#FFFFFF',
    });
    await serviceWorkerActive(app.page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A browser context of the test is a private window, where no app installs; nothing else may stand in the way.
    expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
  });

  it.each([
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/icons/icon-192.png', 'image/png'],
    ['/icons/icon-512.png', 'image/png'],
    ['/favicon.ico', 'image/x-icon'],
  ])('serves %s as %s', async (path, type) => {
    const response = await fetch(`${app.server.baseUrl}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it('serves the service worker as a script the browser asks for again at every check', async () => {
    const response = await fetch(`${app.server.baseUrl}/sw.js`);
    expect(response.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(response.headers.get('content-security-policy')).toMatch(/worker-src 'self'/);
  });

  it('keeps the shell: the page, every script and chunk, the fonts, the icons, the database, the WebAssembly', async () => {
    await serviceWorkerActive(app.page);
    const cached = await cachedAddresses(app.page);
    expect(cached).toEqual(expect.arrayContaining(['/index.html', mainScriptOf(distDir()), '/manifest.webmanifest']));
    for (const kind of [
      /\/_expo\/static\/js\/web\/.+\.js$/,
      /\.woff2$/,
      /\.db$/,
      /\.wasm$/,
      /\/icons\/icon-512\.png$/,
    ]) {
      expect(cached.filter((url) => kind.test(url)).length).toBeGreaterThan(0);
    }
    // Every script the export wrote (split chunks too) is kept.
    const scripts = readdirSync(join(distDir(), SCRIPTS)).filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    expect(cached).toEqual(expect.arrayContaining(scripts.map((name) => `/${SCRIPTS}/${name}`)));
  });

  it('never keeps a timetable answer: a search made online is not in the caches', async () => {
    const { page } = app;
    await serviceWorkerActive(page);
    await fillAndSearch(page, 'Київ', 'Львів');
    await app.waitForSiteRequest('/cgi-bin/poshuk');
    await page.getByRole('heading', { name: /Київ/ }).waitFor();
    const cached = await cachedAddresses(page);
    expect(cached.filter((url) => url.startsWith('/cgi-bin/') || url.startsWith('/relay'))).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  describe('with the server gone and the browser offline', () => {
    let context: BrowserContext;
    let page: Page;

    beforeAll(async () => {
      await serviceWorkerActive(app.page);
      context = app.page.context();
      await app.server.close();
      await context.setOffline(true);
      // A second visit: the first page is gone (and with it its hold on the settlement database's file).
      await app.page.close();
      page = await context.newPage();
    });

    it('opens the search form, and the picker lists "Київ"', async () => {
      await openTitleBar(page, app.url);
      await expect(page.getByTestId('search-button').isVisible()).resolves.toBe(true);
      await waitForSettlementList(page);
      await expect(
        page.getByTestId('picker-item').getByText('Київ', { exact: true }).first().isVisible(),
      ).resolves.toBe(true);
    });

    it('opens at a page address too: every address of the app is its one page', async () => {
      const other = await context.newPage();
      await other.goto(`${app.server.baseUrl}/marshruty?z=Київ&do=Львів`);
      // Whichever page the address opens, the app draws a title bar.
      await other.getByRole('heading').first().waitFor({ timeout: 30_000 });
      await expect(mainScriptOfPage(other)).resolves.toBe(mainScriptOf(distDir()));
      await other.close();
    });

    it('leaves the timetable to the network: the search made online before fails now, and shows its kept routes', async () => {
      // The picker is open on "Київ" from the test before.
      await page
        .getByTestId('picker-item')
        .filter({ hasText: /^Київ$/ })
        .first()
        .click();
      await page.getByTestId('picker-input').waitFor({ state: 'detached' });
      await pickSettlement(page, 'arrival-field', 'Львів');
      await page.getByTestId('search-button').click();
      // Which of the two failures it is depends on what the browser says of its network: a page
      // opened in an emulated offline context still reads navigator.onLine as true.
      await page.getByRole('alert').filter({ hasText: SEARCH_FAILED }).waitFor({ timeout: 15_000 });
      // No live answer: the routes shown are the ones kept on the device, marked with the time they were found.
      await expect(page.getByTestId('routes-kept-at').textContent()).resolves.toMatch(/^Збережений розклад станом на /);
    });
  });
});

describe('a new build of the web app', () => {
  let app: AppUnderTest;
  let next: RunningAppServer | undefined;

  afterAll(async () => {
    await app?.close();
    await next?.close();
  });

  it('takes over at the next start, never beside the running one', async () => {
    app = await startApp();
    const context = app.page.context();
    const oldScript = mainScriptOf(distDir());
    const newScript = mainScriptOf(refreshDistDir());
    expect(newScript).not.toBe(oldScript);
    await serviceWorkerActive(app.page);

    // The same origin now serves the other build.
    const { port } = app.server;
    await app.server.close();
    next = await startAppServer({ port, distDir: refreshDistDir(), fault: null, siteClock: app.clock, log: () => {} });
    const waiting = await app.page.evaluate(() =>
      navigator.serviceWorker.ready
        .then((registration) => registration.update().then(() => registration))
        .then(
          (registration) =>
            new Promise<boolean>((done) => {
              const check = (): void => {
                if (registration.waiting?.state === 'installed') done(true);
                else setTimeout(check, 50);
              };
              check();
            }),
        ),
    );
    expect(waiting).toBe(true);

    // While a page of the old build is open, another one opened gets the old build whole.
    const second = await context.newPage();
    await openTitleBar(second, app.url);
    expect(await mainScriptOfPage(second)).toBe(oldScript);

    // Every page closed, the app started again: the new build.
    await second.close();
    await app.page.close();
    await newWorkerActive(context);
    const restarted = await context.newPage();
    await openTitleBar(restarted, app.url);
    expect(await mainScriptOfPage(restarted)).toBe(newScript);
    const cached = await cachedAddresses(restarted);
    expect(cached).toContain(newScript);
    expect(cached).not.toContain(oldScript);
  });
});
