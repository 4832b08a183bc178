// The pushed pages' loader of the bench's baseline build (metro.config.js
// takes it for src/View/Shell/PushedPages.web.ts when the bench asks): the
// pages in the start script, as in a build without the split part.
import * as pushedPagesPart from '../../src/View/Shell/PushedPagesPart';
import type { PushedPages } from '../../src/View/Shell/PushedPagesTypes';

// Named at the top, so that the bundler's inline requires run it with this module.
const parts = { pushedPagesPart };

export function withPushedPages<T>(open: (pages: PushedPages) => T): T | Promise<T> {
  return open(parts.pushedPagesPart);
}
export const loadPushedPages = (): Promise<PushedPages> => Promise.resolve(parts.pushedPagesPart);
