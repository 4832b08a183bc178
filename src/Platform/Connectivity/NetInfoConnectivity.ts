/*
 * Feeds NetInfo's state events to a `ConnectionChanges` made per subscription, and answers one-off
 * queries through `connectionKindOf`.
 */
import NetInfo from '@react-native-community/netinfo';

import { ConnectionChanges, connectionKindOf } from './ConnectionChanges';
import type { ConnectionKind, Connectivity } from './Connectivity';

/** Connectivity changes from NetInfo (phones and the web build). */
export class NetInfoConnectivity implements Connectivity {
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    const changes = new ConnectionChanges(listener);
    return NetInfo.addEventListener((state) => changes.report(state));
  }

  async currentConnection(): Promise<ConnectionKind | undefined> {
    try {
      return connectionKindOf(await NetInfo.fetch());
    } catch {
      // A failed fetch must not read as 'none', which `ConnectivityAwareHttpClient` would turn
      // into a host lookup failure.
      return undefined;
    }
  }
}
