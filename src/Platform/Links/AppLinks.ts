/**
 * The links that open the app at one of its pages: the address a browser
 * opened it at, or a deep link of the app's scheme on the phones.
 */
export interface AppLinks {
  /** The link the app was opened at, or null when it was opened plainly. */
  initialLink(): Promise<string | null>;
  /**
   * The same link where it is known at once (the address a browser opened
   * the app at), so that the first screen is drawn at its page; undefined
   * where it comes only through `initialLink` (a deep link on the phones).
   */
  readonly openedLink: string | null | undefined;
  /** Hears each link the app is asked to open while it runs; returns the function that stops hearing. */
  onLink(listener: (link: string) => void): () => void;
  /** The origin that page paths are addresses under (the web build); null where pages are deep links. */
  readonly webOrigin: string | null;
}
