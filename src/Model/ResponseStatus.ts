/**
 * The outcome of one route search. The order, and so each member's number,
 * is fixed: screens and logs rely on it.
 */
export enum ResponseStatus {
  /** The site answered with a timetable that lists at least one route. */
  BUSES_FOUND,
  /** The site answered with a timetable that lists no route. */
  BUSES_NOT_FOUND,
  /** The departure name is ambiguous; the site offers departure candidates. */
  CLARIFY_SETTLEMENT_FROM,
  /** The arrival name is ambiguous; the site offers arrival candidates. */
  CLARIFY_SETTLEMENT_TO,
  /** Both names are ambiguous; the site offers two candidate lists. */
  CLARIFY_SETTLEMENTS,
  /** The page is no timetable; only the timetable parser gives it, never the service. */
  PARSE_WHAT_NEEDED_TO_CLARIFY,
  /** The site's host name cannot be resolved: there is no network. */
  INTERNET_CONNECTION_ERROR,
  /** Every other failure: time-out, unreadable or unexpected page. */
  SEARCH_ERROR,
}

/** The text form of a status for the developer log, e.g. "ResponseStatus.BUSES_FOUND". */
export function responseStatusText(status: ResponseStatus): string {
  return `ResponseStatus.${ResponseStatus[status]}`;
}
