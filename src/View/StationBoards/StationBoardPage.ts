import type { TimetableSite } from '../../Controller/TimetableSite';
import type { RouteObject } from '../../Model/RouteObject';
import { StationDetailsScreen } from './StationDetailsScreen';
import { NO_STATION_LIST_MESSAGE, STATION_NOT_FOUND_MESSAGE } from './StationListMessage';

/** Where a station's board link is looked for, in this order. */
export interface StationBoardLinks {
  /** The station map: display name to board link. */
  readonly stationBoardMap: ReadonlyMap<string, string>;
  /** The pinned station of that name, whose pin keeps the link it had. */
  readonly pinned?: { readonly link?: string | undefined } | undefined;
  /** The board of that name read before, kept with its link. */
  readonly kept?: { readonly link: string } | null | undefined;
  /**
   * The name was listed on the screen, from a station list read before: with
   * no list now, it is not found (rather than no list received).
   */
  readonly listed?: boolean;
}

/** A station's board page, or the message that tells why it has none. */
export type StationBoardPage =
  { readonly page: StationDetailsScreen; readonly message: null } | { readonly page: null; readonly message: string };

/**
 * The board page of `stationName`, at the link of the station map, else at
 * its pin's, else where its board was read before. A station none of them
 * gives a link (or the list gives a cell without one) has no board: it was
 * not found, or, with no station list at all for a name not `listed`, none
 * was received. The board
 * opened from a found route (`yourRoute`) marks that route's departure.
 */
export function stationBoardPage(
  site: Pick<TimetableSite, 'boardUrl'>,
  stationName: string,
  links: StationBoardLinks,
  yourRoute: RouteObject | null = null,
): StationBoardPage {
  const map = links.stationBoardMap;
  const boardUrl = site.boardUrl(map.get(stationName) ?? links.pinned?.link ?? links.kept?.link);
  if (boardUrl === null) {
    const noList = map.size === 0 && links.listed !== true;
    return { page: null, message: noList ? NO_STATION_LIST_MESSAGE : STATION_NOT_FOUND_MESSAGE };
  }
  return { page: new StationDetailsScreen(stationName, boardUrl, yourRoute), message: null };
}
