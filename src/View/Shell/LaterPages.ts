import * as laterPagesPart from './LaterPagesPart';
import type { LaterPages } from './LaterPagesTypes';

export type { LaterPages } from './LaterPagesTypes';

// The phones, Node and jest: the pages the first screen does not draw are in
// the bundle (the phones' inline requires run them on first use);
// `LaterPages.web.ts` loads them as a split chunk instead.

/** Runs `open` with the pages: here at once. */
export function withLaterPages<T>(open: (pages: LaterPages) => T): T | Promise<T> {
  return open(laterPagesPart);
}

/** The pages; always loaded here. */
export function loadLaterPages(): Promise<LaterPages> {
  return Promise.resolve(laterPagesPart);
}

/** The pages, now; here always. */
export function laterPages(): LaterPages {
  return laterPagesPart;
}

/** Whether a view may draw the pages now (`needed`: it wants them); here always. */
export function useLaterPages(_needed: boolean): boolean {
  return true;
}
