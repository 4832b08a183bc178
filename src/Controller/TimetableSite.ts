/** The site's folder of pages; every request goes under it, and the station list's board links are relative to it. */
export const SITE_FOLDER = '/cgi-bin/';
/** The route search page, by names and by site codes. */
export const SEARCH_PATH = `${SITE_FOLDER}poshuk`;
/** The station list page. */
export const STATION_LIST_PATH = `${SITE_FOLDER}tablo.pl`;

/** The station map's link of a station whose list cell had no `href`, as a missing attribute reads. */
export const MISSING_LINK = 'null';

/** The route search waits this long for the whole answer, body included. */
export const SEARCH_TIME_LIMIT_MS = 10_000;
/** The station pages (list and boards) get this long for the whole answer, body included. */
export const STATION_PAGE_TIME_LIMIT_MS = 20_000;

/**
 * The timetable site's addresses, all made from its base address (scheme and
 * host): the one place that writes the site's paths and query keys. Made once
 * by the composition root and handed to whatever builds a request.
 */
export class TimetableSite {
  /** The station list page: the base address and "/cgi-bin/tablo.pl", no query. */
  readonly stationListUrl: string;
  /** The folder of the board pages; a station's board is this followed by its link from the station list. */
  readonly boardBaseUrl: string;

  constructor(
    /** Scheme and host, without a trailing slash. */
    readonly baseAddress: string,
  ) {
    this.stationListUrl = `${baseAddress}${STATION_LIST_PATH}`;
    this.boardBaseUrl = `${baseAddress}${SITE_FOLDER}`;
  }

  /**
   * The board page of a station, from its link in the station list (relative
   * to the site's folder). Null when there is no link (the list does not hold
   * the station), or the list gave none (a cell without `href` reads as
   * "null") or an empty one: there is no board to ask for.
   */
  boardUrl(link: string | undefined): string | null {
    return link === undefined || link === MISSING_LINK || link === '' ? null : `${this.boardBaseUrl}${link}`;
  }

  /** The search by names; both names already escaped for the site. */
  searchByNamesUrl(escapedDepartureName: string, escapedArrivalName: string): string {
    return `${this.baseAddress}${SEARCH_PATH}?fs=${escapedDepartureName}&ts=${escapedArrivalName}&Go=2`;
  }

  /** The search by site codes; the codes go in exactly as the site gave them. */
  searchByCodesUrl(departureCode: string, arrivalCode: string): string {
    return `${this.baseAddress}${SEARCH_PATH}?fp=${departureCode}&tp=${arrivalCode}&Go=3`;
  }
}

/**
 * The station list's link in a whole board address, whatever host it names
 * (earlier builds kept whole addresses): what follows the site's folder, the
 * first in the address's path (a base address may have a path of its own).
 * An address outside the folder holds no link, and gives `MISSING_LINK`.
 */
export function boardLinkInAddress(address: string): string {
  const host = /^https?:\/\/[^/?#]*/i.exec(address);
  if (host === null) return MISSING_LINK;
  const pathEnd = address.slice(host[0].length).search(/[?#]/);
  const folder = address.indexOf(SITE_FOLDER, host[0].length);
  if (folder < 0 || (pathEnd >= 0 && folder > host[0].length + pathEnd)) return MISSING_LINK;
  const link = address.slice(folder + SITE_FOLDER.length);
  return link === '' ? MISSING_LINK : link;
}
