import * as pushedPagesPart from './PushedPagesPart';
import type { PushedPages } from './PushedPagesTypes';

export type { PushedPages } from './PushedPagesTypes';

// The phones, Node and jest: the pushed pages are in the bundle (the phones'
// inline requires run them on first use); `PushedPages.web.ts` loads them as
// a split chunk instead.

/** Runs `open` with the pushed pages: here at once. */
export function withPushedPages<T>(open: (pages: PushedPages) => T): T | Promise<T> {
  return open(pushedPagesPart);
}

/** The pushed pages; always loaded here. */
export function loadPushedPages(): Promise<PushedPages> {
  return Promise.resolve(pushedPagesPart);
}
