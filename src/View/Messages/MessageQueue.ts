import type { Messenger } from '../../Platform/Messages/Messenger';

/** How long each user message stays on screen. */
export const MESSAGE_DURATION_MS = 4000;

/** A message of the app-wide host: the app's green one, or the toolkit's plain one. */
export interface UserMessage {
  readonly id: number;
  readonly text: string;
  readonly look: 'info' | 'plain';
}

/** The timer functions the queue uses; the real ones unless a test gives others. */
export interface MessageTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: MessageTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The app-wide message host's queue (`Messenger`): one message on screen at a
 * time, each for 4 seconds; a message asked for meanwhile waits its turn. It
 * lives at the root, so a message outlives a change of page. Every message
 * asked for is shown, the same text twice too: each was asked for by a tap or
 * an answer of its own, and the user should see that it happened again.
 */
export class MessageQueue implements Messenger {
  private readonly waiting: UserMessage[] = [];
  private shown: UserMessage | null = null;
  private timer: unknown = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timers: MessageTimers = realTimers) {}

  /** The message on screen, or null. */
  get current(): UserMessage | null {
    return this.shown;
  }

  /** How many messages wait behind the one shown. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  showInfoMessage(text: string): void {
    this.enqueue(text, 'info');
  }

  showPlainMessage(text: string): void {
    this.enqueue(text, 'plain');
  }

  /** Hears each change of the message shown; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops the timer (the root went away). */
  dispose(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private enqueue(text: string, look: UserMessage['look']): void {
    this.waiting.push({ id: this.nextId++, text, look });
    if (this.shown === null) this.showNext();
  }

  private showNext(): void {
    this.shown = this.waiting.shift() ?? null;
    this.timer = this.shown === null ? null : this.timers.setTimeout(() => this.showNext(), MESSAGE_DURATION_MS);
    for (const listener of [...this.listeners]) listener();
  }
}
