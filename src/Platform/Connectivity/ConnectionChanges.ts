import type { ConnectionKind } from './Connectivity';

/** The part of a NetInfo state that the connection kind is read from. */
export interface NetworkStateReport {
  readonly type: string;
  readonly isConnected: boolean | null;
}

/**
 * Turns the stream of network state reports of NetInfo into connectivity
 * change notifications. NetInfo reports the state in force as soon as one
 * subscribes, and again whenever any detail changes; the app wants changes of
 * the connection kind only. So the first report sets the starting kind and is
 * not passed on (the home state starts its loads itself), a report of the kind
 * already in force is dropped, and a report whose kind NetInfo cannot tell yet
 * ("unknown") is dropped too.
 */
export class ConnectionChanges {
  private current: ConnectionKind | undefined;

  constructor(private readonly listener: (kind: ConnectionKind) => void) {}

  report(state: NetworkStateReport): void {
    const kind = connectionKindOf(state);
    if (kind === undefined) return;
    const previous = this.current;
    this.current = kind;
    if (previous === undefined || previous === kind) return;
    this.listener(kind);
  }
}

/** The connection kind of a report, or undefined while it is not known. */
export function connectionKindOf(state: NetworkStateReport): ConnectionKind | undefined {
  if (state.type === 'none' || state.isConnected === false) return 'none';
  switch (state.type) {
    case 'unknown':
      return undefined;
    case 'wifi':
    case 'cellular':
    case 'ethernet':
      return state.type;
    default:
      return 'other';
  }
}
