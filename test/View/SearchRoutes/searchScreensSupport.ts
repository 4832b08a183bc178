// Fake ports for the route search screens' states: a navigator that keeps the
// pushed pages and lets the test close them, a message host and an ad source
// that write into one event list, and a route search whose answers the test
// hands out one by one, in any order.
import type { ResponseToTheView } from '../../../src/Model/ResponseToTheView';
import type { BannerAd, BannerAdSource } from '../../../src/Platform/Ads/BannerAds';
import type { BuildContext } from '../../../src/Platform/Navigation/BuildContext';
import type { Messenger } from '../../../src/Platform/Messages/Messenger';
import type { Navigator, PageDescription } from '../../../src/Platform/Navigation/Navigator';

export class EventLog {
  readonly events: string[] = [];
  add(event: string): void {
    this.events.push(event);
  }
  clear(): void {
    this.events.length = 0;
  }
}

interface PushedPage {
  readonly page: PageDescription;
  readonly resolve: (result: unknown) => void;
}

export class FakeNavigator implements Navigator {
  readonly stack: PushedPage[] = [];
  /** Every page ever pushed, in order. */
  readonly pushed: PageDescription[] = [];
  pops = 0;

  constructor(private readonly log?: EventLog) {}

  push<T = unknown>(page: PageDescription): Promise<T | undefined> {
    this.pushed.push(page);
    this.log?.add(`push ${page.constructor.name}`);
    return new Promise<T | undefined>((resolve) => {
      this.stack.push({ page, resolve: resolve as (result: unknown) => void });
    });
  }

  pop(result?: unknown): void {
    this.pops++;
    this.log?.add(`pop${result === undefined ? '' : ` ${String(result)}`}`);
    this.stack.pop()?.resolve(result);
  }

  /** The system back action on the topmost page, as the app's stack does it. */
  systemBack(): void {
    const top = this.stack.pop();
    if (!top) return;
    top.page.onSystemBack?.();
    top.resolve(undefined);
  }

  get top(): PageDescription | undefined {
    return this.stack[this.stack.length - 1]?.page;
  }
}

export class FakeMessenger implements Messenger {
  readonly messages: string[] = [];
  constructor(private readonly log?: EventLog) {}
  showInfoMessage(text: string): void {
    this.messages.push(text);
    this.log?.add(`message ${text}`);
  }
  showPlainMessage(text: string): void {
    this.messages.push(text);
    this.log?.add(`plain message ${text}`);
  }
}

export class FakeBanner implements BannerAd {
  readonly adUnitId = 'test-unit';
  disposed = false;
  load(): void {}
  dispose(): void {
    this.disposed = true;
  }
  get isLoaded(): boolean {
    return false;
  }
  createView(): unknown {
    return null;
  }
}

export class FakeAds implements BannerAdSource {
  readonly banners: FakeBanner[] = [];
  initBannerAd(): BannerAd {
    const banner = new FakeBanner();
    this.banners.push(banner);
    return banner;
  }
}

export interface SearchCall {
  readonly departureName: string;
  readonly arrivalName: string;
  readonly requestAddress: string;
  answer(response: ResponseToTheView): Promise<void>;
}

/** A route search whose every call waits until the test answers it. */
export class FakeRouteSearch {
  readonly calls: SearchCall[] = [];

  getFoundedRoutes(departureName: string, arrivalName: string, requestAddress: string): Promise<ResponseToTheView> {
    return new Promise<ResponseToTheView>((resolve) => {
      this.calls.push({
        departureName,
        arrivalName,
        requestAddress,
        answer: async (response) => {
          resolve(response);
          await settle();
        },
      });
    });
  }
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

export function fakeContext(navigator: FakeNavigator, messenger: FakeMessenger): BuildContext {
  return { navigator, messenger };
}
