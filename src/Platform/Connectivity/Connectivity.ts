/** The kind of network connection that a connectivity notification carries. */
export type ConnectionKind = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'other';

/**
 * The platform's connectivity change notifications. Each notification is a
 * change of the connection kind; subscribing does not report the kind in
 * force at that moment.
 */
export interface Connectivity {
  /** Hears each change; returns the function that ends the subscription. */
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void;
  /** The connection kind in force now, or undefined while the platform cannot tell. */
  currentConnection(): Promise<ConnectionKind | undefined>;
}
