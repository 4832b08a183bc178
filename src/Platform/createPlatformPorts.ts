/*
 * Assembles one set of platform services from the native adapters, handing shared objects to those
 * that depend on them. The console log goes to the ads and the analytics as well as to the caller.
 * Of the options, only the response size limit is read here, for the fetch client.
 */
import { Platform } from 'react-native';

import { MobileAdsBannerAds } from './Ads/MobileAdsBannerAds';
import { FirebaseAnalyticsService } from './Analytics/FirebaseAnalyticsService';
import { PlatformAppActivity } from './AppActivity/PlatformAppActivity';
import { systemClock } from './Clock/Clock';
import { NetInfoConnectivity } from './Connectivity/NetInfoConnectivity';
import { ConnectivityAwareHttpClient } from './Http/ConnectivityAwareHttpClient';
import { FetchHttpClient, globalFetch } from './Http/FetchHttpClient';
import type { PlatformIdentity } from './Identity/PlatformIdentity';
import { PlatformKeyValueStore } from './KeyValue/PlatformKeyValueStore';
import { ExpoUrlLauncher } from './Launcher/ExpoUrlLauncher';
import { NativeAppLinks } from './Links/NativeAppLinks';
import { consoleDiagnosticLog } from './Log/DiagnosticLog';
import { PackagedShell } from './OfflineShell/PackagedShell';
import type { PlatformPorts, PlatformPortsOptions } from './PlatformPorts';
import { NativeShare } from './Share/NativeShare';

/** The phones' platform services. */
export function createPlatformPorts(options: PlatformPortsOptions): PlatformPorts {
  const log = consoleDiagnosticLog;
  // Only the two phone systems keep their own name; another value, such as 'windows', becomes
  // 'other'.
  const platform: PlatformIdentity = Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other';
  // Made once, ahead of the set, because the HTTP client and the returned connectivity port must
  // share the same instance.
  const connectivity = new NetInfoConnectivity();
  return {
    log,
    platform,
    http: new ConnectivityAwareHttpClient(
      new FetchHttpClient(globalFetch, options.settings.maxResponseBytes),
      connectivity,
    ),
    ads: new MobileAdsBannerAds(log),
    analytics: new FirebaseAnalyticsService(log),
    connectivity,
    launcher: new ExpoUrlLauncher(),
    keyValueStore: new PlatformKeyValueStore(),
    appActivity: new PlatformAppActivity(),
    clock: systemClock,
    offlineShell: new PackagedShell(),
    links: new NativeAppLinks(),
    share: new NativeShare(),
  };
}

/** The origin of the server that serves the app; phones have none. */
export function servingOrigin(): string | null {
  // Callers must expect null: there is no page origin here to resolve a relative address against.
  return null;
}
