import type { Analytics } from './Analytics';
import type { BannerAds } from './BannerAds';
import type { Connectivity } from './Connectivity';
import type { HttpClient } from './HttpClient';
import type { PlatformIdentity } from './PlatformIdentity';
import type { UrlLauncher } from './UrlLauncher';

/** The platform services that the composition root wires up, one set per platform. */
export interface PlatformPorts {
  readonly platform: PlatformIdentity;
  readonly http: HttpClient;
  readonly ads: BannerAds;
  readonly analytics: Analytics;
  readonly connectivity: Connectivity;
  readonly launcher: UrlLauncher;
}
