// The web build in Chromium, as a first visit sees it: the app's first screen
// (the search form) against a blank Expo app's first screen, both built in
// this run, served over loopback and opened in turn; then a route search on
// the stand-in site from the tap to the routes shown. At normal speed and with
// the CPU slowed 4 times through the DevTools protocol (a cheap phone's
// stand-in); the first screen also on a weak signal (1.6 Mbit/s down, 150 ms
// each way), alone and with the CPU slowed 4 times.
// The first search of a visit is timed on its own, against the same app built
// with its split parts in the start script (the parts may still be on their
// way then), in turns.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';
import { type RawSourceMap, SourceMapConsumer } from 'source-map';

import { type RunningAppServer, startAppServer } from '../scripts/AppServer';
import { findChromium } from '../test/browser/support/chromium';
import { figureOf } from './figures';
import { median, type PairedRuns, ratioFigure, sidesText } from './measure';
import type { BenchReport } from './run';
import { startScripts } from './startScripts';
import { appWebBuild, appWebBuildPartsAtStart, blankWebBuild } from './webBuilds';

/** Paired first visits of each way of visiting: the app's and the blank app's, each first in turn. */
const RUNS = 9;
/** Searches timed in one visit after its first. */
const SEARCHES = 9;
/** Paired fresh visits whose first search is timed. */
const FIRST_SEARCHES = 9;
/** One way of visiting: the CPU's slowdown, the network's limits (none: loopback as it is), the goal of the first screen. */
interface Condition {
  readonly name: string;
  readonly rate: number;
  readonly weakSignal: boolean;
  readonly goal: number;
}
const CONDITIONS: readonly Condition[] = [
  { name: 'normal speed', rate: 1, weakSignal: false, goal: 1.5 },
  { name: 'CPU slowed 4x', rate: 4, weakSignal: false, goal: 1.5 },
  { name: 'weak signal (1.6 Mbit/s, 150 ms)', rate: 1, weakSignal: true, goal: 1.5 },
  { name: 'weak signal and CPU slowed 4x', rate: 4, weakSignal: true, goal: 1.6 },
];
/** A weak mobile signal, as the DevTools' presets give it: bytes per second and milliseconds. */
const WEAK_SIGNAL = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** What may cross the wire before the first screen on the weak signal. */
const WIRE_GOAL_KB = 110;
/** What the split parts may cost the first search: at most 10 %. */
const FIRST_SEARCH_GOAL = 1.1;

/**
 * A page script that sets `window[key]` to the milliseconds from the start of
 * navigation until `selector` is in the page, at the frame after. Plain text:
 * the bench's own functions are compiled with helpers the page does not have.
 */
function recordShown(selector: string, key: string): string {
  return `(() => {
    const check = () => {
      if (window[${JSON.stringify(key)}] !== undefined || !document.querySelector(${JSON.stringify(selector)})) return;
      window[${JSON.stringify(key)}] = -1;
      requestAnimationFrame(() => { window[${JSON.stringify(key)}] = performance.now(); });
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true });
    check();
  })()`;
}

/** Resolves once the page script of `recordShown` has set `key`; its value. */
async function shownAt(page: Page, key: string): Promise<number> {
  // A function, not a string: the page's policy allows no string evaluation.
  await page.waitForFunction(
    (name) => ((window as unknown as Record<string, number | undefined>)[name] ?? -1) > 0,
    key,
    {
      timeout: 60_000,
    },
  );
  return (await page.evaluate(`window[${JSON.stringify(key)}]`)) as number;
}

async function newPage(browser: Browser, rate: number, weakSignal = false): Promise<Page> {
  const context = await browser.newContext({ locale: 'uk-UA', viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  if (weakSignal) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', WEAK_SIGNAL);
  }
  return page;
}

interface FirstScreen {
  /** Until the screen is shown. */
  shownMs: number;
  /** Until the last of the scripts that index.html loads has arrived. */
  scriptsMs: number;
  /** Until the first font was asked for: the modules have run and the root has rendered once (null: none by then). */
  fontsAskedMs: number | null;
  /** Until the last face of the app font (Comfortaa) has arrived (null: none by then). */
  appFontMs: number | null;
  /** Bytes that had crossed the wire (headers and bodies, as sent) when the screen was shown. */
  wireBytes: number;
}

/** One first visit in a fresh browser context: milliseconds until `selector` is shown, and until its files arrived. */
async function firstScreen(
  browser: Browser,
  url: string,
  selector: string,
  condition: Condition,
  scripts: readonly string[],
): Promise<FirstScreen> {
  const page = await newPage(browser, condition.rate, condition.weakSignal);
  try {
    await page.addInitScript(recordShown(selector, '__shownAt'));
    await page.goto(url);
    const shownMs = await shownAt(page, '__shownAt');
    const arrivals = (await page.evaluate(`(() => {
      const entries = (pattern) => performance.getEntriesByType('resource').filter((entry) => pattern.test(new URL(entry.name).pathname));
      const fonts = entries(/[.](ttf|woff2?)$/);
      const shownAt = window.__shownAt;
      const all = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
      const atStart = new Set(${JSON.stringify(scripts.map((path) => `/${path}`))});
      return {
        scriptsMs: Math.max(0, ...performance.getEntriesByType('resource')
          .filter((entry) => atStart.has(new URL(entry.name).pathname))
          .map((entry) => entry.responseEnd)),
        fontsAskedMs: fonts.length === 0 ? null : Math.min(...fonts.map((entry) => entry.startTime)),
        appFontMs: ((faces) => faces.length === 0 ? null : Math.max(...faces.map((entry) => entry.responseEnd)))(
          entries(/(Comfortaa.*[.]ttf|comfortaa.*[.]woff2)$/)),
        wireBytes: all.filter((entry) => entry.responseEnd <= shownAt).reduce((sum, entry) => sum + entry.transferSize, 0),
      };
    })()`)) as Omit<FirstScreen, 'shownMs'>;
    return { shownMs, ...arrivals };
  } finally {
    await page.context().close();
  }
}

/** The source file of the bundle's code at `offset`, from the bundle's source map. */
function sourceAt(code: string, map: SourceMapConsumer, offset: number): string | null {
  const before = code.slice(0, offset);
  const line = before.split('\n').length;
  const column = offset - (before.lastIndexOf('\n') + 1);
  return map.originalPositionFor({ line, column, bias: SourceMapConsumer.LEAST_UPPER_BOUND }).source;
}

/**
 * In one more first visit, with the DevTools' precise coverage on (which slows
 * the page, so it is timed in none of the others): of the modules of the start
 * scripts, how many have run when the search form is shown, and which of the
 * app's screens have not. A module is one `__d(function …)` of the bundle; it
 * has run when its factory has been called.
 */
async function modulesRun(
  browser: Browser,
  url: string,
  build: string,
  scripts: readonly string[],
): Promise<{ run: number; all: number; screensNotRun: string[] }> {
  const context = await browser.newContext({ locale: 'uk-UA', viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Profiler.enable');
    await session.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await page.addInitScript(recordShown('[data-testid="search-button"]', '__shownAt'));
    await page.goto(url);
    await shownAt(page, '__shownAt');
    const { result } = await session.send('Profiler.takePreciseCoverage');
    let run = 0;
    let all = 0;
    const screensNotRun: string[] = [];
    for (const script of scripts) {
      const code = readFileSync(join(build, script), 'utf8');
      const map = new SourceMapConsumer(JSON.parse(readFileSync(join(build, `${script}.map`), 'utf8')) as RawSourceMap);
      const covered = result.find((entry) => entry.url !== '' && new URL(entry.url).pathname === `/${script}`);
      const ran = new Set(
        (covered?.functions ?? []).filter((fn) => fn.ranges[0].count > 0).map((fn) => fn.ranges[0].startOffset),
      );
      for (const match of code.matchAll(/__d\(function/g)) {
        const factory = match.index + '__d('.length;
        all += 1;
        if (ran.has(factory)) {
          run += 1;
          continue;
        }
        const source = sourceAt(code, map, factory);
        const screen = source?.match(/src\/(?:.*\/)?(\w+Screen)\.tsx$/);
        if (screen) screensNotRun.push(screen[1]);
      }
    }
    return { run, all, screensNotRun: screensNotRun.sort() };
  } finally {
    await context.close();
  }
}

async function pickSettlement(page: Page, field: string, name: string): Promise<void> {
  await page.getByTestId(field).click();
  const input = page.getByTestId('picker-input');
  await input.waitFor();
  const match = page
    .getByTestId('picker-item')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .first();
  // The settlement list loads in the background after start: type again until it is there.
  for (let tries = 0; ; tries++) {
    await input.pressSequentially(name);
    try {
      await match.waitFor({ timeout: 2000 });
      break;
    } catch (error) {
      if (tries > 30) throw error;
      await input.fill('');
    }
  }
  await match.click();
  await input.waitFor({ state: 'detached' });
}

/**
 * Milliseconds from the tap on the search button until the found routes' title
 * is shown, one per search, `count` searches in one fresh visit.
 */
async function searchMs(browser: Browser, url: string, rate: number, count: number): Promise<number[]> {
  const page = await newPage(browser, rate);
  const times: number[] = [];
  try {
    await page.goto(url);
    await page.getByTestId('search-button').waitFor({ timeout: 60_000 });
    for (let i = 0; i < count; i++) {
      await pickSettlement(page, 'departure-field', 'Київ');
      await pickSettlement(page, 'arrival-field', 'Львів');
      await page.evaluate(`(() => {
        window.__routesAt = undefined;
        document.addEventListener('pointerdown', () => { window.__tappedAt = performance.now(); }, { capture: true, once: true });
      })()`);
      await page.evaluate(recordShown('[data-testid="routes-title"]', '__routesAt'));
      await page.getByTestId('search-button').click();
      const shown = await shownAt(page, '__routesAt');
      times.push(shown - ((await page.evaluate('window.__tappedAt')) as number));
      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('routes-title').waitFor({ state: 'detached' });
    }
    return times;
  } finally {
    await page.context().close();
  }
}

const ms = (value: number): string => `${value.toFixed(0)} ms`;

/**
 * The median of a mark over the visits, or "not measured" where no visit
 * captured it (the page had not reached it by the time the screen was shown
 * and its files were read).
 */
function markText(visits: readonly FirstScreen[], key: 'scriptsMs' | 'fontsAskedMs' | 'appFontMs'): string {
  const values = visits.map((visit) => visit[key]).filter((value): value is number => value !== null);
  if (values.length === 0) return 'not measured';
  const missing = visits.length - values.length;
  return `${ms(median(values))}${missing > 0 ? ` (not measured in ${missing} of ${visits.length} visits)` : ''}`;
}

/** `count` paired runs of `ours` and `theirs`, each first in turn. */
async function paired<T>(
  count: number,
  ours: () => Promise<T>,
  theirs: () => Promise<T>,
): Promise<{ ours: T[]; theirs: T[] }> {
  const runs = { ours: [] as T[], theirs: [] as T[] };
  for (let run = 0; run < count; run++) {
    if (run % 2 === 0) {
      runs.ours.push(await ours());
      runs.theirs.push(await theirs());
    } else {
      runs.theirs.push(await theirs());
      runs.ours.push(await ours());
    }
  }
  return runs;
}

export default async (report: BenchReport): Promise<void> => {
  const servers: RunningAppServer[] = [];
  let browser: Browser | undefined;
  try {
    const app = await startAppServer({ port: 0, distDir: appWebBuild(), fault: null });
    servers.push(app);
    const unsplit = await startAppServer({ port: 0, distDir: appWebBuildPartsAtStart(), fault: null });
    servers.push(unsplit);
    const blank = await startAppServer({ port: 0, distDir: blankWebBuild(), fault: null });
    servers.push(blank);
    const opened = await chromium.launch({ executablePath: findChromium(), headless: true });
    browser = opened;
    const appScripts = startScripts(appWebBuild());
    const blankScripts = startScripts(blankWebBuild());
    const modules = await modulesRun(opened, `${app.baseUrl}/`, appWebBuild(), appScripts);
    report.line(
      `Chromium: modules of the start script run when the search form is shown: ${modules.run} of ${modules.all} ` +
        `(the rest run on first use; no goal); screens not run yet: ${modules.screensNotRun.join(', ') || 'none'}`,
    );
    for (const condition of CONDITIONS) {
      const slowed = condition.name;
      const visits = await paired(
        RUNS,
        () => firstScreen(opened, `${app.baseUrl}/`, '[data-testid="search-button"]', condition, appScripts),
        () => firstScreen(opened, `${blank.baseUrl}/`, '[data-testid="blank-screen"]', condition, blankScripts),
      );
      const shown: PairedRuns = {
        subjectMs: visits.ours.map((visit) => visit.shownMs),
        baselineMs: visits.theirs.map((visit) => visit.shownMs),
      };
      report.figure(
        ratioFigure(`Chromium, ${slowed}: search form shown / the blank Expo app's screen`, shown, {
          atMost: condition.goal,
        }),
        `first visits ${sidesText(shown, "the blank app's", 0)}`,
      );
      report.line(
        `  the app's way there: scripts arrived: ${markText(visits.ours, 'scriptsMs')} ` +
          `(blank app: ${markText(visits.theirs, 'scriptsMs')}), ` +
          `modules run and first font asked for: ${markText(visits.ours, 'fontsAskedMs')}, ` +
          `app font arrived: ${markText(visits.ours, 'appFontMs')}, form shown: ${ms(median(shown.subjectMs))}`,
      );
      if (condition.weakSignal && condition.rate === 1) {
        const blankWire = median(visits.theirs.map((visit) => visit.wireBytes)) / 1024;
        report.figure(
          figureOf(
            `Chromium, ${slowed}: on the wire before the search form`,
            visits.ours.map((visit) => visit.wireBytes / 1024),
            { atMost: WIRE_GOAL_KB },
            { unit: ' KB', decimals: 0 },
          ),
          `blank app ${blankWire.toFixed(0)} KB`,
        );
      }
      // The searches on loopback only: the weak signal would time the relay's answers, not the app.
      if (condition.weakSignal) continue;
      const rate = condition.rate;
      const firsts = await paired(
        FIRST_SEARCHES,
        () => searchMs(opened, `${app.baseUrl}/`, rate, 1),
        () => searchMs(opened, `${unsplit.baseUrl}/`, rate, 1),
      );
      const first: PairedRuns = { subjectMs: firsts.ours.flat(), baselineMs: firsts.theirs.flat() };
      report.figure(
        ratioFigure(`Chromium, ${slowed}: first search of a visit / with the parts in the start script`, first, {
          atMost: FIRST_SEARCH_GOAL,
        }),
        `Київ - Львів, tap to routes shown ${sidesText(first, 'with the parts in the start script', 0)}`,
      );
      report.figure(
        figureOf(
          `Chromium, ${slowed}: later searches of one visit`,
          await searchMs(opened, `${app.baseUrl}/`, rate, SEARCHES),
          null,
          { unit: ' ms', decimals: 0 },
        ),
        'Київ - Львів, tap to routes shown',
      );
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
  }
};
