// What the relay may hold at once: relayed requests open per client and over
// all clients, and the bytes of answers held in memory over all of them.
import type { ServerResponse } from 'node:http';

export interface RelayBudgetLimits {
  /** Relayed requests one client may have open at once. */
  perClient: number;
  /** Relayed requests open at once over all clients. */
  inFlight: number;
  /** Bytes of relayed answers held in this process at once. */
  bufferedBytes: number;
}

/** One admitted request: the bytes it holds, and its place, given back once. */
export interface RelayTicket {
  hold(bytes: number): void;
  drop(bytes: number): void;
  release(): void;
}

interface Entry {
  held: number;
  res: ServerResponse;
}

export class RelayBudget {
  private readonly openPerClient = new Map<string, number>();
  private readonly open = new Set<Entry>();

  constructor(readonly limits: RelayBudgetLimits) {}

  /** Bytes held over all open requests: their answers held whole, and what waits to go out to their clients. */
  bufferedBytes(): number {
    let total = 0;
    for (const entry of this.open) total += entry.held + entry.res.writableLength;
    return total;
  }

  /** A ticket for one more request of `client`, or why there is none. */
  admit(client: string, res: ServerResponse): RelayTicket | 'client' | 'server' {
    const openOfClient = this.openPerClient.get(client) ?? 0;
    if (openOfClient >= this.limits.perClient) return 'client';
    if (this.open.size >= this.limits.inFlight || this.bufferedBytes() >= this.limits.bufferedBytes) return 'server';
    const entry: Entry = { held: 0, res };
    this.open.add(entry);
    this.openPerClient.set(client, openOfClient + 1);
    let released = false;
    return {
      hold: (bytes) => {
        entry.held += bytes;
      },
      drop: (bytes) => {
        entry.held -= bytes;
      },
      release: () => {
        if (released) return;
        released = true;
        this.open.delete(entry);
        const left = (this.openPerClient.get(client) ?? 1) - 1;
        if (left <= 0) this.openPerClient.delete(client);
        else this.openPerClient.set(client, left);
      },
    };
  }

  /** Whether the bytes held over all requests are past the limit. */
  overBudget(): boolean {
    return this.bufferedBytes() > this.limits.bufferedBytes;
  }
}
