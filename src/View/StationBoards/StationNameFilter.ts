import { filterNamesContaining } from '../NameFilter';

/**
 * Finds the station names that contain a query, ignoring case. The lower-case
 * names are made once per station map: the station directory replaces its map on
 * each load rather than changing it, so the map's identity tells when they
 * must be made again, and a map that arrives while the screen is open is used
 * at the next search.
 */
export class StationNameFilter {
  private _map: ReadonlyMap<string, string> | null = null;
  private _names: string[] = [];

  /**
   * The names of `stationBoardMap`, in map order, whose lower-case form holds
   * the lower-case query as a contiguous substring. Lower-casing is the
   * locale-independent Unicode mapping, so Cyrillic letters fold too; every
   * apostrophe form matches every other; the query is not trimmed.
   */
  namesContaining(stationBoardMap: ReadonlyMap<string, string>, query: string): string[] {
    if (stationBoardMap !== this._map) {
      this._map = stationBoardMap;
      this._names = [...stationBoardMap.keys()];
    }
    return filterNamesContaining(this._names, query);
  }
}
