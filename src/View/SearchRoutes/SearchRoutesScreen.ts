import type { OpenedSearches } from '../Addresses/OpenedSearch';

/**
 * The search form tab, drawn under the home page's bars (never pushed). The
 * home state makes it once and keeps it; every time the tab is shown a new
 * state is made, with empty fields and cleared flags.
 */
export class SearchRoutesScreen {
  constructor(readonly openedSearches: OpenedSearches) {}
}
