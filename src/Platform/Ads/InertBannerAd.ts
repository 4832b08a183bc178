import type { BannerAd } from './BannerAds';

/** A banner that never loads and shows nothing: where no ad service runs. */
export class InertBannerAd implements BannerAd {
  readonly isLoaded = false;
  private _released = false;

  constructor(readonly adUnitId: string = '') {}

  get released(): boolean {
    return this._released;
  }

  load(): void {}

  dispose(): void {
    this._released = true;
  }

  createView(): null {
    return null;
  }
}

/** The banner where no ad service runs at all (the web build): its slot takes no room. */
export class SlotlessBannerAd extends InertBannerAd {
  readonly takesNoRoom = true;
}
