import type { UrlLauncher } from './UrlLauncher';

/** Opens links in the web build: a new browsing context, never the app's own tab. */
export class WindowUrlLauncher implements UrlLauncher {
  async open(url: string, _mode: 'default' | 'external'): Promise<boolean> {
    const opened = globalThis.window?.open(url, '_blank', 'noopener,noreferrer');
    // With "noopener" browsers return null even when the page opened.
    return opened !== undefined;
  }
}
