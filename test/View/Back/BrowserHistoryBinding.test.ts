/*
 * Runs the history binding with a real page stack and real back takers against a fake browser
 * whose steps wait until run() is called. Opening a page or dialog adds a history entry; Back,
 * Forward and go queue a step, and run() moves the index and fires popstate, which the binding
 * answers by closing or reopening. Closing from the app's side goes the other way: the binding
 * asks for a step back. The tests compare the stack depth, the log of closings and the picture of
 * the entries.
 */
import type { PageDescription } from '../../../src/Platform/Navigation/Navigator';
import { BrowserHistoryBinding, type HistoryWindow } from '../../../src/View/Back/BrowserHistoryBinding';
import { SystemBackTakers } from '../../../src/View/Back/SystemBackTakers';
import { PageStack, type StackDriver } from '../../../src/View/Shell/PageStack';

/**
 * A browser's session history: entries with states, pushState dropping the
 * entries ahead, and steps (go, Back, Forward) that take effect later, each
 * followed by a popstate, as browsers do.
 */
class FakeBrowser implements HistoryWindow {
  /**
   * Oldest first and parallel to urls: a push or a replace changes both lists at the same index.
   */
  entries: unknown[];
  /** The address of each entry, path and query. */
  urls: string[];
  index: number;
  readonly document = { title: '' };
  private popListeners: (() => void)[] = [];
  private keyListeners: ((event: { key: string; defaultPrevented: boolean }) => void)[] = [];
  /**
   * Steps asked for but not yet carried out, in order; run() empties the list.
   */
  private steps: number[] = [];

  /**
   * With no index given the browser stands on the last entry, as after a reload. The arrays are
   * copied, so later pushes leave the caller's lists alone.
   */
  constructor(entries: unknown[] = [null], index = entries.length - 1, urls: string[] = entries.map(() => '/')) {
    this.entries = [...entries];
    this.urls = [...urls];
    this.index = index;
  }

  get location(): { pathname: string; search: string } {
    // For /marshruty?z=A&do=B this gives /marshruty and ?z=A&do=B; without a query the search is
    // an empty string.
    const [pathname, search = ''] = this.urls[this.index].split('?');
    return { pathname, search: search === '' ? '' : `?${search}` };
  }

  readonly history = {
    // In this getter, this is the history object and not the browser, so the entry is reached
    // through browser(); the arrow functions below keep the outer this. That is why current must
    // be set before the binding reads the state.
    get state(): unknown {
      return browser().entries[browser().index];
    },
    pushState: (state: unknown, _unused: string, url: string) => {
      // Infinity removes whatever lies ahead: with entries 0 1 2 and the index at 0, a push leaves
      // 0 and the new entry. It takes effect at once and fires no popstate.
      this.entries.splice(this.index + 1, Infinity, state);
      this.urls.splice(this.index + 1, Infinity, url);
      this.index++;
    },
    replaceState: (state: unknown, _unused: string, url: string) => {
      this.entries[this.index] = state;
      this.urls[this.index] = url;
    },
    go: (delta: number) => {
      this.steps.push(delta);
    },
  };

  /**
   * The never type lets one signature accept both kinds of listener, since it is assignable to
   * either list.
   */
  addEventListener(type: 'popstate' | 'keyup', listener: never): void {
    if (type === 'popstate') this.popListeners.push(listener);
    else this.keyListeners.push(listener);
  }

  /** The user's Back and Forward buttons. */
  back(): void {
    this.steps.push(-1);
  }
  forward(): void {
    this.steps.push(1);
  }
  /**
   * Keys reach the listeners at once, without waiting for run().
   */
  key(key: string, defaultPrevented = false): void {
    for (const listener of this.keyListeners) listener({ key, defaultPrevented });
  }

  /** Lets the browser carry out the steps asked for, one popstate each. */
  run(): void {
    // The length is read again on each turn, so a step that a popstate listener asks for is
    // carried out in the same run.
    while (this.steps.length > 0) {
      const delta = this.steps.shift()!;
      // Clamped to the ends of the list: a step of -1 at index 0 stays at 0, and a step that moves
      // nowhere fires no popstate.
      const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      if (target === this.index) continue;
      this.index = target;
      for (const listener of this.popListeners) listener();
    }
  }

  /** The depths the entries stand for, the current one in brackets. */
  get picture(): string {
    return this.entries
      .map((state, i) => {
        // An entry with a null state or without pushedPages counts as depth 0, the home page.
        const depth = String((state as { pushedPages?: number } | null)?.pushedPages ?? 0);
        return i === this.index ? `[${depth}]` : depth;
      })
      .join(' ');
  }
}

let current: FakeBrowser;
const browser = () => current;

/**
 * The callback just logs, so the fall in stack depth after a Back comes from elsewhere.
 */
function page(name: string, log: string[]): PageDescription {
  return { onSystemBack: () => log.push(`system back ${name}`) };
}

function setUp(fakeBrowser = new FakeBrowser(), reopen?: (path: string) => boolean) {
  current = fakeBrowser;
  const log: string[] = [];
  const binding = new BrowserHistoryBinding(current, reopen);
  const stack = new PageStack([binding]);
  const driver: StackDriver = { showPage: () => {}, closeTopPage: () => {} };
  stack.attach(driver);
  // The stack needs the binding and the takers need the stack, so the binding gets its takers
  // afterwards through bind(), before start(). The callback lets the takers tell the binding that
  // the depth has changed.
  const takers = new SystemBackTakers(stack, () => binding.depthChanged());
  binding.bind(takers);
  stack.start();
  /**
   * Opens a dialog as a view does: its close logs, and once it is closed
   * (by whatever means) the view tells the takers, as its effect's clean-up does.
   */
  const openDialog = (name: string) => {
    // A no-op until opened() returns, because close has to exist before the takers can hand back
    // the function that reports the closing.
    let closed: () => void = () => {};
    const close = () => {
      log.push(`close ${name}`);
      closed();
    };
    closed = takers.opened(close);
    return { closeItself: close };
  };
  return { browser: current, stack, log, openDialog };
}

describe('BrowserHistoryBinding', () => {
  it('gives each pushed page an entry; Back closes the top page by its system back, one page per step', () => {
    const { browser, stack, log } = setUp();
    void stack.push(page('picker', log));
    void stack.push(page('clarify', log));
    expect(browser.picture).toBe('0 1 [2]');
    browser.back();
    browser.run();
    expect(log).toEqual(['system back clarify']);
    expect(stack.depth).toBe(1);
    browser.back();
    browser.run();
    expect(log).toEqual(['system back clarify', 'system back picker']);
    expect(stack.depth).toBe(0);
    // Back leaves the entries ahead in place, which is what makes Forward possible.
    expect(browser.picture).toBe('[0] 1 2');
  });

  it('Forward reopens nothing for a page without an address: the history steps back to the page shown', () => {
    const { browser, stack, log } = setUp();
    void stack.push(page('board', log));
    browser.back();
    browser.run();
    browser.forward();
    // This one run carries out the Forward and then the step back that the binding asks for when
    // it has no page to show.
    browser.run();
    expect(stack.depth).toBe(0);
    expect(browser.picture).toBe('[0] 1');
    expect(log).toEqual(['system back board']);
  });

  it.each([
    ['at once', false],
    ['after its search', true],
  ])('Forward reopens the page just left from its address (%s), on the entry Back left', async (_when, later) => {
    const opened: string[] = [];
    // setUp takes reopen before it creates the stack, so this holder is filled in afterwards,
    // before the first Forward.
    const made: { stack?: PageStack } = {};
    const board = (path: string): PageDescription => ({ pagePath: path, pageTitle: 'Київ' });
    const reopen = (path: string) => {
      if (!path.startsWith('/tablo/')) return false;
      opened.push(path);
      const push = () => void made.stack!.push(board(path));
      // The delayed variant answers true while the page does not exist yet, so the binding has to
      // stay on the entry until the push comes.
      if (later) setTimeout(push, 0);
      else push();
      return true;
    };
    const { browser, stack } = setUp(new FakeBrowser(), reopen);
    made.stack = stack;
    void stack.push(board('/tablo/Kyiv'));
    browser.back();
    browser.run();
    expect(stack.depth).toBe(0);
    browser.forward();
    browser.run();
    // Gives the zero-delay timer of the second case time to push the page.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(opened).toEqual(['/tablo/Kyiv']);
    expect(stack.depth).toBe(1);
    // Still two entries: the reopened page takes the one Forward landed on and adds none.
    expect(browser.picture).toBe('0 [1]');
    expect(browser.location.pathname).toBe('/tablo/Kyiv');
    // Back closes it again, as before.
    browser.back();
    browser.run();
    expect(stack.depth).toBe(0);
    expect(browser.picture).toBe('[0] 1');
  });

  it('a page the app closes itself takes its entry back; a page pushed meanwhile waits for the step', () => {
    const { browser, stack, log } = setUp();
    void stack.push(page('picker', log));
    stack.pop('Київ');
    void stack.push(page('clarify', log));
    // This is still the picker's entry: the step back is queued, and an entry pushed now would be
    // left again by that step.
    expect(browser.picture).toBe('0 [1]');
    browser.run();
    // The step went to 0 first, then the waiting page got its entry, replacing the one ahead.
    expect(browser.picture).toBe('0 [1]');
    expect(stack.depth).toBe(1);
    stack.pop();
    browser.run();
    expect(browser.picture).toBe('[0] 1');
    // pop() closed both pages without calling their system back.
    expect(log).toEqual([]);
  });

  it('two steps back at once close two pages', () => {
    const { browser, stack, log } = setUp();
    void stack.push(page('a', log));
    void stack.push(page('b', log));
    // A single jump over two entries brings one popstate, so the binding has to close two pages
    // for it, the top one first.
    browser.history.go(-2);
    browser.run();
    expect(log).toEqual(['system back b', 'system back a']);
    expect(browser.picture).toBe('[0] 1 2');
  });

  it('a reload over entries of the earlier run starts at the home page on the first entry', () => {
    // The browser starts on the third entry while the new stack is empty, so the binding must go
    // back two.
    const { browser, stack } = setUp(new FakeBrowser([null, { pushedPages: 1 }, { pushedPages: 2 }]));
    browser.run();
    expect(stack.depth).toBe(0);
    expect(browser.picture).toBe('[0] 1 2');
  });

  it('Escape closes the top page by its system back; not on the home page, nor when a dialog kept it', () => {
    const { browser, stack, log } = setUp();
    browser.key('Escape');
    expect(log).toEqual([]);
    void stack.push(page('routes', log));
    // The true stands for a dialog that has already used the key.
    browser.key('Escape', true);
    browser.key('Enter');
    expect(stack.depth).toBe(1);
    browser.key('Escape');
    browser.run();
    expect(log).toEqual(['system back routes']);
    expect(browser.picture).toBe('[0] 1');
  });

  it('a dialog over a page gets an entry; Back closes the dialog only, the next Back the page; Forward reopens neither', () => {
    const { browser, stack, log, openDialog } = setUp();
    void stack.push(page('routes', log));
    openDialog('card');
    expect(browser.picture).toBe('0 1 [2]');
    browser.back();
    browser.run();
    expect(log).toEqual(['close card']);
    expect(stack.depth).toBe(1);
    expect(browser.picture).toBe('0 [1] 2');
    browser.back();
    browser.run();
    expect(log).toEqual(['close card', 'system back routes']);
    browser.forward();
    browser.run();
    browser.forward();
    browser.run();
    expect(log).toEqual(['close card', 'system back routes']);
    expect(stack.depth).toBe(0);
    expect(browser.picture).toBe('[0] 1 2');
  });

  it('a dialog that closes by itself takes its entry back: the next Back closes the page', () => {
    const { browser, stack, log, openDialog } = setUp();
    void stack.push(page('board', log));
    const popup = openDialog('popup');
    popup.closeItself();
    browser.run();
    expect(browser.picture).toBe('0 [1] 2');
    openDialog('popup again');
    // The push drops the entry the first popup left ahead and takes its place, so the list does
    // not grow.
    expect(browser.picture).toBe('0 1 [2]');
    browser.back();
    browser.run();
    browser.back();
    browser.run();
    expect(log).toEqual(['close popup', 'close popup again', 'system back board']);
    expect(browser.picture).toBe('[0] 1 2');
  });

  it('a dialog on the home page: Back closes it and the app stays on its first entry', () => {
    const { browser, stack, log, openDialog } = setUp();
    openDialog('disclaimer');
    expect(browser.picture).toBe('0 [1]');
    browser.back();
    browser.run();
    expect(log).toEqual(['close disclaimer']);
    expect(stack.depth).toBe(0);
    expect(browser.picture).toBe('[0] 1');
  });

  it('two steps back at once close the dialog, then the page under it', () => {
    const { browser, stack, log, openDialog } = setUp();
    void stack.push(page('board', log));
    openDialog('popup');
    browser.history.go(-2);
    browser.run();
    expect(log).toEqual(['close popup', 'system back board']);
    expect(stack.depth).toBe(0);
    expect(browser.picture).toBe('[0] 1 2');
  });

  it('a page the app closes with its dialog still open takes both entries back', () => {
    const { browser, stack, log, openDialog } = setUp();
    void stack.push(page('routes', log));
    const card = openDialog('card');
    // The page goes first and its dialog reports its closing afterwards, so the depth falls twice
    // before a step is carried out; the steps asked for must add up to two entries.
    stack.pop();
    card.closeItself();
    browser.run();
    expect(stack.depth).toBe(0);
    expect(browser.picture).toBe('[0] 1 2');
    expect(log).toEqual(['close card']);
  });

  it('each entry shows its page address and the window its title; Back brings the home address and title again', () => {
    const { browser, stack, log, openDialog } = setUp();
    expect([browser.urls, browser.document.title]).toEqual([['/'], 'Тармовіль']);
    void stack.push({ ...page('routes', log), pagePath: '/marshruty?z=A&do=B', pageTitle: 'A - B' });
    openDialog('card');
    // The picker has neither: it stands at the address and title of the page under it.
    expect(browser.urls).toEqual(['/', '/marshruty?z=A&do=B', '/marshruty?z=A&do=B']);
    expect(browser.document.title).toBe('A - B — Тармовіль');
    browser.back();
    browser.run();
    browser.back();
    browser.run();
    expect(browser.location).toEqual({ pathname: '/', search: '' });
    expect(browser.document.title).toBe('Тармовіль');
    void stack.push({ ...page('board', log), pagePath: '/tablo/%D0%9A', pageTitle: 'К' });
    // The push from the home entry drops the two entries that were ahead of it.
    expect(browser.urls).toEqual(['/', '/tablo/%D0%9A']);
    expect(browser.document.title).toBe('К — Тармовіль');
  });

  it('opened at a page address, the first entry becomes the home page and the page gets an entry over it', () => {
    const { browser, stack, log } = setUp(new FakeBrowser([null], 0, ['/tablo/%D0%9A']));
    // The address is replaced in place at the start; no entry is added.
    expect(browser.urls).toEqual(['/']);
    void stack.push({ ...page('board', log), pagePath: '/tablo/%D0%9A', pageTitle: 'К' });
    expect(browser.picture).toBe('0 [1]');
    expect(browser.urls).toEqual(['/', '/tablo/%D0%9A']);
    browser.back();
    browser.run();
    expect(log).toEqual(['system back board']);
    expect(browser.picture).toBe('[0] 1');
  });

  it('a reload of a page address steps back to the home entry first; the page opened again gets a new entry', () => {
    const { browser, stack, log } = setUp(new FakeBrowser([null, { pushedPages: 1 }], 1, ['/', '/tablo/%D0%9A']));
    // The step to the home entry is asked for at the start and waits for this run.
    browser.run();
    expect(browser.picture).toBe('[0] 1');
    void stack.push({ ...page('board', log), pagePath: '/tablo/%D0%9A', pageTitle: 'К' });
    // The new entry takes the place of the stale one that was left ahead after the reload.
    expect(browser.picture).toBe('0 [1]');
    expect(browser.urls).toEqual(['/', '/tablo/%D0%9A']);
  });
});
