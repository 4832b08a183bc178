import type { Navigator, PageDescription } from '../../Platform/Navigation/Navigator';
import type { FocusMemory } from './FocusMemory';
import { platformFocusMemory } from './PlatformFocusMemory';

/** The name of the home page, the navigation stack's first page. Pushed pages have none. */
export const HOME_PAGE_NAME = '/';

/** What draws the stack: the navigation library of the app, a fake in tests. */
export interface StackDriver {
  /** Shows the pushed page `key` over the others. */
  showPage(key: string): void;
  /** Takes the topmost page away. */
  closeTopPage(): void;
}

/** Hears which page became current: its name, or null for an unnamed page. */
export interface PageObserver {
  pageBecameCurrent(name: string | null): void;
}

interface Entry {
  readonly key: string;
  readonly page: PageDescription;
  readonly resolve: (result: unknown) => void;
  /** Gives the focus back to the control that had it when the page was pushed. */
  readonly returnFocus: () => void;
}

/**
 * The root navigation stack (`Navigator`): the home page at the bottom, pushed
 * pages over it. `push` completes with the value given to `pop`, or with
 * nothing when the user left the page by the system back action; the page
 * then hears `onSystemBack`. Observers hear each change of the current page;
 * the focus goes back to where it was when the page was pushed.
 */
export class PageStack implements Navigator {
  private readonly entries: Entry[] = [];
  private readonly closing = new Set<string>();
  private driver: StackDriver | null = null;
  private pending: string[] = [];
  private nextKey = 1;

  constructor(
    private readonly observers: readonly PageObserver[] = [],
    private readonly focus: FocusMemory = platformFocusMemory(),
  ) {}

  /** The home page is shown: the stack's first page becomes current. */
  start(): void {
    this.notify(HOME_PAGE_NAME);
  }

  /** Connects the drawing side; pages pushed before that are shown now. */
  attach(driver: StackDriver): void {
    this.driver = driver;
    const pending = this.pending;
    this.pending = [];
    for (const key of pending) driver.showPage(key);
  }

  push<T = unknown>(page: PageDescription): Promise<T | undefined> {
    const key = `page-${this.nextKey++}`;
    return new Promise<T | undefined>((resolve) => {
      const returnFocus = this.focus.remember();
      this.entries.push({ key, page, resolve: resolve as (result: unknown) => void, returnFocus });
      if (this.driver) this.driver.showPage(key);
      else this.pending.push(key);
      this.notify(null);
    });
  }

  pop(result?: unknown): void {
    const top = this.entries.pop();
    if (!top) return;
    this.closing.add(top.key);
    this.driver?.closeTopPage();
    top.resolve(result);
    this.notify(this.currentName);
    top.returnFocus();
  }

  /**
   * The drawing side removed page `key` by a system back action. A removal that
   * `pop` started is not one. Pages above it (none in practice) go with it.
   */
  pageRemovedBySystem(key: string): void {
    if (this.closing.delete(key)) return;
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    const removed = this.entries.splice(index);
    for (const entry of removed.reverse()) {
      entry.page.onSystemBack?.();
      entry.resolve(undefined);
    }
    this.notify(this.currentName);
    // The lowest page removed gives the focus back last: to where the user was under all of them.
    for (const entry of removed) entry.returnFocus();
  }

  /**
   * A system back action that comes from outside the drawing side (the
   * browser's Back button, the Escape key): the top page closes as by the
   * phone's back action, hearing `onSystemBack`. Nothing happens on the home page.
   */
  closeTopBySystem(): void {
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    this.pageRemovedBySystem(top.key);
    // The drawing side's removal that follows is then not a second one.
    this.closing.add(top.key);
    this.driver?.closeTopPage();
  }

  /** The page pushed under `key`, while it is on the stack. */
  page(key: string): PageDescription | undefined {
    return this.entries.find((entry) => entry.key === key)?.page;
  }

  /** How many pages are pushed over the home page. */
  get depth(): number {
    return this.entries.length;
  }

  private get currentName(): string | null {
    return this.entries.length === 0 ? HOME_PAGE_NAME : null;
  }

  private notify(name: string | null): void {
    for (const observer of this.observers) observer.pageBecameCurrent(name);
  }
}
