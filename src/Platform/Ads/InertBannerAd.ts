import type { BannerAd } from './BannerAds';

/** A banner that never loads and shows nothing: where no ad service runs. */
export class InertBannerAd implements BannerAd {
  readonly isLoaded = false;

  constructor(readonly adUnitId: string = '') {}

  load(): void {}

  dispose(): void {}

  createView(): null {
    return null;
  }
}

/** The banner where no ad service runs at all (the web build): its slot takes no room. */
export class SlotlessBannerAd extends InertBannerAd {
  readonly takesNoRoom = true;
}
