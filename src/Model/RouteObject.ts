/**
 * One route of a timetable, exactly as the timetable parser cut its cells:
 * texts are not trimmed, so they may carry white space that the screens trim
 * where they need to.
 */
export class RouteObject {
  constructor(
    readonly _reliability: string,
    readonly _routeName: string,
    /** The route's stop-list page, exactly as the timetable page writes it. */
    readonly _routeStopsUrl: string,
    readonly _departureLocation: string,
    /** Time of day, hours and minutes joined by a colon. */
    readonly _departureTime: string,
    readonly _arrivalLocation: string,
    readonly _arrivalTime: string,
    readonly _busName: string,
    /** When the site last brought this route's data up to date. */
    readonly _dataActualizedAt: string,
  ) {}

  /** The developer log's form; its prefix has always read "RoutesList". */
  toString(): string {
    return (
      `RoutesList{_reliability: ${this._reliability}, _routeName: ${this._routeName}, ` +
      `_routeStopsUrl: ${this._routeStopsUrl}, _departureLocation: ${this._departureLocation}, ` +
      `_departureTime: ${this._departureTime}, _arrivalLocation: ${this._arrivalLocation}, ` +
      `_arrivalTime: ${this._arrivalTime}, _busName: ${this._busName}, ` +
      `_dataActualizedAt: ${this._dataActualizedAt}}`
    );
  }
}

/** A route's fields in the constructor's order: the form a route is kept in, and read back through the constructor. */
export function routeFields(route: RouteObject): string[] {
  return [
    route._reliability,
    route._routeName,
    route._routeStopsUrl,
    route._departureLocation,
    route._departureTime,
    route._arrivalLocation,
    route._arrivalTime,
    route._busName,
    route._dataActualizedAt,
  ];
}
