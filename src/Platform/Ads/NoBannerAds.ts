import type { DiagnosticLog } from '../Log/DiagnosticLog';
import type { BannerAd, BannerAds } from './BannerAds';
import { InertBannerAd } from './InertBannerAd';

/** The ad service where none runs (the web build, a phone build without it): no ad, one log line. */
export class NoBannerAds implements BannerAds {
  constructor(
    private readonly log: DiagnosticLog,
    private readonly reason: string,
  ) {}

  async initialize(): Promise<void> {
    this.log.console(`Banner ads off: ${this.reason}`);
  }

  createBanner(adUnitId: string): BannerAd {
    return new InertBannerAd(adUnitId);
  }
}
