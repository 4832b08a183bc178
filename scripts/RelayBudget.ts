// What the relay may hold at once: relayed requests open per client and over
// all clients, and the bytes of answers held in memory over all of them. A
// request that finds every place taken waits for one in a queue of bounded
// length, oldest first, for a bounded time; only past those bounds is it refused.
import type { ServerResponse } from 'node:http';

export interface RelayBudgetLimits {
  /** Relayed requests one client may have open or waiting at once. */
  perClient: number;
  /** Relayed requests open at once over all clients. */
  inFlight: number;
  /** Bytes of relayed answers held in this process at once. */
  bufferedBytes: number;
  /** Requests that may wait for a place at once. */
  queued: number;
  /** How long a request waits for a place before it is refused. */
  queueWaitMs: number;
}

/** One admitted request: the bytes it holds, and its place, given back once. */
export interface RelayTicket {
  hold(bytes: number): void;
  drop(bytes: number): void;
  release(): void;
}

/** Why a request got no place: its client has its share open, or the relay's places and queue are taken. */
export type RelayRefusal = 'client' | 'server';

interface Entry {
  held: number;
  res: ServerResponse;
}

interface Waiter {
  client: string;
  res: ServerResponse;
  admit(ticket: RelayTicket | RelayRefusal): void;
}

export class RelayBudget {
  /** Requests of each client, open or waiting. */
  private readonly perClient = new Map<string, number>();
  private readonly open = new Set<Entry>();
  /** Oldest first. */
  private readonly waiting: Waiter[] = [];

  constructor(readonly limits: RelayBudgetLimits) {}

  /** Bytes held over all open requests: their answers held whole, and what waits to go out to their clients. */
  bufferedBytes(): number {
    let total = 0;
    for (const entry of this.open) total += entry.held + entry.res.writableLength;
    return total;
  }

  /**
   * A ticket for one more request of `client`: at once while there is room,
   * else once a place comes free, within the queue's bounds; or why there is none.
   */
  admit(client: string, res: ServerResponse): Promise<RelayTicket | RelayRefusal> {
    const ofClient = this.perClient.get(client) ?? 0;
    if (ofClient >= this.limits.perClient) return Promise.resolve('client');
    if (this.waiting.length === 0 && this.hasRoom()) {
      this.perClient.set(client, ofClient + 1);
      return Promise.resolve(this.ticket(client, res));
    }
    if (this.waiting.length >= this.limits.queued) return Promise.resolve('server');
    this.perClient.set(client, ofClient + 1);
    return new Promise((done) => {
      const leave = (): void => {
        clearTimeout(timer);
        res.off('close', refuse);
        const at = this.waiting.indexOf(waiter);
        if (at >= 0) this.waiting.splice(at, 1);
      };
      const refuse = (): void => {
        leave();
        this.uncount(client);
        done('server');
      };
      const timer = setTimeout(refuse, this.limits.queueWaitMs);
      const waiter: Waiter = {
        client,
        res,
        admit: (ticket) => {
          leave();
          done(ticket);
        },
      };
      // The browser gave up waiting: its place in the queue goes to the next.
      res.on('close', refuse);
      this.waiting.push(waiter);
    });
  }

  /** Whether the bytes held over all requests are past the limit. */
  overBudget(): boolean {
    return this.bufferedBytes() > this.limits.bufferedBytes;
  }

  private hasRoom(): boolean {
    return this.open.size < this.limits.inFlight && this.bufferedBytes() < this.limits.bufferedBytes;
  }

  /** A place for a request already counted for its client. */
  private ticket(client: string, res: ServerResponse): RelayTicket {
    const entry: Entry = { held: 0, res };
    this.open.add(entry);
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
        this.uncount(client);
        this.admitWaiting();
      },
    };
  }

  /** The oldest waiting requests take the places that have come free. */
  private admitWaiting(): void {
    while (this.waiting.length > 0 && this.hasRoom()) {
      const next = this.waiting[0];
      next.admit(this.ticket(next.client, next.res));
    }
  }

  private uncount(client: string): void {
    const left = (this.perClient.get(client) ?? 1) - 1;
    if (left <= 0) this.perClient.delete(client);
    else this.perClient.set(client, left);
  }
}
