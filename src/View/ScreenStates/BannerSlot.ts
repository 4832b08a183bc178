import type { BannerAd, BannerAdSource } from '../../Platform/Ads/BannerAds';
import type { ScreenState } from './ScreenState';

/** A screen state that keeps a banner in its `bannerAd` field. */
type BannerHolder = ScreenState & { bannerAd: BannerAd | null };

/**
 * The banner request of `initState`. It rebuilds at once: the view has already
 * drawn its first frame without a banner, and the 320 by 50 slot must stand
 * from then on, loaded or not.
 */
export function requestBanner(state: BannerHolder, ads: BannerAdSource): void {
  state.setState(() => {
    state.bannerAd = ads.initBannerAd(state, state.bannerAd);
  });
}

/** The banner release of `dispose`: a banner already released after a failed load needs nothing more. */
export function releaseBanner(state: BannerHolder): void {
  state.bannerAd?.dispose();
  state.bannerAd = null;
}
