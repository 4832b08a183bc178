import type { UrlLauncher } from './UrlLauncher';

/** The part of a browser window the launcher uses; a test gives a fake. */
export interface LauncherWindow {
  open(url: string, target: string, features: string): unknown;
  readonly location: { href: string };
}

/**
 * Opens links in the web build: a web page in a new browsing context, never
 * the app's own tab. A mail link goes to the app's own tab instead: the
 * browser hands it to the mail program and the page stays, where a new tab
 * would be left behind empty.
 */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly window: LauncherWindow | undefined = globalThis.window) {}

  async open(url: string, _mode: 'default' | 'external'): Promise<boolean> {
    const window = this.window;
    // Not a browser (a test runner's global, a server render): nothing can open.
    if (typeof window?.open !== 'function' || !window.location) return false;
    if (/^mailto:/i.test(url)) {
      window.location.href = url;
      return true;
    }
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With "noopener" browsers return null even when the page opened.
    return opened !== undefined;
  }
}
