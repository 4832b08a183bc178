import { ResponseStatus } from '../Model/ResponseStatus';
import { ResponseToTheView } from '../Model/ResponseToTheView';
import type { SelectedStationBoardRoute } from '../Model/SelectedStationBoardRoute';
import { type LoadedOnce, loadedOnce } from '../Platform/LazyParts/LoadedOnce';
import { failureText } from '../Platform/Log/DiagnosticLog';
import type { GetSelectedStationBoard } from './GetSelectedStationBoard';
import type { GetStationBoards } from './GetStationBoards';
import type { SearchBusRoutes, SearchBusRoutesCollaborators } from './SearchBusRoutes';
import type { SearchSiteCodes } from './SiteCodes';
import type { SitePageReading } from './SitePage';
import type { SiteServices } from './SiteServicesTypes';

// The site services as the composition root hands them out: each built from
// its part on its first call, and as failure-free as the service itself. A
// part that cannot load gives the answer of a page that could not be read,
// with the failure in the developer log; the next call tries the load again.

/** Where the site services come from: their part's load. */
export type SiteServicesSource = () => Promise<SiteServices>;

/** A service made on its first use from the part, or null (logged) when the part did not load. */
function builtOnFirstUse<T>(
  load: SiteServicesSource,
  log: SitePageReading['log'],
  make: (part: SiteServices) => T,
): () => Promise<T | null> {
  const service: LoadedOnce<T> = loadedOnce(async () => make(await load()));
  return () =>
    service.get().catch((error: unknown) => {
      log.developer(`The site services did not load: ${failureText(error)}`);
      return null;
    });
}

/** The route search (`SearchBusRoutes`), built on the first search. */
export class RouteSearchOnFirstUse implements Pick<
  SearchBusRoutes,
  'getFoundedRoutes' | 'getFoundedRoutesBySiteCodes'
> {
  private readonly service: () => Promise<SearchBusRoutes | null>;

  constructor(load: SiteServicesSource, collaborators: SearchBusRoutesCollaborators) {
    this.service = builtOnFirstUse(load, collaborators.log, (part) => new part.SearchBusRoutes(collaborators));
  }

  async getFoundedRoutes(departureName: string, arrivalName: string): Promise<ResponseToTheView> {
    const service = await this.service();
    return service === null ? SEARCH_FAILED() : service.getFoundedRoutes(departureName, arrivalName);
  }

  async getFoundedRoutesBySiteCodes(codes: SearchSiteCodes): Promise<ResponseToTheView> {
    const service = await this.service();
    return service === null ? SEARCH_FAILED() : service.getFoundedRoutesBySiteCodes(codes);
  }
}

const SEARCH_FAILED = () => ResponseToTheView.withStatus(ResponseStatus.SEARCH_ERROR);

/** The station list reading (`GetStationBoards`), built on the first read; no map when its part did not load. */
export class StationListOnFirstUse implements Pick<GetStationBoards, 'getStationBoardMap'> {
  private readonly service: () => Promise<GetStationBoards | null>;

  constructor(load: SiteServicesSource, stationListUrl: string, reading: SitePageReading) {
    this.service = builtOnFirstUse(load, reading.log, (part) => new part.GetStationBoards(stationListUrl, reading));
  }

  async getStationBoardMap(): Promise<Map<string, string>> {
    const service = await this.service();
    return service === null ? new Map() : service.getStationBoardMap();
  }
}

/** The board reading (`GetSelectedStationBoard`), built on the first board; no departures when its part did not load. */
export class StationBoardOnFirstUse implements Pick<GetSelectedStationBoard, 'getSelectedStationBoardRoutes'> {
  private readonly service: () => Promise<GetSelectedStationBoard | null>;

  constructor(load: SiteServicesSource, reading: SitePageReading) {
    this.service = builtOnFirstUse(load, reading.log, (part) => new part.GetSelectedStationBoard(reading));
  }

  async getSelectedStationBoardRoutes(url: string): Promise<SelectedStationBoardRoute[]> {
    const service = await this.service();
    return service === null ? [] : service.getSelectedStationBoardRoutes(url);
  }
}
