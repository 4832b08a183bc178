import type { SystemBackBinding, SystemBackStack } from './SystemBack';

/** The part of a browser window the binding uses; a test gives a fake. */
export interface HistoryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url: string): void;
    replaceState(state: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  readonly location: { readonly pathname: string; readonly search: string };
  readonly document: { title: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  addEventListener(type: 'keyup', listener: (event: { key: string; defaultPrevented: boolean }) => void): void;
}

/** Where a history entry keeps the stack's depth (pages and dialogs over the home page) when it was made. */
const DEPTH_KEY = 'pushedPages';

/** The window's title on the home page, and after each page's own title. */
const APP_TITLE = 'Тармовіль';

/** The window title of a page titled `title` ("Київ - Львів — Тармовіль"); the app's name alone on the home page. */
function windowTitle(title: string | null): string {
  return title === null ? APP_TITLE : `${title} — ${APP_TITLE}`;
}

/**
 * The browser's Back and Forward buttons and the Escape key, bound to the
 * navigation stack. The navigation library keeps one address and one history
 * entry, so Back would leave the app: here every pushed page, and every
 * dialog open over a page or the home page, gets a history entry of its own,
 * marked with the stack depth it stands for.
 *
 * - Back (an entry of a lower depth becomes current): the dialogs and pages
 *   above that depth close as by the phone's back action, a dialog before the
 *   page under it.
 * - The app closes a page or a dialog itself: the binding steps the history
 *   back to match.
 * - Forward (an entry of a higher depth): the page just left reopens from
 *   the entry's address when it has one (routes, a board), as a link to it
 *   would open it; the binding waits for the page. Otherwise (a picker, a
 *   dialog) nothing reopens and the history steps back to the stack's depth.
 * - A reload starts at the home page with the entries of the earlier run still
 *   there: the history steps back to the first one.
 * - Escape closes the top page like the phone's back action; an open dialog
 *   hears it first, closes and keeps it to itself.
 * - The current entry shows the current page's address ("/" on the home page,
 *   whatever address the app was opened at: the app reads that before it
 *   binds), and the window its title.
 *
 * Browsers step through the history asynchronously, so while a step of the
 * binding's own is under way it waits for its `popstate` before it does more.
 */
export class BrowserHistoryBinding implements SystemBackBinding {
  private stack: SystemBackStack | null = null;
  /** A history step of the binding's own is under way. */
  private stepping = false;
  /** Pages or dialogs are being closed for a Back: the history already stands where it should. */
  private closing = false;
  /** A Forward is reopening a page from its address: the history already stands where it will. */
  private reopening = false;

  /**
   * `reopen` opens the page at an address (a path and query) and tells whether
   * the address is one of a page; the page may come later (a search runs first).
   */
  constructor(
    private readonly window: HistoryWindow,
    private readonly reopen: (path: string) => boolean = () => false,
  ) {}

  bind(stack: SystemBackStack): void {
    this.stack = stack;
    this.window.addEventListener('popstate', () => this.onPopState());
    this.window.addEventListener('keyup', (event) => {
      if (event.key === 'Escape' && !event.defaultPrevented) this.stack?.closeTopBySystem();
    });
    this.follow();
  }

  pageBecameCurrent(): void {
    this.depthChanged();
  }

  depthChanged(): void {
    // Whatever changed the stack meanwhile (the page reopened, or another one), the history follows it now.
    this.reopening = false;
    if (!this.closing) this.follow();
  }

  private onPopState(): void {
    const stack = this.stack;
    if (!stack) return;
    this.reopening = false;
    if (this.stepping) {
      this.stepping = false;
    } else if (this.entryDepth() === stack.depth + 1 && this.openFromEntry()) {
      this.reopening = true;
      return;
    } else {
      this.closing = true;
      try {
        for (let excess = stack.depth - this.entryDepth(); excess > 0; excess--) stack.closeTopBySystem();
      } finally {
        this.closing = false;
      }
    }
    this.follow();
  }

  /** Makes the history's current entry stand for the stack's depth. */
  private follow(): void {
    const stack = this.stack;
    if (!stack || this.stepping || this.reopening) return;
    let depth = this.entryDepth();
    if (depth > stack.depth) {
      this.stepping = true;
      this.window.history.go(stack.depth - depth);
      return;
    }
    while (depth < stack.depth) {
      depth++;
      this.window.history.pushState({ [DEPTH_KEY]: depth }, '', stack.currentPath);
    }
    const path = stack.currentPath;
    const { pathname, search } = this.window.location;
    if (pathname + search !== path) this.window.history.replaceState(this.window.history.state, '', path);
    this.window.document.title = windowTitle(stack.currentTitle);
  }

  /** Opens the page that the current entry's address names, if it names one other than the current page. */
  private openFromEntry(): boolean {
    const { pathname, search } = this.window.location;
    const path = pathname + search;
    return path !== this.stack?.currentPath && this.reopen(path);
  }

  private entryDepth(): number {
    const state = this.window.history.state as Record<string, unknown> | null;
    const depth = state?.[DEPTH_KEY];
    return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
  }
}
