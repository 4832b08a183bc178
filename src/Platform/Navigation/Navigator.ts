/**
 * A full page that the navigation stack can show: a screen's description
 * (what it is given, its title, address and back action). The shell finds
 * the view that draws it.
 */
export interface PageDescription {
  /**
   * Called when the user leaves the page by the system back action (the
   * Android back button, the iOS back gesture), not by the page's own `pop`;
   * the page then closes with no result.
   */
  onSystemBack?(): void;
  /** The page's address (a path of the app, "/tablo/…"); a page without one stands at the address of the page under it. */
  readonly pagePath?: string;
  /** The page's title as a window names it ("Київ - Львів"); a page without one takes that of the page under it. */
  readonly pageTitle?: string;
}

/**
 * The root navigation stack. Every page other than the home page is pushed over
 * it; `push` completes when the pushed page closes, with the page's result (none
 * when it was closed by a back action without one).
 */
export interface Navigator {
  push<T = unknown>(page: PageDescription): Promise<T | undefined>;
  /** Closes the topmost page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
}
