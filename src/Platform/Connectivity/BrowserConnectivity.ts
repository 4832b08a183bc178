import { BrowserOnlineChanges } from './BrowserOnlineChanges';
import type { ConnectionKind, Connectivity } from './Connectivity';

/** The part of `navigator` that tells whether the browser has a network. */
export interface OnlineFlag {
  readonly onLine?: boolean;
}

/**
 * The browser's connectivity: the changes from its online and offline
 * events, and the state in force from `navigator.onLine`, which the browser
 * keeps current with them.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly flag: OnlineFlag | undefined = globalThis.navigator,
    private readonly changes: Pick<Connectivity, 'onConnectivityChanged'> = new BrowserOnlineChanges(window),
  ) {}

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    return this.changes.onConnectivityChanged(listener);
  }

  currentConnection(): Promise<ConnectionKind | undefined> {
    const online = this.flag?.onLine;
    if (online === false) return Promise.resolve('none');
    return Promise.resolve(online === true ? 'other' : undefined);
  }
}
