/*
 * Checks how a screen state's banner is requested and released through two helper functions, with
 * a fake banner that counts its disposals. Requesting must pass the state and its present banner
 * to the ad source, store the banner that comes back and notify subscribers; releasing must
 * dispose the stored banner and clear the field.
 */
import type { BannerAd, BannerAdSource } from '../../../src/Platform/Ads/BannerAds';
import { releaseBanner, requestBanner } from '../../../src/View/ScreenStates/BannerSlot';
import { ScreenState } from '../../../src/View/ScreenStates/ScreenState';

class ScreenWithBanner extends ScreenState {
  bannerAd: BannerAd | null = null;
}

function fakeBanner(): BannerAd & { disposed: number } {
  return {
    adUnitId: 'unit',
    isLoaded: false,
    disposed: 0,
    load() {},
    dispose() {
      this.disposed++;
    },
    createView: () => null,
  };
}

describe('the banner slot of a screen state', () => {
  it('requests the banner with the state and rebuilds at once, so the slot stands from the first frame', () => {
    const banner = fakeBanner();
    const requests: unknown[][] = [];
    const ads: BannerAdSource = {
      initBannerAd: (state, bannerAd) => {
        requests.push([state, bannerAd]);
        return banner;
      },
    };
    const state = new ScreenWithBanner();
    let rebuilds = 0;
    state.subscribe(() => rebuilds++);
    requestBanner(state, ads);
    expect(requests).toEqual([[state, null]]);
    expect(state.bannerAd).toBe(banner);
    expect(rebuilds).toBe(1);
  });

  it('releases the banner once and empties the field', () => {
    const banner = fakeBanner();
    const state = new ScreenWithBanner();
    state.bannerAd = banner;
    releaseBanner(state);
    // The second call finds the field already null, which keeps the count of disposals at 1.
    releaseBanner(state);
    expect(banner.disposed).toBe(1);
    expect(state.bannerAd).toBeNull();
  });
});
