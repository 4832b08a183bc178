import { GetSelectedStationBoard } from '../../../src/Controller/GetSelectedStationBoard';
import { GetStationBoards } from '../../../src/Controller/GetStationBoards';
import { TimetableSite } from '../../../src/Controller/TimetableSite';
import type { SelectedStationBoardRoute } from '../../../src/Model/SelectedStationBoardRoute';
import type { DiagnosticLog } from '../../../src/Platform/Log/DiagnosticLog';
import { siteReading } from '../../support/siteReading';

const quietLog: DiagnosticLog = { developer: () => {}, console: () => {} };

/** A station of the stand-in site, its board as read now, and the part of its name a user types to find it. */
export interface SiteStation {
  readonly name: string;
  readonly link: string;
  readonly query: string;
  readonly rows: SelectedStationBoardRoute[];
}

/** The stand-in site's stations in list order, each with its board read now; those whose name gives no query are left out. */
export async function* siteStations(baseUrl: string): AsyncGenerator<SiteStation> {
  const site = new TimetableSite(baseUrl);
  const map = await new GetStationBoards(site.stationListUrl, siteReading({ log: quietLog })).getStationBoardMap();
  const boards = new GetSelectedStationBoard(siteReading({ log: quietLog }));
  for (const [name, link] of map) {
    const query = name.split(' ')[0].slice(0, 4).toLowerCase();
    if (query.length < 3) continue;
    yield { name, link, query, rows: await boards.getSelectedStationBoardRoutes(site.boardBaseUrl + link) };
  }
}

/** The stand-in site's station list: name to board link. */
export function siteStationMap(baseUrl: string): Promise<Map<string, string>> {
  return new GetStationBoards(
    new TimetableSite(baseUrl).stationListUrl,
    siteReading({ log: quietLog }),
  ).getStationBoardMap();
}
