import type { Analytics } from './Analytics/Analytics';
import type { BannerAds } from './Ads/BannerAds';
import type { Connectivity } from './Connectivity/Connectivity';
import type { HttpClient } from './Http/HttpClient';
import type { PlatformIdentity } from './Identity/PlatformIdentity';
import type { UrlLauncher } from './Launcher/UrlLauncher';
import type { AppLinks } from './Links/AppLinks';
import type { SharePort } from './Share/SharePort';

/** The platform services that the composition root wires up, one set per platform. */
export interface PlatformPorts {
  readonly platform: PlatformIdentity;
  readonly http: HttpClient;
  readonly ads: BannerAds;
  readonly analytics: Analytics;
  readonly connectivity: Connectivity;
  readonly launcher: UrlLauncher;
  readonly links: AppLinks;
  readonly share: SharePort;
}
