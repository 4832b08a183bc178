import { BrowserHistoryBinding } from './BrowserHistoryBinding';
import type { SystemBackBinding } from './SystemBack';

/** The web build: the browser's history and the Escape key; Forward reopens a page through `reopen`. */
export function createSystemBackBinding(reopen: (path: string) => boolean): SystemBackBinding {
  return new BrowserHistoryBinding(window, reopen);
}
