import NetInfo from '@react-native-community/netinfo';
import { ConnectionChanges } from './ConnectionChanges';
import type { ConnectionKind, Connectivity } from './Connectivity';

/** Connectivity changes from NetInfo (phones and the web build). */
export class NetInfoConnectivity implements Connectivity {
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    const changes = new ConnectionChanges(listener);
    return NetInfo.addEventListener((state) => changes.report(state));
  }
}
