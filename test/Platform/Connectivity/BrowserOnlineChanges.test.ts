/*
 * Checks that the browser's online and offline events become connection kinds, and that a listener
 * hears a kind only when it differs from the last. A fake window holds the network state and fires
 * the events, so each test drives the changes itself.
 */
import { BrowserOnlineChanges, type OnlineEvents } from '../../../src/Platform/Connectivity/BrowserOnlineChanges';
import type { ConnectionKind } from '../../../src/Platform/Connectivity/Connectivity';

/** A window whose network goes and comes as a test says, firing the browser's events. */
class FakeWindow implements OnlineEvents {
  readonly navigator = { onLine: true };
  private readonly listeners = new Map<string, Set<() => void>>();

  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  set(online: boolean): void {
    // The state changes before the listeners run, so one that reads navigator.onLine during the
    // event sees the new value.
    this.navigator.onLine = online;
    for (const listener of this.listeners.get(online ? 'online' : 'offline') ?? []) listener();
  }
}

describe('BrowserOnlineChanges', () => {
  it.each<[string, boolean, boolean[], ConnectionKind[]]>([
    ['online at start, then off and on', true, [false, true], ['none', 'other']],
    ['offline at start, then on', false, [true], ['other']],
    ['an event that changes nothing', true, [true, true], []],
  ])('%s: reports the changes of kind only', (_case, atStart, steps, heard) => {
    const window = new FakeWindow();
    // Set before the subscription is made, because the starting state decides what counts as a
    // change: the first online event is news after an offline start, but not after an online one.
    window.navigator.onLine = atStart;
    const kinds: ConnectionKind[] = [];
    new BrowserOnlineChanges(window).onConnectivityChanged((kind) => kinds.push(kind));
    for (const online of steps) window.set(online);
    expect(kinds).toEqual(heard);
  });

  it('hears nothing once the subscription has ended', () => {
    const window = new FakeWindow();
    const kinds: ConnectionKind[] = [];
    const stop = new BrowserOnlineChanges(window).onConnectivityChanged((kind) => kinds.push(kind));
    stop();
    // This would be reported as none if the listener were still attached.
    window.set(false);
    expect(kinds).toEqual([]);
  });
});
