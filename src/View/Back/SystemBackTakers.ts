import type { OpenDialogs } from './OpenDialogs';
import type { SystemBackStack } from './SystemBack';

/**
 * What the system back action closes, in turn: the open dialogs, the last
 * opened first, then the navigation stack's top page. Each open dialog counts
 * as one more step over the pages, so that a browser gives it a history entry
 * as it gives a pushed page. Dialogs are modal: no page is pushed over one.
 */
export class SystemBackTakers implements SystemBackStack, OpenDialogs {
  private readonly dialogs: (() => void)[] = [];

  /** `changed` hears each dialog that opens or closes. */
  constructor(
    private readonly pages: SystemBackStack,
    private readonly changed: () => void,
  ) {}

  get depth(): number {
    return this.pages.depth + this.dialogs.length;
  }

  /** A dialog has no address or title of its own: those of its page. */
  get currentPath(): string {
    return this.pages.currentPath;
  }

  get currentTitle(): string | null {
    return this.pages.currentTitle;
  }

  /** Closes every dialog and every page, as that many back actions would. */
  closeAllBySystem(): void {
    for (let depth = this.depth; depth > 0 && this.depth === depth; depth--) this.closeTopBySystem();
  }

  closeTopBySystem(): void {
    const close = this.dialogs.pop();
    if (!close) {
      this.pages.closeTopBySystem();
      return;
    }
    close();
    this.changed();
  }

  opened(close: () => void): () => void {
    // Its own slot, so that a dialog that closes by itself takes only its own step away.
    const slot = () => close();
    this.dialogs.push(slot);
    this.changed();
    return () => {
      const index = this.dialogs.indexOf(slot);
      if (index < 0) return;
      this.dialogs.splice(index, 1);
      this.changed();
    };
  }
}
