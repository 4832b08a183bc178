import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

/**
 * The instant a spec's clocks start at unless it sets its own: 12:00 in Kyiv
 * on Saturday 19.12.2026. A board's "через …" lines, its run days and its
 * statuses follow the clocks, so a spec that left them to the machine would
 * see another page at another hour.
 */
export const SPEC_INSTANT = Date.UTC(2026, 11, 19, 10, 0);

/** A clock that stands at `instant` now and runs on with real time from here. */
export function clockFrom(instant: number): () => Date {
  const started = performance.now();
  return () => new Date(instant + Math.round(performance.now() - started));
}

/** The context options every spec's window shares: a Ukrainian phone-sized window. */
const WINDOW_OPTIONS: BrowserContextOptions = { locale: 'uk-UA', viewport: { width: 412, height: 860 } };

/**
 * A browser context whose pages' clock is `clock` (its time now, running on
 * with real time), in the shape of the harness's window unless `options` say
 * otherwise.
 */
export async function clockedContext(
  browser: Browser,
  clock: () => Date,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...WINDOW_OPTIONS, ...options });
  await context.clock.install({ time: clock() });
  return context;
}
