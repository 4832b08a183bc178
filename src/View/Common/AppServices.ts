import { createContext, useContext } from 'react';
import type { BuildContext } from '../../Platform/Navigation/BuildContext';
import type { BannerAdSource } from '../../Platform/Ads/BannerAds';
import type { DiagnosticLog } from '../../Platform/Log/DiagnosticLog';
import type { HttpClient } from '../../Platform/Http/HttpClient';
import type { PlatformIdentity } from '../../Platform/Identity/PlatformIdentity';
import type { UrlLauncher } from '../../Platform/Launcher/UrlLauncher';
import type { Settings } from '../../settings';

/**
 * What the composition root hands the views, so that each view can give its
 * state class the collaborators that class takes. State classes never read
 * this; they get only what they use, in their constructor.
 */
export interface AppServices {
  readonly context: BuildContext;
  readonly http: HttpClient;
  readonly log: DiagnosticLog;
  readonly ads: BannerAdSource;
  readonly launcher: UrlLauncher;
  readonly platform: PlatformIdentity;
  readonly settings: Readonly<Settings>;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside the app root');
  return services;
}
