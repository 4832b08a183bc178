// The web build in several windows of one browser profile at once, and the
// service worker's kept copy of the settlement database after a damaged
// deploy is mended: every window lists the settlements, none disturbs
// another, and the worker's copy is the mended file.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type RunningAppServer, startAppServer } from '../../scripts/AppServer';
import { distDir } from './support/appHarness';
import { findChromium } from './support/chromium';
import { fillAndSearch, waitForSettlementList } from './support/searchSteps';
import { clockedContext, clockFrom, SPEC_INSTANT } from './support/specClock';

jest.setTimeout(180_000);

const TITLE = 'Тармовіль';
const PROBLEM = 'Проблема ініціалізації програми';

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
});

afterAll(async () => {
  await browser?.close();
});

const clock = clockFrom(SPEC_INSTANT);
const newContext = () => clockedContext(browser, clock);

/** A window of the app, with what it logged. */
async function openWindow(context: BrowserContext, url: string): Promise<{ page: Page; logged: string[] }> {
  const page = await context.newPage();
  const logged: string[] = [];
  page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => logged.push(`uncaught: ${error.message}`));
  await page.goto(url);
  await page.getByRole('heading', { name: TITLE }).waitFor({ timeout: 30_000 });
  return { page, logged };
}

async function searchKyivLviv(page: Page): Promise<void> {
  await fillAndSearch(page, 'Київ', 'Львів');
  await page.getByRole('heading', { name: /Київ/ }).waitFor({ timeout: 30_000 });
}

const problemShown = (page: Page) => page.getByRole('alert').filter({ hasText: PROBLEM }).count();

// Written without async/await: the test transform would turn those into helpers the page does not have.
/** Whether the working copy is in the device's file store; deletes it first when `remove` is set. */
function workingCopy(page: Page, remove = false): Promise<boolean> {
  return page.evaluate(
    (removeIt) =>
      new Promise<boolean>((resolve, reject) => {
        const opening = indexedDB.open('tarmovil-files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction('files', 'readwrite');
          const store = transaction.objectStore('files');
          if (removeIt) store.delete('/SQLite/data.db');
          const counting = store.count('/SQLite/data.db');
          // Answered once the change is stored: a page reloaded before would find the copy still there.
          transaction.oncomplete = () => {
            db.close();
            resolve(counting.result > 0);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    remove,
  );
}

/** Cuts the worker's kept copy of the database to its first half; delivers how many copies it cut. */
function cutKeptDatabase(page: Page): Promise<number> {
  return page.evaluate(() =>
    caches.keys().then((names) =>
      Promise.all(
        names.map((name) =>
          caches.open(name).then((cache) =>
            cache.keys().then((keys) =>
              Promise.all(
                keys
                  .filter((key) => new URL(key.url).pathname.endsWith('.db'))
                  .map((key) =>
                    cache
                      .match(key)
                      .then((kept) => (kept ? kept.arrayBuffer() : new ArrayBuffer(0)))
                      .then((bytes) => cache.put(key, new Response(bytes.slice(0, bytes.byteLength >> 1))))
                      .then(() => 1),
                  ),
              ),
            ),
          ),
        ),
      ).then((counts) => counts.flat().length),
    ),
  );
}

describe('two windows of the app in one profile', () => {
  let server: RunningAppServer;

  beforeAll(async () => {
    server = await startAppServer({ port: 0, distDir: distDir(), fault: null, siteClock: clock, log: () => undefined });
  });

  afterAll(async () => {
    await server?.close();
  });

  it('opened at once on a new device: each lists the settlements and searches; the copy stays', async () => {
    const context = await newContext();
    try {
      const [first, second] = await Promise.all([
        openWindow(context, `${server.baseUrl}/`),
        openWindow(context, `${server.baseUrl}/`),
      ]);
      for (const { page } of [first, second]) await searchKyivLviv(page);
      for (const { page } of [first, second]) await expect(problemShown(page)).resolves.toBe(0);
      await expect(workingCopy(second.page)).resolves.toBe(true);
      expect([...first.logged, ...second.logged].filter((line) => /^(error|uncaught)/.test(line))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('one opened beside another, then the first closed: the other goes on, and further windows too', async () => {
    const context = await newContext();
    try {
      const first = await openWindow(context, `${server.baseUrl}/`);
      await waitForSettlementList(first.page);
      // A shared link opened while the app is open.
      const second = await openWindow(context, `${server.baseUrl}/`);
      await searchKyivLviv(second.page);
      await first.page.close();
      await second.page.goBack();
      await fillAndSearch(second.page, 'Львів', 'Київ');
      await second.page.getByRole('heading', { name: /Львів/ }).waitFor({ timeout: 30_000 });
      const third = await openWindow(context, `${server.baseUrl}/`);
      await searchKyivLviv(third.page);
      for (const { page } of [second, third]) await expect(problemShown(page)).resolves.toBe(0);
      await expect(workingCopy(third.page)).resolves.toBe(true);
      expect(
        [...first.logged, ...second.logged, ...third.logged].filter((line) => /^(error|uncaught)/.test(line)),
      ).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the service worker after a damaged deploy is mended', () => {
  let dist: string;
  let dbFile: string;
  let good: Buffer;

  beforeAll(() => {
    // A copy of the build whose database the test damages; its compressed copies go, so that
    // every answer for the database is the file as the test left it.
    dist = mkdtempSync(join(tmpdir(), 'mended-db-build-'));
    cpSync(distDir(), dist, { recursive: true });
    const folder = join(dist, 'assets', 'assets', 'db');
    const files = readdirSync(folder);
    for (const file of files.filter((name) => !name.endsWith('.db'))) rmSync(join(folder, file));
    const database = files.find((name) => name.endsWith('.db'));
    if (database === undefined) throw new Error('no database in the build');
    dbFile = join(folder, database);
    good = readFileSync(dbFile);
  });

  afterAll(() => {
    rmSync(dist, { recursive: true, force: true });
  });

  it('the kept copy and the deploy cut short, the deploy mended: offline with no working copy, the list', async () => {
    let server = await startAppServer({ port: 0, distDir: dist, fault: null, siteClock: clock, log: () => undefined });
    const context = await newContext();
    try {
      const { page } = await openWindow(context, `${server.baseUrl}/`);
      await waitForSettlementList(page);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // The worker's copy and the deploy's file both cut short, the working copy gone.
      await expect(cutKeptDatabase(page)).resolves.toBe(1);
      writeFileSync(dbFile, good.subarray(0, good.length >> 1));
      await expect(workingCopy(page, true)).resolves.toBe(false);
      await page.reload();
      await page.getByRole('alert').filter({ hasText: PROBLEM }).waitFor({ timeout: 30_000 });

      // The deploy is mended (the same origin: the same device storage and worker).
      await server.close();
      writeFileSync(dbFile, good);
      server = await startAppServer({
        port: server.port,
        distDir: dist,
        fault: null,
        siteClock: clock,
        log: () => undefined,
      });
      await page.reload();
      await page.getByRole('heading', { name: TITLE }).waitFor({ timeout: 30_000 });
      await waitForSettlementList(page);

      // No server, no network, and the working copy gone: the worker's copy must be the mended one.
      await server.close();
      await context.setOffline(true);
      await expect(workingCopy(page, true)).resolves.toBe(false);
      await page.reload();
      await page.getByRole('heading', { name: TITLE }).waitFor({ timeout: 30_000 });
      await waitForSettlementList(page);
      await expect(problemShown(page)).resolves.toBe(0);
      await expect(workingCopy(page)).resolves.toBe(true);
    } finally {
      await context.close();
      await server.close();
      writeFileSync(dbFile, good);
    }
  });
});
