import type { BannerAd, BannerAdSource } from '../../../src/Platform/Ads/BannerAds';
import type { BuildContext } from '../../../src/Platform/Navigation/BuildContext';
import type { Navigator, PageDescription } from '../../../src/Platform/Navigation/Navigator';

/** A navigation stack that records what the screens push and pop. */
export class RecordingNavigator implements Navigator {
  readonly pushed: PageDescription[] = [];
  pops = 0;

  push<T = unknown>(page: PageDescription): Promise<T | undefined> {
    this.pushed.push(page);
    return new Promise<T | undefined>(() => {});
  }

  pop(): void {
    this.pops++;
  }
}

/** The screen's place in the tree, with a recorded stack and message host. */
export function fakeContext(): BuildContext & { navigator: RecordingNavigator; messages: string[] } {
  const messages: string[] = [];
  return {
    navigator: new RecordingNavigator(),
    messenger: {
      showInfoMessage: (text) => messages.push(text),
      showPlainMessage: (text) => messages.push(`plain: ${text}`),
    },
    messages,
  };
}

/** A banner that records its release. */
export class FakeBannerAd implements BannerAd {
  readonly adUnitId = 'test-unit';
  readonly isLoaded = false;
  released = false;
  load(): void {}
  dispose(): void {
    this.released = true;
  }
  createView(): null {
    return null;
  }
}

/** The banner source: hands out recorded banners. */
export function fakeAds(): BannerAdSource & { banners: FakeBannerAd[] } {
  const banners: FakeBannerAd[] = [];
  return {
    banners,
    initBannerAd() {
      const banner = new FakeBannerAd();
      banners.push(banner);
      return banner;
    },
  };
}

/** Counts the rebuilds of a screen state. */
export function countRebuilds(state: { subscribe(listener: () => void): () => void }): { count: number } {
  const counter = { count: 0 };
  state.subscribe(() => counter.count++);
  return counter;
}
