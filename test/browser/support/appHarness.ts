import { resolve } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';

import { type RunningAppServer, startAppServer } from '../../../scripts/AppServer';
import type { Fault } from '../../../site/SiteServer';
import { findChromium } from './chromium';
import { clockedContext, clockFrom, SPEC_INSTANT } from './specClock';

/** What a browser test starts with: the server, the browser page and what the page logged. */
export interface AppUnderTest {
  readonly server: RunningAppServer;
  readonly browser: Browser;
  readonly page: Page;
  /** The app's address ("/" of the server). */
  readonly url: string;
  /** The spec's clock, which the page's and the stand-in site's follow. */
  readonly clock: () => Date;
  /** A fresh browser context (no history, no storage) on the spec's clock. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** Console errors and uncaught page errors, as texts, in order. */
  readonly consoleErrors: string[];
  /** Every console line, as "type: text". */
  readonly consoleLines: string[];
  /** Switches the stand-in site's fault (null: none). */
  setFault(fault: Fault | null): void;
  /** Waits until the stand-in site has answered a request whose path and query start with `prefix`. */
  waitForSiteRequest(prefix: string, timeoutMs?: number): Promise<string>;
  /** Closes the page, the browser and the server. */
  close(): Promise<void>;
}

export interface StartAppOptions {
  /** The stand-in site's fault from the start. */
  fault?: Fault | null;
  /** Opens the app at once (default) or leaves the page blank for the test to open. */
  open?: boolean;
  /** The exported web build; APP_DIST_DIR, else "dist-browser". */
  distDir?: string;
  /**
   * The instant the page's clock and the stand-in site's stand at when the app
   * starts; both run on from it with real time. `SPEC_INSTANT` when left out.
   */
  clock?: number;
  /** The stand-in site's clock (its boards' dates and statuses) when it must differ from the page's: a fixed one. */
  siteClock?: () => Date;
  /** What the browser context allows from the start ("notifications"). */
  permissions?: string[];
}

/** The web build's folder that scripts/browser-tests.mjs exports. */
export function distDir(): string {
  return resolve(process.env['APP_DIST_DIR'] ?? 'dist-browser');
}

/** The web build whose open boards are read again every few seconds (see scripts/browser-tests.mjs). */
export function refreshDistDir(): string {
  return resolve(process.env['APP_REFRESH_DIST_DIR'] ?? 'dist-browser-refresh');
}

/**
 * Serves the web build with the stand-in site on 127.0.0.1 (a free port),
 * starts Chromium and, unless told otherwise, opens the app and waits for its
 * title bar.
 */
export async function startApp(options: StartAppOptions = {}): Promise<AppUnderTest> {
  const clock = clockFrom(options.clock ?? SPEC_INSTANT);
  const server = await startAppServer({
    port: 0,
    distDir: options.distDir ?? distDir(),
    fault: options.fault ?? null,
    siteClock: options.siteClock ?? clock,
  });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    const launched = browser;
    const context = await clockedContext(
      launched,
      clock,
      options.permissions ? { permissions: options.permissions } : {},
    );
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    const consoleLines: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      consoleLines.push(`${message.type()}: ${message.text()}`);
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(`uncaught: ${error.message}`));
    const app: AppUnderTest = {
      server,
      browser,
      page,
      url: `${server.baseUrl}/`,
      clock,
      newContext: (contextOptions) => clockedContext(launched, clock, contextOptions),
      consoleErrors,
      consoleLines,
      setFault: (fault) => server.setFault(fault),
      waitForSiteRequest: (prefix, timeoutMs = 10_000) => waitForSiteRequest(server, prefix, timeoutMs),
      close: async () => {
        await browser?.close();
        await server.close();
      },
    };
    if (options.open !== false) await openApp(app);
    return app;
  } catch (error) {
    await browser?.close();
    await server.close();
    throw error;
  }
}

/** Opens the app and waits until the home screen's title bar is drawn. */
export async function openApp(app: AppUnderTest): Promise<void> {
  await app.page.goto(app.url);
  try {
    await app.page.getByRole('heading', { name: 'Тармовіль' }).waitFor({ timeout: 30_000 });
  } catch (error) {
    throw new Error(
      `The app did not show its title bar; the page logged:\n${app.consoleLines.join('\n')}\n${String(error)}`,
      { cause: error },
    );
  }
}

/** The bottom bar's item `label` ("Пошук", "Табло", "Інше"). */
export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

/** Taps the bottom bar's item `label` and waits until it is the selected one. */
export async function openTab(page: Page, label: string): Promise<void> {
  await tab(page, label).click();
  await page.waitForSelector(`[role="tab"][aria-label="${label}"][aria-selected="true"]`);
}

async function waitForSiteRequest(server: RunningAppServer, prefix: string, timeoutMs: number): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const seen = server.siteRequests.find((request) => request.startsWith(prefix));
    if (seen !== undefined) return seen;
    if (Date.now() > deadline) {
      throw new Error(
        `The stand-in site got no request for ${prefix}; it got: ${server.siteRequests.join(', ') || 'none'}`,
      );
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * The app of one `describe`: started (with `options`) before its specs and
 * closed after them. The answer stands for the started app; reading it
 * before the start fails.
 */
export function appForSuite(options: StartAppOptions = {}): AppUnderTest {
  let started: AppUnderTest | undefined;
  beforeAll(async () => {
    started = await startApp(options);
  });
  afterAll(async () => {
    await started?.close();
  });
  return new Proxy({} as AppUnderTest, {
    get(_target, key: keyof AppUnderTest) {
      if (!started) throw new Error(`app.${String(key)} read before the app started`);
      const value = started[key];
      return typeof value === 'function' ? value.bind(started) : value;
    },
  });
}
