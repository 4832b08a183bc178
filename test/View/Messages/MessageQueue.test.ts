import {
  MESSAGE_DURATION_MS,
  MESSAGE_GAP_MS,
  MessageQueue,
  type MessageTimers,
} from '../../../src/View/Messages/MessageQueue';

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

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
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

  it('shows a second message when the first has gone and a gap has passed, each for 4 seconds, in order and in its own look', () => {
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
    timers.advance(20_000);
    expect(shown).toEqual([
      '0 info перше',
      '4000 none',
      '4300 plain друге',
      '8300 none',
      '8600 info третє',
      '12600 none',
    ]);
  });

  it('shows an identical message each time it is asked for, each for 4 seconds, with the host empty between', () => {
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
    queue.showInfoMessage('одне');
    timers.advance(20_000);
    expect(shown).toEqual([
      '0 info одне',
      '4000 none',
      '4300 info одне',
      '8300 none',
      '8600 info інше',
      '12600 none',
      '12900 plain одне',
      '16900 none',
      '17200 info одне',
      '21200 none',
    ]);
  });

  it('gives each showing of the same text its own id, so that the host draws and announces it anew', () => {
    const timers = new ManualTimers();
    const queue = new MessageQueue(timers);
    queue.showInfoMessage('одне');
    queue.showInfoMessage('одне');
    const first = queue.current?.id;
    timers.advance(MESSAGE_DURATION_MS + MESSAGE_GAP_MS);
    expect(queue.current?.text).toBe('одне');
    expect(queue.current?.id).not.toBe(first);
  });

  it('keeps a message asked for in the gap after one until the gap has passed, a gap long enough to be seen', () => {
    const timers = new ManualTimers();
    const queue = new MessageQueue(timers);
    queue.showInfoMessage('Потрібно заповнити обидва поля');
    timers.advance(MESSAGE_DURATION_MS + 100);
    queue.showInfoMessage('Потрібно заповнити обидва поля');
    expect(queue.current).toBeNull();
    timers.advance(MESSAGE_GAP_MS - 101);
    expect(queue.current).toBeNull();
    timers.advance(1);
    expect(queue.current?.text).toBe('Потрібно заповнити обидва поля');
    expect(MESSAGE_GAP_MS).toBeGreaterThanOrEqual(150);
  });

  it('starts afresh after the queue has emptied', () => {
    const timers = new ManualTimers();
    const queue = new MessageQueue(timers);
    queue.showInfoMessage('одне');
    timers.advance(MESSAGE_DURATION_MS * 3);
    queue.showInfoMessage('ще одне');
    expect(queue.current?.text).toBe('ще одне');
    timers.advance(MESSAGE_DURATION_MS);
    expect(queue.current).toBeNull();
  });
});
