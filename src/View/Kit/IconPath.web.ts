import { useEffect, useReducer } from 'react';

import type { IconName } from './IconList';
import { ICON_PATHS } from './IconPaths';

// The web build: the start script holds the first screen's icons; the others
// come with the later pages' part (`LaterPages.web.ts` hands them over), so
// that their shapes cross no wire before the first screen.

type IconPaths = Readonly<Partial<Record<IconName, string>>>;

let laterPaths: IconPaths | undefined;
/** Icons drawn before the later ones had come: each is drawn again once they have. */
const waiting = new Set<() => void>();

export function receiveLaterIcons(paths: IconPaths): void {
  laterPaths = paths;
  for (const redraw of [...waiting]) redraw();
  waiting.clear();
}

/** The shape of icon `name`; undefined (an empty icon of its size) until it has come. */
export function useIconPath(name: IconName): string | undefined {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const path = ICON_PATHS[name] ?? laterPaths?.[name];
  useEffect(() => {
    if (path !== undefined) return undefined;
    // They may have come between the drawing and now.
    if (laterPaths !== undefined) {
      redraw();
      return undefined;
    }
    waiting.add(redraw);
    return () => {
      waiting.delete(redraw);
    };
  }, [path]);
  return path;
}
