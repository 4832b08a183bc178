import type { AnimationPlayer, PageReading, WebSqlite } from './LazyPartTypes';
import { loadedOnce } from './LoadedOnce';

export type { AnimationPlayer, PageReading, WebSqlite } from './LazyPartTypes';

// The parts the first screen does not draw, in the web build: each `import()`
// of a part makes the bundler write that part as a split chunk, which
// index.html does not load. One module per part: parts that shared modules
// would make a common chunk that the page loads at start.

const pageReadingPart = loadedOnce<PageReading>(() => import('./PageReadingPart'));
const webSqlitePart = loadedOnce<WebSqlite>(() => import('./WebSqlitePart'));
const animationPlayerPart = loadedOnce<AnimationPlayer>(() => import('./AnimationPlayerPart'));

/** The page reading: its first call starts the load, and every reader awaits it. */
export function loadPageReading(): Promise<PageReading> {
  return pageReadingPart.get();
}

export function loadWebSqlite(): Promise<WebSqlite> {
  return webSqlitePart.get();
}

export function loadAnimationPlayer(): Promise<AnimationPlayer> {
  return animationPlayerPart.get();
}

let prefetched = false;

/**
 * Once the first screen is shown: loads the parts (from this origin, like
 * every script of the app) while the main thread is idle, one per idle
 * period, so that the first search waits for none of them: the animation
 * player, which only a search uses, is run then too, not at the first search.
 * `first` are the caller's own parts (the pushed pages, which the first tap
 * opens), loaded before these.
 */
export function prefetchLazyParts(first: readonly (() => Promise<unknown>)[] = []): void {
  if (prefetched) return;
  prefetched = true;
  const loads = [...first, loadPageReading, loadAnimationPlayer, loadWebSqlite];
  const next = () => {
    const load = loads.shift();
    if (load === undefined) return;
    // A part that fails here is loaded again on its first use.
    load().then(
      () => whenIdle(next),
      () => whenIdle(next),
    );
  };
  whenIdle(next);
}

function whenIdle(task: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}
