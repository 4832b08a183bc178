import { Platform } from 'react-native';
import type { DiagnosticLog } from './Log/DiagnosticLog';
import { ExpoUrlLauncher } from './Launcher/ExpoUrlLauncher';
import { ConnectivityAwareHttpClient } from './Http/ConnectivityAwareHttpClient';
import { FetchHttpClient } from './Http/FetchHttpClient';
import { FirebaseAnalyticsService } from './Analytics/FirebaseAnalyticsService';
import { MobileAdsBannerAds } from './Ads/MobileAdsBannerAds';
import { NetInfoConnectivity } from './Connectivity/NetInfoConnectivity';
import type { PlatformIdentity } from './Identity/PlatformIdentity';
import type { PlatformPorts } from './PlatformPorts';
import { NativeAppLinks } from './Links/NativeAppLinks';
import { NativeShare } from './Share/NativeShare';

/** The phones' platform services. */
export function createPlatformPorts(log: DiagnosticLog): PlatformPorts {
  const platform: PlatformIdentity = Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other';
  const connectivity = new NetInfoConnectivity();
  return {
    platform,
    http: new ConnectivityAwareHttpClient(new FetchHttpClient(), connectivity),
    ads: new MobileAdsBannerAds(log),
    analytics: new FirebaseAnalyticsService(log),
    connectivity,
    launcher: new ExpoUrlLauncher(),
    links: new NativeAppLinks(),
    share: new NativeShare(),
  };
}

/** The origin of the server that serves the app; phones have none. */
export function servingOrigin(): string | null {
  return null;
}
