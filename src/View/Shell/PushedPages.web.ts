import { loadedOnce } from '../../Platform/LazyParts/LoadedOnce';
import type { PushedPages } from './PushedPagesTypes';

export type { PushedPages } from './PushedPagesTypes';

// The web build: the pushed pages are a split chunk, fetched once the first
// screen is up (`MyApp.web.tsx`), so that a tap seldom waits for it.
const pushedPagesPart = loadedOnce<PushedPages>(() => import('./PushedPagesPart'));

/**
 * Runs `open` with the pushed pages: at once when they have come, as a tap
 * after the prefetch finds them; else once they have. A load that fails
 * (offline before the chunk was kept) is tried again at the next use.
 */
export function withPushedPages<T>(open: (pages: PushedPages) => T): T | Promise<T> {
  const pages = pushedPagesPart.now();
  return pages !== undefined ? open(pages) : pushedPagesPart.get().then(open);
}

export function loadPushedPages(): Promise<PushedPages> {
  return pushedPagesPart.get();
}
