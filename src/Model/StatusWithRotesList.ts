import { ResponseStatus } from './ResponseStatus';
import { RouteObject } from './RouteObject';

/**
 * What the timetable parser returns: a status and the routes read, in row
 * order. On `SEARCH_ERROR` the routes may hold the rows read before the failure.
 */
export class StatusWithRotesList {
  constructor(
    readonly status: ResponseStatus,
    readonly routes: readonly RouteObject[],
  ) {}
}
