import React from 'react';

import { type DiagnosticLog, failureText } from '../Log/DiagnosticLog';
import type { BannerAd, BannerAdListener, BannerAds } from './BannerAds';
import { loadMobileAdsParts, type MobileAdsParts } from './MobileAdsParts';
import { NoBannerAds } from './NoBannerAds';

type MobileAdsModule = MobileAdsParts;

/**
 * One banner of Google Mobile Ads. The library loads a banner when its view
 * is mounted, so `load` only allows the view, and the listener hears the view's
 * callbacks; a released banner draws nothing.
 */
class MobileAdsBanner implements BannerAd {
  private _loaded = false;
  private _released = false;
  private _loadRequested = false;

  constructor(
    private readonly module: MobileAdsModule,
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
  ) {}

  get isLoaded(): boolean {
    return this._loaded && !this._released;
  }

  load(): void {
    this._loadRequested = true;
  }

  dispose(): void {
    this._released = true;
  }

  createView(): React.ReactElement | null {
    if (this._released || !this._loadRequested) return null;
    const { BannerAd: BannerView, BannerAdSize } = this.module;
    return (
      <BannerView
        unitId={this.adUnitId}
        size={BannerAdSize.BANNER}
        onAdLoaded={() => {
          if (this._released) return;
          this._loaded = true;
          this.listener.onAdLoaded(this);
        }}
        onAdFailedToLoad={(error: Error) => {
          if (this._released) return;
          this.listener.onAdFailedToLoad(this, { message: error.message });
        }}
      />
    );
  }
}

/**
 * Google Mobile Ads on the phones. The native module is loaded on first use;
 * a build without it (Expo Go) shows no ads and says so in one log line.
 */
export class MobileAdsBannerAds implements BannerAds {
  private module: MobileAdsModule | null | undefined;
  private readonly fallback: NoBannerAds;

  constructor(private readonly log: DiagnosticLog) {
    this.fallback = new NoBannerAds(log, 'the Google Mobile Ads native module is missing');
  }

  async initialize(): Promise<void> {
    const module = this.load();
    if (!module) return this.fallback.initialize();
    await module.MobileAds().initialize();
  }

  createBanner(adUnitId: string, _size: { width: number; height: number }, listener: BannerAdListener): BannerAd {
    const module = this.load();
    if (!module) return this.fallback.createBanner(adUnitId);
    return new MobileAdsBanner(module, adUnitId, listener);
  }

  private load(): MobileAdsModule | null {
    if (this.module !== undefined) return this.module;
    try {
      this.module = loadMobileAdsParts();
    } catch (error) {
      this.log.console(`Google Mobile Ads unavailable: ${failureText(error)}`);
      this.module = null;
    }
    return this.module;
  }
}
