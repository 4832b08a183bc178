// The start of the web build as a first visit sees it: what runs before the
// root is drawn and in which order, which scripts the page loads before the
// first screen, and what it fetches after it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Request } from 'playwright-core';

import { type AppUnderTest, distDir, startApp } from './support/appHarness';
import { fillAndSearch, loadingPanel } from './support/searchSteps';

jest.setTimeout(90_000);

/** The scripts index.html names, as paths from the server's root. */
function startScripts(): string[] {
  const html = readFileSync(join(distDir(), 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    (match) => new URL(match[1], 'http://build.invalid/').pathname,
  );
}

/**
 * A page script that logs "root drawn" once the home screen's title is in the
 * page, and keeps each script element added to the page (those index.html
 * names as the page is read, the split parts as they are asked for) with
 * whether the root had been drawn by then: told in the page itself, since the
 * browser's request and console events may reach the test in either order.
 */
const LOG_ROOT_DRAWN = `(() => {
  let logged = false;
  const added = (window.__scriptsAdded = []);
  const check = () => {
    if (logged || !document.querySelector('[role="heading"]')) return;
    logged = true;
    console.log('root drawn');
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeName === 'SCRIPT' && node.src) added.push({ path: new URL(node.src).pathname, afterRoot: logged });
      }
      check();
    }
  }).observe(document, { subtree: true, childList: true });
})()`;

/** The script elements the page added, in order (see LOG_ROOT_DRAWN). */
function scriptsAdded(page: Page): Promise<{ path: string; afterRoot: boolean }[]> {
  return page.evaluate(
    () => (window as unknown as { __scriptsAdded: { path: string; afterRoot: boolean }[] }).__scriptsAdded,
  );
}

describe('the start of the web build', () => {
  let app: AppUnderTest;
  /** Every script the page asked for, in order. */
  const scripts: URL[] = [];
  const otherOrigins: string[] = [];
  const fonts: string[] = [];

  beforeAll(async () => {
    app = await startApp({ open: false });
    const origin = new URL(app.url).origin;
    app.page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.origin !== origin && url.protocol !== 'data:' && url.protocol !== 'blob:') otherOrigins.push(url.href);
      if (request.resourceType() === 'script') scripts.push(url);
      if (request.resourceType() === 'font') fonts.push(url.pathname);
    });
    await app.page.addInitScript(LOG_ROOT_DRAWN);
    await app.page.goto(app.url);
    await app.page.getByRole('heading', { name: 'Тармовіль' }).waitFor({ timeout: 30_000 });
  });

  afterAll(async () => {
    await app?.close();
  });

  it('starts the ad service, then analytics, and draws the root once analytics has started', async () => {
    // The web build has neither: each start says so once, as a plain line, and no failure.
    const steps = [/^log: Banner ads off/, /^log: Analytics off/, /^log: root drawn$/];
    const seen = app.consoleLines.filter((line) => steps.some((step) => step.test(line)));
    expect(seen.map((line) => steps.findIndex((step) => step.test(line)))).toEqual([0, 1, 2]);
    expect(app.consoleLines.filter((line) => /did not start|UnsupportedOperation|^error:/.test(line))).toEqual([]);
  });

  it("loads before the first screen only the scripts index.html names, and the parts it doesn't draw after it", async () => {
    const atStart = startScripts();
    expect(atStart.length).toBeGreaterThan(0);
    // The pushed pages, the page reading, the web SQLite and the animation player are fetched once the screen is up.
    const parts = ['LaterPagesPart', 'PageReadingPart', 'WebSqlitePart', 'AnimationPlayerPart'];
    // Told by the requests the page made: the page's own resource timing is the spec clock's, which lists none.
    const deadline = Date.now() + 20_000;
    const allAsked = () => parts.every((part) => scripts.some((script) => script.pathname.includes(part)));
    while (!allAsked() && Date.now() < deadline) await new Promise((done) => setTimeout(done, 50));
    expect(parts.filter((part) => !scripts.some((script) => script.pathname.includes(part)))).toEqual([]);
    const added = await scriptsAdded(app.page);
    const beforeRoot = added.filter((script) => !script.afterRoot).map((script) => script.path);
    expect(beforeRoot.sort()).toEqual([...atStart].sort());
    for (const part of parts) {
      const fetched = added.filter((script) => script.path.includes(part));
      expect([part, fetched.length > 0, fetched.every((script) => script.afterRoot)]).toEqual([part, true, true]);
      expect(atStart.some((path) => path.includes(part))).toBe(false);
    }
  });

  it("holds nothing of the phones' background check: no script of the build holds a text of its modules", () => {
    const folder = join(distDir(), '_expo', 'static', 'js', 'web');
    const scripts = readdirSync(folder).filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    const naming = scripts.filter((name) =>
      /TaskManager\.defineTask|Background Task` functionality|Cannot register the background task/.test(
        readFileSync(join(folder, name), 'utf8'),
      ),
    );
    expect(naming).toEqual([]);
  });

  it('then searches with the parts it fetched: the loading bus plays and the routes are read', async () => {
    // A slow answer keeps the loading panel on screen long enough to be seen.
    app.setFault({ kind: 'delay', ms: 1500, scope: 'poshuk' });
    await fillAndSearch(app.page, 'Київ', 'Львів');
    await loadingPanel(app.page).locator('svg path').first().waitFor();
    await app.page.getByTestId('routes-title').waitFor();
    app.setFault(null);
  });

  it('draws in a fallback face at once and swaps in the app font, whose faces are small WOFF2 files', async () => {
    await app.page.waitForFunction(() => document.fonts.check('16px Comfortaa_400Regular'), undefined, {
      timeout: 20_000,
    });
    const declared = await app.page.evaluate(() =>
      [...document.fonts].map((face) => `${face.family.replace(/"/g, '')} ${face.weight} ${face.display}`),
    );
    expect(declared).toEqual(expect.arrayContaining(['Comfortaa_400Regular 400 swap', 'Comfortaa_700Bold 700 swap']));
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((path) => !/^\/fonts\/comfortaa-\d00-[0-9a-f]{20}\.woff2$/.test(path))).toEqual([]);
    for (const path of new Set(fonts)) {
      const response = await fetch(new URL(path, app.url));
      expect([path, (await response.arrayBuffer()).byteLength < 30_000]).toEqual([path, true]);
    }
  });

  it('asks no other origin for anything and logs no error', () => {
    expect(otherOrigins).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
