import { NoBannerAds } from './Ads/NoBannerAds';
import { NoAnalytics } from './Analytics/NoAnalytics';
import { PlatformAppActivity } from './AppActivity/PlatformAppActivity';
import { systemClock } from './Clock/Clock';
import { BrowserConnectivity } from './Connectivity/BrowserConnectivity';
import { loadHttpClients } from './Http/HttpLoading';
import { HttpOnFirstUse } from './Http/HttpOnFirstUse';
import { PlatformKeyValueStore } from './KeyValue/PlatformKeyValueStore';
import { WindowUrlLauncher } from './Launcher/WindowUrlLauncher';
import { WindowAppLinks } from './Links/WindowAppLinks';
import { consoleDiagnosticLog } from './Log/DiagnosticLog';
import { ServiceWorkerShell } from './OfflineShell/ServiceWorkerShell';
import type { PlatformPorts, PlatformPortsOptions } from './PlatformPorts';
import { BrowserShare } from './Share/BrowserShare';

/** The web build's platform services: no ads and no analytics, HTTP through the serving server. */
export function createPlatformPorts(options: PlatformPortsOptions): PlatformPorts {
  const log = consoleDiagnosticLog;
  const connectivity = new BrowserConnectivity();
  // The HTTP clients come from their part on the first request: the first screen makes none.
  const http = new HttpOnFirstUse(async () => {
    const clients = await loadHttpClients();
    const relay = new clients.RelayHttpClient(servingOrigin() ?? '', options.settings.maxResponseBytes);
    return new clients.ConnectivityAwareHttpClient(relay, connectivity);
  });
  return {
    log,
    platform: 'other',
    http,
    ads: new NoBannerAds(log, 'the web build shows no ads'),
    analytics: new NoAnalytics(log, 'the web build sends no analytics'),
    connectivity,
    launcher: new WindowUrlLauncher(),
    keyValueStore: new PlatformKeyValueStore(),
    appActivity: new PlatformAppActivity(),
    clock: systemClock,
    offlineShell: new ServiceWorkerShell(log),
    links: new WindowAppLinks(globalThis.location),
    share: new BrowserShare(globalThis.navigator),
  };
}

/** The origin of the server that serves the app. */
export function servingOrigin(): string | null {
  // In a page this is scheme, host and port without a path; where the runtime has no `location`,
  // the optional chaining yields null instead of throwing.
  return globalThis.location?.origin ?? null;
}
