/** A route search that the home screen was opened for, by a page address. */
export interface OpenedSearch {
  readonly departureName: string;
  readonly arrivalName: string;
  /** The site codes of a clarified search; null for a search by names. */
  readonly siteCodes: { readonly departure: string; readonly arrival: string } | null;
}

/** Where the search tab finds the search it was opened for. */
export interface OpenedSearches {
  /** The search the home screen was opened for, once: the search form runs it when it is shown. */
  takeOpenedSearch(): OpenedSearch | null;
}
