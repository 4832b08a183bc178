// The site codes of a clarified search: what the app keeps of it and puts in
// the page addresses, and how they are read out of the whole addresses that
// earlier builds kept.
/** A site code as the site writes it: the codifier's digits. */
const SITE_CODE = /^[0-9]{1,12}$/;

/** Whether `text` is a site code; anything else would change a search request. */
export function isSiteCode(text: string): boolean {
  return SITE_CODE.test(text);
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
  const values = new Map(
    query.split('&').map((pair) => {
      const at = pair.indexOf('=');
      return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    }),
  );
  const departure = values.get('fp');
  const arrival = values.get('tp');
  return departure && arrival ? { departure, arrival } : null;
}
