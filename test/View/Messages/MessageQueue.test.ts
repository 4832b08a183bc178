/*
 * Checks a queue that shows messages one at a time, each for a fixed duration, against a clock
 * that moves only when a test advances it. Each test gives a new MessageQueue its own
 * ManualTimers, asks for messages, advances the clock and then reads the current message, the
 * waiting count or what a subscriber recorded. Callbacks run inside the advance call itself, so no
 * test waits for real time or has to be asynchronous.
 */
import { MESSAGE_DURATION_MS, MessageQueue, type MessageTimers } from '../../../src/View/Messages/MessageQueue';

/** Timers that fire only when the test moves the clock. */
class ManualTimers implements MessageTimers {
  now = 0;
  private pending: { at: number; callback: () => void; handle: number }[] = [];
  private next = 1;

  setTimeout(callback: () => void, ms: number): unknown {
    const handle = this.next++;
    this.pending.push({ at: this.now + ms, callback, handle });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.pending = this.pending.filter((timer) => timer.handle !== handle);
  }

  /**
   * Sets the clock to each due time before running its callback, so a timer started by that
   * callback counts from there and can still fire in the same call. That is how one long advance
   * passes the message changes at 4000, 8000 and 12000.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // Sorted on each pass, because the callback just run may have added or cleared timers.
      this.pending.sort((a, b) => a.at - b.at);
      const due = this.pending[0];
      if (!due || due.at > end) break;
      this.pending.shift();
      this.now = due.at;
      due.callback();
    }
    this.now = end;
  }
}

describe('MessageQueue', () => {
  it('shows a message for 4 seconds', () => {
    const timers = new ManualTimers();
    const queue = new MessageQueue(timers);
    queue.showInfoMessage('Маршрутів не знайдено');
    expect(queue.current).toMatchObject({ text: 'Маршрутів не знайдено', look: 'info' });
    timers.advance(MESSAGE_DURATION_MS - 1);
    expect(queue.current?.text).toBe('Маршрутів не знайдено');
    timers.advance(1);
    expect(queue.current).toBeNull();
    expect(MESSAGE_DURATION_MS).toBe(4000);
  });

  it('shows a second message when the first has gone, each for 4 seconds, in order and in its own look', () => {
    const timers = new ManualTimers();
    const queue = new MessageQueue(timers);
    const shown: (string | null)[] = [];
    queue.subscribe(() =>
      shown.push(queue.current ? `${timers.now} ${queue.current.look} ${queue.current.text}` : `${timers.now} none`),
    );
    queue.showInfoMessage('перше');
    timers.advance(1000);
    queue.showPlainMessage('друге');
    queue.showInfoMessage('третє');
    expect(queue.current?.text).toBe('перше');
    expect(queue.waitingCount).toBe(2);
    // The clock already stands at 1000, so this takes it to 21000, well past the end of the third
    // message at 12000.
    timers.advance(20_000);
    expect(shown).toEqual(['0 info перше', '4000 plain друге', '8000 info третє', '12000 none']);
  });

  it('shows an identical message each time it is asked for, each for 4 seconds', () => {
    const timers = new ManualTimers();
    const queue = new MessageQueue(timers);
    const shown: string[] = [];
    queue.subscribe(() =>
      shown.push(queue.current ? `${timers.now} ${queue.current.look} ${queue.current.text}` : `${timers.now} none`),
    );
    queue.showInfoMessage('одне');
    queue.showInfoMessage('одне');
    queue.showInfoMessage('інше');
    queue.showPlainMessage('одне');
    expect(queue.waitingCount).toBe(3);
    timers.advance(MESSAGE_DURATION_MS);
    // Asked for at 4000, when the second showing has just begun and two messages still wait, so
    // its turn comes at 16000.
    queue.showInfoMessage('одне');
    timers.advance(20_000);
    expect(shown).toEqual([
      '0 info одне',
      '4000 info одне',
      '8000 info інше',
      '12000 plain одне',
      '16000 info одне',
      '20000 none',
    ]);
  });

  it('gives each showing of the same text its own id, so that the host draws and announces it anew', () => {
    const timers = new ManualTimers();
    const queue = new MessageQueue(timers);
    queue.showInfoMessage('одне');
    queue.showInfoMessage('одне');
    const first = queue.current?.id;
    timers.advance(MESSAGE_DURATION_MS);
    expect(queue.current?.text).toBe('одне');
    expect(queue.current?.id).not.toBe(first);
  });

  it('starts afresh after the queue has emptied', () => {
    const timers = new ManualTimers();
    const queue = new MessageQueue(timers);
    queue.showInfoMessage('одне');
    // One message fills only the first of these three durations; the queue then stands empty for
    // two before the next request.
    timers.advance(MESSAGE_DURATION_MS * 3);
    queue.showInfoMessage('ще одне');
    expect(queue.current?.text).toBe('ще одне');
    timers.advance(MESSAGE_DURATION_MS);
    expect(queue.current).toBeNull();
  });
});
