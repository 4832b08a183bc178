// The settlement picker where a traveller feels it: in Chromium, the web build
// with the whole settlement list loaded, from a key press in the picker's
// field to the new list drawn (the frame after the list shows the new names),
// at normal speed and with the CPU slowed 4 times through the DevTools
// protocol. Beside it, for scale, the filter alone in Node: each query over the
// whole list against the name-by-name form that lower-cases every name on
// every keystroke (results identical).
import { type CDPSession, chromium, type Page } from 'playwright-core';

import { type RunningAppServer, startAppServer } from '../scripts/AppServer';
import { filterNamesContaining } from '../src/View/NameFilter';
import { findChromium } from '../test/browser/support/chromium';
import { figureOf } from './figures';
import { FILTER_QUERIES, naiveFilter } from './filterQueries';
import { median, pairedRuns, ratioFigure, sidesText } from './measure';
import type { BenchReport } from './run';
import { settlementNames } from './settlementNames';
import { appWebBuild } from './webBuilds';

/** Presses timed per speed; two more before them warm the page up. */
const PRESSES = 12;
const WARM_UP_PRESSES = 2;
/** The field holds one query, and each press swaps it for the other: both list hundreds of names, the first differs. */
const SHORT_QUERY = 'ськ';
const LONG_QUERY = 'ське';
const SPEEDS = [
  { name: 'normal speed', rate: 1, goalMs: 16 },
  { name: 'CPU slowed 4x', rate: 4, goalMs: 50 },
] as const;

/**
 * A page script, run before a press: sets `window.__pressedAt` at the press
 * (the first key or input event it causes), `window.__inPageAt` when the
 * first listed name reads `first`, and `window.__drawnAt` once the frame after
 * that has been drawn (a task queued from the frame's callback runs after its
 * paint). Plain text: the bench's own functions are compiled with helpers the
 * page does not have.
 */
function recordDrawn(first: string): string {
  return `(() => {
    window.__pressedAt = undefined;
    window.__drawnAt = undefined;
    const pressed = (event) => { if (window.__pressedAt === undefined) window.__pressedAt = event.timeStamp; };
    for (const type of ['keydown', 'beforeinput', 'input']) document.addEventListener(type, pressed, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const item = document.querySelector('[data-testid="picker-item"]');
      if (!item || item.textContent.trim() !== ${JSON.stringify(first)}) return;
      observer.disconnect();
      window.__inPageAt = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__drawnAt = performance.now(); };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })()`;
}

/** One key press as the keyboard sends it, through the browser's input pipeline. */
async function press(session: CDPSession, key: 'е' | 'Backspace'): Promise<void> {
  const keyEvent = key === 'Backspace' ? { key, code: 'Backspace', windowsVirtualKeyCode: 8 } : { key };
  const typed = key === 'Backspace' ? {} : { text: key, unmodifiedText: key };
  await session.send('Input.dispatchKeyEvent', { type: 'keyDown', ...keyEvent, ...typed });
  await session.send('Input.dispatchKeyEvent', { type: 'keyUp', ...keyEvent });
}

/** Opens the departure picker and types `query` until the settlement list has loaded and lists `first`. */
async function openPicker(page: Page, query: string, first: string): Promise<void> {
  await page.getByTestId('departure-field').click();
  const input = page.getByTestId('picker-input');
  await input.waitFor({ timeout: 60_000 });
  const listed = page
    .getByTestId('picker-item')
    .first()
    .filter({ hasText: new RegExp(`^${first}$`) });
  for (let tries = 0; ; tries++) {
    await input.fill(query);
    try {
      await listed.waitFor({ timeout: 2000 });
      return;
    } catch (error) {
      if (tries > 30) throw error;
    }
  }
}

/** Milliseconds from each of `PRESSES` presses at CPU slowdown `rate` to its list drawn, and to its list in the page. */
async function pressesMs(
  url: string,
  rate: number,
  expectedFirst: (query: string) => string,
): Promise<{ drawn: number[]; inPage: number[] }> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const context = await browser.newContext({ locale: 'uk-UA', viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(url);
    await openPicker(page, SHORT_QUERY, expectedFirst(SHORT_QUERY));
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    const drawn: number[] = [];
    const inPage: number[] = [];
    let query: string = SHORT_QUERY;
    for (let n = 0; n < WARM_UP_PRESSES + PRESSES; n++) {
      const next = query === SHORT_QUERY ? LONG_QUERY : SHORT_QUERY;
      await page.evaluate(recordDrawn(expectedFirst(next)));
      await press(session, next === LONG_QUERY ? 'е' : 'Backspace');
      await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, null, {
        timeout: 30_000,
      });
      const [pressedAt, inPageAt, drawnAt] = (await page.evaluate(
        '[window.__pressedAt, window.__inPageAt, window.__drawnAt]',
      )) as number[];
      if (n >= WARM_UP_PRESSES) {
        drawn.push(drawnAt - pressedAt);
        inPage.push(inPageAt - pressedAt);
      }
      query = next;
      // The list renders its further rows in batches after a change: let them land before the next press.
      await page.waitForTimeout(300);
    }
    return { drawn, inPage };
  } finally {
    await browser.close();
  }
}

export default async (report: BenchReport): Promise<void> => {
  const { names, source } = await settlementNames();
  report.line(`${names.length} names from ${source}`);
  const start = process.hrtime.bigint();
  filterNamesContaining(names, 'киї');
  report.line(
    `Node: first query, lower-case forms made once: ${(Number(process.hrtime.bigint() - start) / 1e6).toFixed(3)} ms`,
  );
  const expectedFirst = (query: string): string => {
    const first = filterNamesContaining(names, query)[0];
    if (first === undefined) throw new Error(`no name holds "${query}"`);
    return first;
  };
  if (expectedFirst(SHORT_QUERY) === expectedFirst(LONG_QUERY))
    throw new Error('the two picker queries list the same first name: a press would draw nothing new');

  let server: RunningAppServer | undefined;
  try {
    server = await startAppServer({ port: 0, distDir: appWebBuild(), fault: null });
    for (const speed of SPEEDS) {
      const times = await pressesMs(`${server.baseUrl}/`, speed.rate, expectedFirst);
      report.figure(
        figureOf(
          `Chromium, ${speed.name}: picker, key press to the new list drawn`,
          times.drawn,
          {
            atMost: speed.goalMs,
          },
          { unit: ' ms', decimals: 1 },
        ),
        `"${SHORT_QUERY}" and "${LONG_QUERY}" in turn over all ${names.length} names, ` +
          `the new list in the page at ${median(times.inPage).toFixed(1)} ms`,
      );
    }
  } finally {
    await server?.close();
  }

  for (const query of FILTER_QUERIES) {
    const ours = filterNamesContaining(names, query);
    const theirs = naiveFilter(names, query);
    if (JSON.stringify(ours) !== JSON.stringify(theirs)) throw new Error(`filter results differ for ${query}`);
    const runs = pairedRuns(
      () => filterNamesContaining(names, query),
      () => naiveFilter(names, query),
      15,
      5,
    );
    report.figure(
      ratioFigure(`Node: picker filter ${JSON.stringify(query)} / the naive filter`, runs, null),
      `${ours.length} names, identical; ${sidesText(runs)}`,
    );
  }
};
