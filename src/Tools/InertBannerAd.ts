import type { BannerAd } from '../Platform/BannerAds';

/** A banner that never loads and shows nothing: where no ad service runs. */
export class InertBannerAd implements BannerAd {
  readonly adUnitId = '';
  readonly isLoaded = false;
  private _released = false;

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
