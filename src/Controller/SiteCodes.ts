// The site codes of a search by codes, read back out of its address (which
// `TimetableSite.searchByCodesUrl` writes), for the page addresses and the
// kept answers, which know a clarified search by them.
/** A site code as the site writes it: the codifier's digits. */
const SITE_CODE = /^[0-9]{1,12}$/;

/** Whether `text` is a site code; anything else would change a search request. */
export function isSiteCode(text: string): boolean {
  return SITE_CODE.test(text);
}

/** The two site codes of a search by codes (`searchByCodesUrl`); null for a search by names or any other address. */
export function searchSiteCodes(requestAddress: string): { departure: string; arrival: string } | null {
  const query = requestAddress.split('?')[1];
  if (query === undefined) return null;
  const params = new URLSearchParams(query);
  const departure = params.get('fp');
  const arrival = params.get('tp');
  return departure !== null && arrival !== null && isSiteCode(departure) && isSiteCode(arrival)
    ? { departure, arrival }
    : null;
}

/** The two site codes of a search by codes, exactly as the site's clarification form gave them. */
export interface SearchSiteCodes {
  readonly departure: string;
  readonly arrival: string;
}

/**
 * The site codes of a whole search address as earlier builds kept it (empty
 * for a search by names), taken exactly as they stand in the address, without
 * unescaping, so that a search sent again is the same request. Null when the
 * address holds no search by codes.
 */
export function siteCodesInAddress(requestAddress: string): SearchSiteCodes | null {
  const query = requestAddress.split('?')[1];
  if (query === undefined) return null;
  const values = new Map(query.split('&').map((pair) => [pair.split('=')[0], pair.slice(pair.indexOf('=') + 1)]));
  const departure = values.get('fp');
  const arrival = values.get('tp');
  return departure && arrival ? { departure, arrival } : null;
}
