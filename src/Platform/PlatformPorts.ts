import type { Settings } from '../settings';
import type { BannerAds } from './Ads/BannerAds';
import type { Analytics } from './Analytics/Analytics';
import type { AppActivity } from './AppActivity/AppActivity';
import type { Clock } from './Clock/Clock';
import type { Connectivity } from './Connectivity/Connectivity';
import type { HttpClient } from './Http/HttpClient';
import type { PlatformIdentity } from './Identity/PlatformIdentity';
import type { KeyValueStore } from './KeyValue/KeyValueStore';
import type { UrlLauncher } from './Launcher/UrlLauncher';
import type { AppLinks } from './Links/AppLinks';
import type { DiagnosticLog } from './Log/DiagnosticLog';
import type { OfflineShell } from './OfflineShell/OfflineShell';
import type { SharePort } from './Share/SharePort';

/**
 * The platform services that the composition root wires up, one set per
 * platform. The device's local notifications (`PlatformNotifications`), which
 * only the reminders use, are made with them, on their first use.
 */
export interface PlatformPorts {
  /** The developer log and the console. */
  readonly log: DiagnosticLog;
  readonly platform: PlatformIdentity;
  readonly http: HttpClient;
  readonly ads: BannerAds;
  readonly analytics: Analytics;
  readonly connectivity: Connectivity;
  readonly launcher: UrlLauncher;
  readonly links: AppLinks;
  readonly share: SharePort;
  /** What the user keeps between runs (recent searches, pins). */
  readonly keyValueStore: KeyValueStore;
  /** Whether the app is in the foreground. */
  readonly appActivity: AppActivity;
  readonly clock: Clock;
  /** Keeps what the app needs to open with no network; started once the first screen is shown. */
  readonly offlineShell: OfflineShell;
}

/** The values the platform services are made with; the composition root reads them from the settings. */
export interface PlatformPortsOptions {
  /** The HTTP size limit, and the build number where the platform has no package information of its own. */
  readonly settings: Pick<Readonly<Settings>, 'maxResponseBytes' | 'buildNumber'>;
}
