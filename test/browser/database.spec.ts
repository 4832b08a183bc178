// The shipped settlement database as a broken deploy serves it (missing, cut
// short, the app's page instead, garbage): the app says so at every start and
// lists the settlements again at the first start after the file is whole,
// although the browser may keep the damaged file in its cache for a year.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { type RunningAppServer, startAppServer } from '../../scripts/AppServer';
import { distDir } from './support/appHarness';
import { findChromium } from './support/chromium';
import { waitForSettlementList } from './support/searchSteps';
import { clockedContext, clockFrom, SPEC_INSTANT } from './support/specClock';

jest.setTimeout(180_000);

const PROBLEM = 'Проблема ініціалізації програми';

let browser: Browser;
let dist: string;
let dbFile: string;
let good: Buffer;

beforeAll(async () => {
  // A copy of the build whose database file the tests change; its compressed copies go, so
  // that every answer for the database is the file as the test left it.
  dist = mkdtempSync(join(tmpdir(), 'broken-db-build-'));
  cpSync(distDir(), dist, { recursive: true });
  const folder = join(dist, 'assets', 'assets', 'db');
  const files = readdirSync(folder);
  for (const file of files.filter((name) => !name.endsWith('.db'))) rmSync(join(folder, file));
  const databases = files.filter((name) => name.endsWith('.db'));
  if (databases.length !== 1) throw new Error(`expected one database in the build, found ${databases.join(', ')}`);
  dbFile = join(folder, databases[0]);
  good = readFileSync(dbFile);
  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  rmSync(dist, { recursive: true, force: true });
});

// Not the harness's app: each case needs a fresh browser context and a server started again on
// the same port (the same origin, so the same device storage and browser cache) once the file is back.
const clock = clockFrom(SPEC_INSTANT);
const serve = (port = 0) =>
  startAppServer({ port, distDir: dist, fault: null, siteClock: clock, log: () => undefined });

async function openApp(page: Page, server: RunningAppServer): Promise<void> {
  await page.goto(`${server.baseUrl}/`);
  await page.getByRole('heading', { name: 'Тармовіль' }).waitFor({ timeout: 30_000 });
}

const problemMessage = (page: Page) => page.getByRole('alert').filter({ hasText: PROBLEM });

describe('a broken settlement database in the deploy', () => {
  it.each<[string, () => Buffer | null]>([
    ['missing', () => null],
    ['cut short', () => good.subarray(0, good.length >> 1)],
    ['the app page instead', () => readFileSync(join(dist, 'index.html'))],
    ['garbage of its size', () => Buffer.from(good.map((byte) => byte ^ 0x5a))],
  ])('%s at two starts in a row: the message each time; whole again: the list', async (_case, broken) => {
    const content = broken();
    if (content === null) rmSync(dbFile);
    else writeFileSync(dbFile, content);
    let server = await serve();
    const context = await clockedContext(browser, clock);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      for (let start = 1; start <= 2; start++) {
        await openApp(page, server);
        await problemMessage(page).waitFor({ timeout: 30_000 });
      }

      // The same origin, so the same device storage and the same browser cache.
      await server.close();
      writeFileSync(dbFile, good);
      server = await serve(server.port);
      await openApp(page, server);
      await waitForSettlementList(page);
      await expect(problemMessage(page).count()).resolves.toBe(0);

      // The working copy is kept: a start after it lists at once, the server's file gone or not.
      rmSync(dbFile);
      await openApp(page, server);
      await waitForSettlementList(page);
      await expect(problemMessage(page).count()).resolves.toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await server.close();
      writeFileSync(dbFile, good);
    }
  });
});
