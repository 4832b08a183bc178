import type { ShareOutcome, SharePort } from './SharePort';

/** The parts of a browser's navigator that sharing uses; either may be missing. */
export interface ShareNavigator {
  share?(data: { title: string; url: string }): Promise<void>;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The web build: the browser's share sheet where it has one; otherwise (or
 * when the browser refuses it) the address is copied to the clipboard.
 */
export class BrowserShare implements SharePort {
  constructor(private readonly navigator: ShareNavigator | undefined) {}

  async share(title: string, url: string): Promise<ShareOutcome> {
    const navigator = this.navigator;
    if (typeof navigator?.share === 'function') {
      try {
        await navigator.share({ title, url });
        return 'shared';
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
        // Refused (no user gesture, a policy): the clipboard still serves.
      }
    }
    try {
      if (!navigator?.clipboard) return 'failed';
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
