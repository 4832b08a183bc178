import type { AppLinks } from './AppLinks';

/**
 * The web build: the address the page was opened at, taken when the app
 * starts (the history binding then shows the home page's address). Within a
 * run the app's own history moves between pages; a new address is a new run.
 */
export class WindowAppLinks implements AppLinks {
  readonly openedLink: string | null;
  readonly webOrigin: string | null;

  constructor(location: { readonly origin: string; readonly pathname: string; readonly search: string } | undefined) {
    this.openedLink = location ? location.pathname + location.search : null;
    this.webOrigin = location?.origin ?? null;
  }

  async initialLink(): Promise<string | null> {
    return this.openedLink;
  }

  onLink(): () => void {
    return () => {};
  }
}
