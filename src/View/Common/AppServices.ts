import { createContext, useContext } from 'react';
import type { GetSelectedStationBoard } from '../../Controller/GetSelectedStationBoard';
import type { SearchBusRoutes } from '../../Controller/SearchBusRoutes';
import type { BannerAdSource } from '../../Platform/Ads/BannerAds';
import type { DiagnosticLog } from '../../Platform/Log/DiagnosticLog';
import type { PlatformIdentity } from '../../Platform/Identity/PlatformIdentity';
import type { UrlLauncher } from '../../Platform/Launcher/UrlLauncher';
import type { BuildContext } from '../../Platform/Navigation/BuildContext';
import type { Settings } from '../../settings';
import type { AppActivity } from '../../Platform/AppActivity/AppActivity';
import type { Clock } from '../../Platform/Clock/Clock';
import type { OpenDialogs } from './OpenDialogs';
import type { RecentSearches } from '../../State/RecentSearches';
import type { PinnedStations } from '../../State/PinnedStations';

/**
 * The ready services and ports that the composition root (`src/main.tsx`)
 * hands the views, so that each view can give its state class the
 * collaborators that class takes. Everything here is built once, there; a view
 * never builds a service. State classes never read this: they get only what
 * they use, in their constructor.
 */
export interface AppServices {
  readonly context: BuildContext;
  readonly log: DiagnosticLog;
  readonly ads: BannerAdSource;
  readonly launcher: UrlLauncher;
  readonly platform: PlatformIdentity;
  readonly settings: Readonly<Settings>;
  /** The route search of the search form. */
  readonly searchBusRoutes: Pick<SearchBusRoutes, 'getFoundedRoutes'>;
  /** The board reading of the station details page. */
  readonly getSelectedStationBoard: Pick<GetSelectedStationBoard, 'getSelectedStationBoardRoutes'>;
  /** The searches that found routes, kept on the device. */
  readonly recentSearches: RecentSearches;
  /** The stations the user pinned, kept on the device. */
  readonly pinnedStations: PinnedStations;
  /** Whether the app is in the foreground; an open board is read again only then. */
  readonly appActivity: AppActivity;
  readonly clock: Clock;
  /** Where an open dialog takes the system back before its page. */
  readonly dialogs: OpenDialogs;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside the app root');
  return services;
}
