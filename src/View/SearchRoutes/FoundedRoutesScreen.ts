import type { SearchSiteCodes } from '../../Controller/SiteCodes';
import type { RouteObject } from '../../Model/RouteObject';
import type { PageDescription } from '../../Platform/Navigation/Navigator';
import { routesPagePath } from '../Addresses/PageAddress';
import type { SearchForm } from './SearchForm';

/** The found routes page: one card per route under the title "from - to". */
export class FoundedRoutesScreen implements PageDescription {
  constructor(
    readonly searchRoutesScreenState: SearchForm,
    readonly routesList: readonly RouteObject[],
    readonly settlementFrom: string,
    readonly settlementTo: string,
    /** The site codes of a clarified search; null for a search by names. They go into the page's address. */
    readonly siteCodes: SearchSiteCodes | null = null,
    /** When the routes were found, for routes kept from an earlier search; null for the routes just found. */
    readonly keptAt: number | null = null,
  ) {}

  /** The title: the settlement names as searched, trimmed ("Київ - Львів"). */
  get pageTitle(): string {
    return `${this.settlementFrom.trim()} - ${this.settlementTo.trim()}`;
  }

  /** The page's address: the names as the title shows them, with the site codes of a clarified search. */
  get pagePath(): string {
    return routesPagePath(this.settlementFrom.trim(), this.settlementTo.trim(), this.siteCodes);
  }

  /** The system back action leaves the search form's fields as they were. */
  onSystemBack(): void {}
}
