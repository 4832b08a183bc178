import type { BuildContext } from '../../src/Platform/Navigation/BuildContext';
import type { ConnectionKind, Connectivity } from '../../src/Platform/Connectivity/Connectivity';
import type { Messenger } from '../../src/Platform/Messages/Messenger';
import type { Navigator } from '../../src/Platform/Navigation/Navigator';

export { RecordingLog } from './RecordingLog';

/** Connectivity that the test drives; it records the order of events it sees. */
export class DrivenConnectivity implements Connectivity {
  private listener: ((kind: ConnectionKind) => void) | null = null;
  subscriptions = 0;
  ended = 0;

  constructor(private readonly events: string[] = []) {}

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    this.subscriptions++;
    this.events.push('subscribe');
    this.listener = listener;
    return () => {
      this.ended++;
      this.listener = null;
    };
  }

  send(kind: ConnectionKind): void {
    this.listener?.(kind);
  }

  get subscribed(): boolean {
    return this.listener !== null;
  }
}

/** A promise and the functions that settle it. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

export function fakeContext(): BuildContext & { messages: string[] } {
  const messages: string[] = [];
  const messenger: Messenger = {
    showInfoMessage: (text) => messages.push(`info: ${text}`),
    showPlainMessage: (text) => messages.push(`plain: ${text}`),
  };
  const navigator: Navigator = {
    push: async () => undefined,
    pop: () => {},
  };
  return { navigator, messenger, messages };
}
