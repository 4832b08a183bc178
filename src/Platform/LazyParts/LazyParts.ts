import type { AnimationPlayer, PageReading, WebSqlite } from './LazyPartTypes';
import * as pageReadingPart from './PageReadingPart';

export type { AnimationPlayer, PageReading, WebSqlite } from './LazyPartTypes';

// The parts the first screen does not draw, for the phones, Node, jest and the
// bench: loaded directly. On the phones the bundler's inline requires leave a
// module unrun until its first use, so nothing here runs at start there.
// `LazyParts.web.ts` loads them as split chunks instead.

/** The page reading; always at hand here. */
export function loadPageReading(): Promise<PageReading> {
  return Promise.resolve(pageReadingPart);
}

/** The web SQLite is the web build's alone: the phones open their files natively, Node through sql.js. */
export function loadWebSqlite(): Promise<WebSqlite> {
  return Promise.reject(new Error('the web SQLite is not part of this build'));
}

/** The web animation player is the web build's alone: the phones play the animation natively. */
export function loadAnimationPlayer(): Promise<AnimationPlayer> {
  return Promise.reject(new Error('the web animation player is not part of this build'));
}

/** Nothing to fetch ahead here: every part is in the bundle. */
export function prefetchLazyParts(_first: readonly (() => Promise<unknown>)[] = []): void {}
