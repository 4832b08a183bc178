// The later pages' loader of the bench's baseline build (metro.config.js
// takes it for src/View/Shell/LaterPages.web.ts when the bench asks): the
// pages in the start script, as in a build without the split part.
import { receiveLaterIcons } from '../../src/View/Kit/IconPath';
import * as laterPagesPart from '../../src/View/Shell/LaterPagesPart';
import type { LaterPages } from '../../src/View/Shell/LaterPagesTypes';

// Named at the top, so that the bundler's inline requires run it with this module.
const parts = { laterPagesPart };
receiveLaterIcons(laterPagesPart.LATER_ICON_PATHS);

export function withLaterPages<T>(open: (pages: LaterPages) => T): T | Promise<T> {
  return open(parts.laterPagesPart);
}
export const loadLaterPages = (): Promise<LaterPages> => Promise.resolve(parts.laterPagesPart);
export const laterPages = (): LaterPages => parts.laterPagesPart;
export const useLaterPages = (_needed: boolean): boolean => true;
