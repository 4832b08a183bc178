import { HOME_PAGE_NAME, type PageObserver } from '../Shell/PageStack';

/**
 * Where the root's messages stand. A floating message keeps its margins from
 * the bottom of the page's body: over the home page that is the top of its
 * bottom bar, over a pushed page (no bottom bar) the bottom of the screen.
 * It hears the page changes of the navigation stack and the bar's height.
 */
export class MessageArea implements PageObserver {
  private homeBarHeight = 0;
  private homeIsCurrent = true;
  private readonly listeners = new Set<() => void>();

  /** How far above the screen's bottom edge the message area ends. */
  get bottomOffset(): number {
    return this.homeIsCurrent ? this.homeBarHeight : 0;
  }

  /** The home page reports the height of its bottom bar, safe area included. */
  setHomeBarHeight(height: number): void {
    if (height === this.homeBarHeight) return;
    this.homeBarHeight = height;
    this.emit();
  }

  pageBecameCurrent(name: string | null): void {
    const homeIsCurrent = name === HOME_PAGE_NAME;
    if (homeIsCurrent === this.homeIsCurrent) return;
    this.homeIsCurrent = homeIsCurrent;
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
