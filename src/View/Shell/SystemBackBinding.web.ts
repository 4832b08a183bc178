import { BrowserHistoryBinding } from './BrowserHistoryBinding';
import type { SystemBackBinding } from './SystemBack';

/** The web build: the browser's history and the Escape key. */
export function createSystemBackBinding(): SystemBackBinding {
  return new BrowserHistoryBinding(window);
}
