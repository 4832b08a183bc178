import {
  type Context,
  createContext,
  createElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useMemo,
} from 'react';

import type { GetSelectedStationBoard } from '../../Controller/GetSelectedStationBoard';
import type { SearchBusRoutes } from '../../Controller/SearchBusRoutes';
import type { TimetableSite } from '../../Controller/TimetableSite';
import type { BannerAdSource } from '../../Platform/Ads/BannerAds';
import type { AppActivity } from '../../Platform/AppActivity/AppActivity';
import type { Clock } from '../../Platform/Clock/Clock';
import type { PlatformIdentity } from '../../Platform/Identity/PlatformIdentity';
import type { UrlLauncher } from '../../Platform/Launcher/UrlLauncher';
import type { DiagnosticLog } from '../../Platform/Log/DiagnosticLog';
import type { BuildContext } from '../../Platform/Navigation/BuildContext';
import type { AboutTheApp } from '../../settings';
import type { KeptAnswers } from '../../State/KeptAnswers';
import type { PinnedStations } from '../../State/PinnedStations';
import type { RecentSearches } from '../../State/RecentSearches';
import type { PageSharing } from '../Addresses/PageSharing';
import type { OpenDialogs } from '../Back/OpenDialogs';
import type { ReminderService } from '../Journey/ReminderService';
import { type RunStores, RunStoresProvider } from './RunStores';

/** What every page may use: navigation and messages, dialogs, the log, banners, links. */
export interface PageServices {
  readonly context: BuildContext;
  /** Where an open dialog takes the system back before its page. */
  readonly dialogs: OpenDialogs;
  readonly log: DiagnosticLog;
  readonly ads: BannerAdSource;
  readonly launcher: UrlLauncher;
  /** The share action of the pages that have an address. */
  readonly pageSharing: PageSharing;
}

/** What the search form uses besides the page services. */
export interface SearchServices {
  /** The route search of the search form. */
  readonly searchBusRoutes: Pick<SearchBusRoutes, 'getFoundedRoutes' | 'getFoundedRoutesBySiteCodes'>;
  /** The searches that found routes, kept on the device. */
  readonly recentSearches: RecentSearches;
  /** The last answers of the site: found routes for a search that fails. */
  readonly keptAnswers: KeptAnswers;
}

/** What the station list and the board pages use besides the page services. */
export interface BoardServices {
  /** The board pages the station cards open. */
  readonly site: Pick<TimetableSite, 'boardBaseUrl' | 'boardUrl'>;
  /** The stations the user pinned, kept on the device. */
  readonly pinnedStations: PinnedStations;
  /** The board reading of the station details page. */
  readonly getSelectedStationBoard: Pick<GetSelectedStationBoard, 'getSelectedStationBoardRoutes'>;
  /** Whether the app is in the foreground; an open board is read again only then. */
  readonly appActivity: AppActivity;
  readonly clock: Clock;
  /** How often an open board is read again, in seconds. */
  readonly boardRefreshSeconds: number;
  /** The last answers of the site: boards for a read that fails. */
  readonly keptAnswers: KeptAnswers;
  /**
   * The reminders of departures that the departure cards set and cancel; one
   * service for the run, built with the later pages' part, so asked for only
   * by a page of that part.
   */
  readonly reminders: () => ReminderService;
}

/** What the information tab uses besides the page services. */
export interface InfoServices {
  readonly platform: PlatformIdentity;
  readonly about: AboutTheApp;
}

/**
 * The ready services and ports that the composition root (`src/main.tsx`)
 * hands the views, so that each view can give its state class the
 * collaborators that class takes. Everything here is built once, there; a view
 * never builds a service. The views read it through four narrow contexts, each
 * view the ones it uses, and the run-wide stores through their own hooks
 * (`RunStores.ts`); state classes never read it: they get only what they
 * use, in their constructor.
 */
export type AppServices = PageServices &
  SearchServices &
  BoardServices &
  InfoServices &
  RunStores & { readonly site: TimetableSite };

const PageServicesContext = createContext<PageServices | null>(null);
const SearchServicesContext = createContext<SearchServices | null>(null);
const BoardServicesContext = createContext<BoardServices | null>(null);
const InfoServicesContext = createContext<InfoServices | null>(null);

/** Hands `services` to the views below, each part in its own context. */
export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children?: ReactNode;
}): ReactElement {
  const parts = useMemo(() => {
    const { context, dialogs, log, ads, launcher, pageSharing, site, searchBusRoutes, recentSearches } = services;
    const { pinnedStations, getSelectedStationBoard, appActivity, clock, boardRefreshSeconds, platform, about } =
      services;
    const { keptAnswers, reminders, stationDirectory, settlementDirectory } = services;
    return {
      stores: { stationDirectory, settlementDirectory },
      page: { context, dialogs, log, ads, launcher, pageSharing },
      search: { searchBusRoutes, site, recentSearches, keptAnswers },
      boards: {
        site,
        pinnedStations,
        getSelectedStationBoard,
        appActivity,
        clock,
        boardRefreshSeconds,
        keptAnswers,
        reminders,
      },
      info: { platform, about },
    };
  }, [services]);
  const provide = <T>(context: Context<T | null>, value: T, inner: ReactNode) =>
    createElement(context.Provider, { value }, inner);
  return provide(
    PageServicesContext,
    parts.page,
    provide(
      SearchServicesContext,
      parts.search,
      provide(
        BoardServicesContext,
        parts.boards,
        provide(InfoServicesContext, parts.info, createElement(RunStoresProvider, { stores: parts.stores }, children)),
      ),
    ),
  ) as ReactElement;
}

function useRequired<T>(context: Context<T | null>, name: string): T {
  const value = useContext(context);
  if (!value) throw new Error(`${name} outside the app root`);
  return value;
}

export const usePageServices = (): PageServices => useRequired(PageServicesContext, 'usePageServices');
export const useSearchServices = (): SearchServices => useRequired(SearchServicesContext, 'useSearchServices');
export const useBoardServices = (): BoardServices => useRequired(BoardServicesContext, 'useBoardServices');
export const useInfoServices = (): InfoServices => useRequired(InfoServicesContext, 'useInfoServices');
