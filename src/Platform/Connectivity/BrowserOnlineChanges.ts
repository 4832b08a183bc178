import { ConnectionChanges } from './ConnectionChanges';
import type { ConnectionKind, Connectivity } from './Connectivity';

/** The part of a browser window that tells of a network coming and going. */
export interface OnlineEvents {
  readonly navigator?: { readonly onLine?: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * The browser's own connectivity changes: its online and offline events, as
 * connection kinds ("other" while online: a page cannot tell Wi-Fi from a
 * mobile network). What NetInfo does on the web, without its module in the
 * page's start script.
 */
export class BrowserOnlineChanges implements Pick<Connectivity, 'onConnectivityChanged'> {
  constructor(private readonly window: OnlineEvents) {}

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    const changes = new ConnectionChanges(listener);
    const report = () => {
      const online = this.window.navigator?.onLine !== false;
      changes.report({ type: online ? 'other' : 'none', isConnected: online });
    };
    // The kind in force first, as NetInfo's first report: the changes count from it.
    report();
    this.window.addEventListener('online', report);
    this.window.addEventListener('offline', report);
    return () => {
      this.window.removeEventListener('online', report);
      this.window.removeEventListener('offline', report);
    };
  }
}
