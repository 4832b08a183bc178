import { useEffect, useState } from 'react';

import { loadedOnce } from '../../Platform/LazyParts/LoadedOnce';
import { receiveLaterIcons } from '../Kit/IconPath';
import type { LaterPages } from './LaterPagesTypes';

export type { LaterPages } from './LaterPagesTypes';

// The web build: the pages the first screen does not draw are a split chunk,
// fetched once the first screen is up (`MyApp.web.tsx`), so that a tap
// seldom waits for it.
const laterPagesPart = loadedOnce<LaterPages>(() =>
  import('./LaterPagesPart').then((pages) => {
    receiveLaterIcons(pages.LATER_ICON_PATHS);
    return (loadedPages = pages);
  }),
);
/** The pages once they have come: a tap after the prefetch opens its page in the same frame. */
let loadedPages: LaterPages | undefined;

/**
 * Runs `open` with the pages: at once when they have come, as a tap after the
 * prefetch finds them; else once they have. A load that fails (offline before
 * the chunk was kept) is tried again at the next use.
 */
export function withLaterPages<T>(open: (pages: LaterPages) => T): T | Promise<T> {
  const pages = loadedPages;
  return pages !== undefined ? open(pages) : laterPagesPart.get().then(open);
}

export function loadLaterPages(): Promise<LaterPages> {
  return laterPagesPart.get();
}

/** The pages, once they have come (`useLaterPages` says when); throws before. */
export function laterPages(): LaterPages {
  const pages = loadedPages;
  if (pages === undefined) throw new Error('the later pages are not loaded yet');
  return pages;
}

/**
 * Whether a view may draw the pages now; when it needs them (`needed`) and
 * they have not come, it is drawn again once they have.
 */
export function useLaterPages(needed: boolean): boolean {
  const [loaded, setLoaded] = useState(() => loadedPages !== undefined);
  useEffect(() => {
    if (!needed || loaded) return;
    let live = true;
    const done = () => {
      if (live) setLoaded(loadedPages !== undefined);
    };
    laterPagesPart.get().then(done, done);
    return () => {
      live = false;
    };
  }, [needed, loaded]);
  return loaded;
}
