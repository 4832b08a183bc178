import type { DiagnosticLog } from './Log/DiagnosticLog';
import { BrowserConnectivity } from './Connectivity/BrowserConnectivity';
import { ConnectivityAwareHttpClient } from './Http/ConnectivityAwareHttpClient';
import { NoAnalytics } from './Analytics/NoAnalytics';
import { NoBannerAds } from './Ads/NoBannerAds';
import type { PlatformPorts } from './PlatformPorts';
import { RelayHttpClient } from './Http/RelayHttpClient';
import { WindowUrlLauncher } from './Launcher/WindowUrlLauncher';
import { WindowAppLinks } from './Links/WindowAppLinks';
import { BrowserShare } from './Share/BrowserShare';

/** The web build's platform services: no ads and no analytics, HTTP through the serving server. */
export function createPlatformPorts(log: DiagnosticLog): PlatformPorts {
  const connectivity = new BrowserConnectivity();
  return {
    platform: 'other',
    http: new ConnectivityAwareHttpClient(new RelayHttpClient(servingOrigin() ?? ''), connectivity),
    ads: new NoBannerAds(log, 'the web build shows no ads'),
    analytics: new NoAnalytics(log, 'the web build sends no analytics'),
    connectivity,
    launcher: new WindowUrlLauncher(),
    links: new WindowAppLinks(globalThis.location),
    share: new BrowserShare(globalThis.navigator),
  };
}

/** The origin of the server that serves the app. */
export function servingOrigin(): string | null {
  return globalThis.location?.origin ?? null;
}
