/**
 * The relay of the web build's server: a browser cannot read the timetable
 * site itself (the site sends no CORS headers, and a browser does not tell an
 * unknown host from any other failure), so the web build asks its own server
 * to fetch the page.
 *
 * `GET /relay?url=<encoded address>` answers with the site's status,
 * Content-Type and bytes unchanged. When the server could not fetch, its answer
 * carries the header below, naming why (with status 200 for a failed fetch, so
 * that the browser does not log it as a page error; 400 or 403 for a request
 * the relay refuses; 429 or 503, with Retry-After, while it is busy). A long
 * answer that fails once its first bytes are out is cut off instead: the
 * browser sees the connection break.
 */
export const RELAY_PATH = '/relay';
export const RELAY_FAILURE_HEADER = 'X-Relay-Failure';
export type RelayFailure = 'host-lookup' | 'network' | 'forbidden';

/** The relay address that fetches `url` through the server at `serverOrigin`. */
export function relayAddress(serverOrigin: string, url: string): string {
  return `${serverOrigin}${RELAY_PATH}?url=${encodeURIComponent(url)}`;
}
