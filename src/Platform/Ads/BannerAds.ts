/** A banner of the ad service: made, loaded, shown in a 320 by 50 box, released. */
export interface BannerAd {
  readonly adUnitId: string;
  /** Starts loading; the listener given at creation hears how it ended. */
  load(): void;
  /** Releases the banner; a released banner shows nothing. */
  dispose(): void;
  /** Whether the banner has loaded and has not been released. */
  readonly isLoaded: boolean;
  /** The banner's view for the slot (a React element in the app). */
  createView(): unknown;
  /** Set where no banner can ever be shown (the web build): the slot then takes no room. */
  readonly takesNoRoom?: boolean;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: { message: string }): void;
}

/** The ad service port: phones use Google Mobile Ads; the web build and tests use others. */
export interface BannerAds {
  initialize(): Promise<void>;
  createBanner(adUnitId: string, size: { width: number; height: number }, listener: BannerAdListener): BannerAd;
}

/** What a screen state asks for its banner (`AdHelper` in the app). */
export interface BannerAdSource {
  initBannerAd(state: { setState(change?: () => void): void }, bannerAd: BannerAd | null): BannerAd;
}
