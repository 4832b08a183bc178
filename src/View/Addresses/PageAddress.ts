import { isSiteCode, type SearchSiteCodes } from '../../Controller/SiteCodes';

/**
 * The addresses of the pages: made and read here only. In the web build they
 * are the paths of the app's own origin; on the phones the same paths follow
 * the app's scheme as deep links (`tarmovil://tablo/…`).
 *
 * - found routes: `/marshruty?z=<departure>&do=<arrival>`, the names as the
 *   page shows them, and `&fp=<code>&tp=<code>`, the site codes, when the
 *   search was clarified;
 * - a station's board: `/tablo/<station name>`.
 */

/** The app's link scheme (`scheme` of the app config). */
export const APP_SCHEME = 'tarmovil';

/** The page an address opens. */
export type PageAddress =
  | {
      readonly kind: 'routes';
      readonly departureName: string;
      readonly arrivalName: string;
      /** The site codes of a clarified search; null for a search by names. */
      readonly siteCodes: { readonly departure: string; readonly arrival: string } | null;
    }
  | { readonly kind: 'board'; readonly stationName: string };

const ROUTES_PATH = '/marshruty';
const BOARD_PATH = '/tablo/';
/** A name longer than this comes from no settlement list or station list. */
const NAME_LIMIT = 200;

/**
 * The path of the found routes page of a search; `siteCodes` are those of a
 * clarified search, null by names. Codes that are not the site's digits are
 * left out, as an address holding them would not be read back.
 */
export function routesPagePath(
  departureName: string,
  arrivalName: string,
  siteCodes: SearchSiteCodes | null = null,
): string {
  const query = [`z=${encodeURIComponent(departureName)}`, `do=${encodeURIComponent(arrivalName)}`];
  if (siteCodes && isSiteCode(siteCodes.departure) && isSiteCode(siteCodes.arrival)) {
    query.push(`fp=${siteCodes.departure}`, `tp=${siteCodes.arrival}`);
  }
  return `${ROUTES_PATH}?${query.join('&')}`;
}

/** The path of a station's board page. */
export function boardPagePath(stationName: string): string {
  return BOARD_PATH + encodeURIComponent(stationName);
}

/** The app's deep link of a page's path. */
export function deepLinkOf(path: string): string {
  return `${APP_SCHEME}://${path.replace(/^\//, '')}`;
}

/**
 * The page that a link opens: a path with its query ("/tablo/…"), a whole web
 * address of the app, or a deep link of the app's scheme. Null for the home
 * page and for anything that is not one of the pages' addresses.
 */
export function readPageAddress(link: string): PageAddress | null {
  const path = pathOf(link);
  if (path === null) return null;
  const [pathname, query = ''] = path.split('#')[0].split('?');
  if (pathname === ROUTES_PATH || pathname === `${ROUTES_PATH}/`) return readRoutes(new URLSearchParams(query));
  if (pathname.startsWith(BOARD_PATH)) {
    const stationName = decoded(pathname.slice(BOARD_PATH.length).replace(/\/$/, ''));
    return stationName !== null && isName(stationName) ? { kind: 'board', stationName } : null;
  }
  return null;
}

function readRoutes(params: URLSearchParams): PageAddress | null {
  const departureName = params.get('z') ?? '';
  const arrivalName = params.get('do') ?? '';
  if (!isName(departureName) || !isName(arrivalName)) return null;
  const departure = params.get('fp');
  const arrival = params.get('tp');
  // Codes that are not the site's digits are not sent on: the search goes by the names.
  const siteCodes =
    departure !== null && arrival !== null && isSiteCode(departure) && isSiteCode(arrival)
      ? { departure, arrival }
      : null;
  return { kind: 'routes', departureName, arrivalName, siteCodes };
}

/** The path and query of a link, or null when it is no link of this app. */
function pathOf(link: string): string | null {
  const scheme = `${APP_SCHEME}:`;
  if (link.toLowerCase().startsWith(scheme)) return `/${link.slice(scheme.length).replace(/^\/+/, '')}`;
  if (/^https?:\/\//i.test(link)) {
    const afterHost = link.replace(/^https?:\/\/[^/?#]*/i, '');
    return afterHost.startsWith('/') ? afterHost : `/${afterHost}`;
  }
  return link.startsWith('/') ? link : null;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function isName(text: string): boolean {
  return text.trim() !== '' && text.length <= NAME_LIMIT && !/\p{Cc}/u.test(text);
}

/** The address of a page to hand to others: under the app's origin on the web, a deep link on the phones. */
export function shareableLink(path: string, webOrigin: string | null): string {
  return webOrigin === null ? deepLinkOf(path) : webOrigin + path;
}
