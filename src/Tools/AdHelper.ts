import type { BannerAd, BannerAdListener, BannerAds, BannerAdSource } from '../Platform/Ads/BannerAds';
import { SlotlessBannerAd } from '../Platform/Ads/InertBannerAd';
import type { PlatformIdentity } from '../Platform/Identity/PlatformIdentity';
import type { DiagnosticLog } from '../Platform/Log/DiagnosticLog';
import type { Settings } from '../settings';
import { PreviewBannerAd } from './PreviewBannerAd';
import { UnsupportedOperationError } from './UnsupportedOperationError';

/** The standard banner size, in logical pixels. */
export const BANNER_SIZE = Object.freeze({ width: 320, height: 50 });

/**
 * Makes and loads one banner for a screen state. The state keeps the banner in
 * its `bannerAd` field, shows it with `getAdWidget` and releases it in `dispose`.
 */
export class AdHelper implements BannerAdSource {
  private static _loggedNoAds = false;

  constructor(
    private readonly ads: BannerAds,
    private readonly platform: PlatformIdentity,
    private readonly settings: Readonly<Settings>,
    private readonly log: DiagnosticLog,
  ) {}

  /** The banner unit of the running platform; fails on a platform without one. */
  get bannerAdUnitId(): string {
    switch (this.platform) {
      case 'android':
        return this.settings.androidBannerAdUnitId;
      case 'ios':
        return this.settings.iosBannerAdUnitId;
      default:
        throw new UnsupportedOperationError('Unsupported platform');
    }
  }

  /**
   * Makes the banner for `state`, starts loading it and returns it at once. A
   * completed load rebuilds `state`; a failed one logs a line and releases the
   * banner. `bannerAd` (the state's field at the call) is not read.
   *
   * A platform without ad units (the web build) gets a banner that never loads
   * and takes no room instead of the "Unsupported platform" failure, which
   * would stop every screen with a banner from opening there; a build with
   * banner placeholders gets the placeholder.
   */
  initBannerAd(state: { setState(change?: () => void): void }, _bannerAd: BannerAd | null): BannerAd {
    if (this.platform === 'other') {
      if (!AdHelper._loggedNoAds) {
        AdHelper._loggedNoAds = true;
        this.log.console('Banner ads are not available on this platform; the banner slots stay empty');
      }
      return this.settings.bannerPreview ? new PreviewBannerAd() : new SlotlessBannerAd();
    }
    const listener: BannerAdListener = {
      onAdLoaded: () => state.setState(),
      onAdFailedToLoad: (ad, error) => {
        this.log.console(`Failed to load a banner ad: ${error.message}`);
        ad.dispose();
      },
    };
    const banner = this.ads.createBanner(this.bannerAdUnitId, BANNER_SIZE, listener);
    banner.load();
    return banner;
  }
}
