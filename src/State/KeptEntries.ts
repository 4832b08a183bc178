// The stored forms of the kept answers: how each entry is read back, checked
// field by field, and how the entries earlier builds kept are brought up to date.
import { type SearchSiteCodes, siteCodesInAddress } from '../Controller/SiteCodes';
import { boardLinkInAddress } from '../Controller/TimetableSite';
import { routeFields, RouteObject } from '../Model/RouteObject';
import { SelectedStationBoardRoute } from '../Model/SelectedStationBoardRoute';
import { readSiteCodes } from './RecentSearches';

/** The search whose routes are kept: the two names as shown, and its site codes when it was clarified. */
export interface KeptSearch {
  readonly departureName: string;
  readonly arrivalName: string;
  readonly siteCodes: SearchSiteCodes | null;
}

/** A stored name longer than this is not one the site gave. */
const NAME_LIMIT = 200;

export interface StationListEntry {
  readonly readAt: number;
  readonly stations: readonly (readonly [string, string])[];
}

export interface BoardEntry {
  readonly stationName: string;
  /** The board's link from the station list, relative to the site's folder. */
  readonly link: string;
  readonly readAt: number;
  readonly rows: readonly SelectedStationBoardRoute[];
}

export interface RoutesEntry extends KeptSearch {
  readonly readAt: number;
  readonly routes: readonly RouteObject[];
}

/** An earlier build's board entry, which kept the board's whole address: the present one, or undefined. */
export function upgradeBoardEntry(value: unknown): unknown {
  const entry = value as { boardUrl?: unknown; link?: unknown } | null;
  if (typeof entry !== 'object' || entry === null || entry.link !== undefined || typeof entry.boardUrl !== 'string') {
    return undefined;
  }
  const { boardUrl, ...rest } = entry;
  return { ...rest, link: boardLinkInAddress(boardUrl) };
}

/** An earlier build's routes entry, which kept the search's whole address: the present one, or undefined. */
export function upgradeRoutesEntry(value: unknown): unknown {
  const entry = value as { requestAddress?: unknown; siteCodes?: unknown } | null;
  if (typeof entry !== 'object' || entry === null || entry.siteCodes !== undefined) return undefined;
  if (typeof entry.requestAddress !== 'string') return undefined;
  const { requestAddress, ...rest } = entry;
  return { ...rest, siteCodes: siteCodesInAddress(requestAddress) };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isName = (value: unknown): value is string => isText(value) && value !== '' && value.length <= NAME_LIMIT;
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** A list of records each stored as a list of `fields` texts, or null. */
function textRows(value: unknown, fields: number): string[][] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  for (const row of value) {
    if (!Array.isArray(row) || row.length !== fields || !row.every(isText)) return null;
  }
  return value as string[][];
}

export function readStationListEntry(value: unknown): StationListEntry | null {
  const entry = value as Partial<Record<keyof StationListEntry, unknown>> | null;
  if (typeof entry !== 'object' || entry === null || !isTime(entry.readAt)) return null;
  const stations = textRows(entry.stations, 2);
  if (stations === null || !stations.every(([name]) => isName(name))) return null;
  return { readAt: entry.readAt, stations: stations.map(([name, link]) => [name, link] as const) };
}

export function storedBoardEntry(entry: BoardEntry): unknown {
  return {
    stationName: entry.stationName,
    link: entry.link,
    readAt: entry.readAt,
    rows: entry.rows.map((row) => [
      row.stationContactInfo,
      row.departureTime,
      row.departureDate,
      row.routeName,
      row.arrivalTime,
      row.price,
      row.reliability,
      row.busName,
      row.busCurrentStatus,
      row.freeSeatsCount,
      row.routeFrom,
      row.routeTo,
    ]),
  };
}

export function readBoardEntry(value: unknown): BoardEntry | null {
  const entry = value as Partial<Record<keyof BoardEntry, unknown>> | null;
  if (typeof entry !== 'object' || entry === null) return null;
  if (!isName(entry.stationName) || !isText(entry.link) || !isTime(entry.readAt)) return null;
  const rows = textRows(entry.rows, 12);
  if (rows === null) return null;
  return {
    stationName: entry.stationName,
    link: entry.link,
    readAt: entry.readAt,
    rows: rows.map(
      ([address, time, date, route, arrival, price, reliability, bus, status, seats, from, to]) =>
        new SelectedStationBoardRoute(
          address,
          time,
          date,
          route,
          arrival,
          price,
          reliability,
          bus,
          status,
          seats,
          from,
          to,
        ),
    ),
  };
}

export function storedRoutesEntry(entry: RoutesEntry): unknown {
  return {
    departureName: entry.departureName,
    arrivalName: entry.arrivalName,
    siteCodes: entry.siteCodes,
    readAt: entry.readAt,
    routes: entry.routes.map(routeFields),
  };
}

export function readRoutesEntry(value: unknown): RoutesEntry | null {
  const entry = value as Partial<Record<keyof RoutesEntry, unknown>> | null;
  if (typeof entry !== 'object' || entry === null) return null;
  if (!isName(entry.departureName) || !isName(entry.arrivalName)) return null;
  const siteCodes = readSiteCodes(entry.siteCodes);
  if (siteCodes === undefined || !isTime(entry.readAt)) return null;
  const routes = textRows(entry.routes, 9);
  if (routes === null) return null;
  return {
    departureName: entry.departureName,
    arrivalName: entry.arrivalName,
    siteCodes,
    readAt: entry.readAt,
    routes: routes.map(
      ([reliability, name, stops, from, departure, to, arrival, bus, actualizedAt]) =>
        new RouteObject(reliability, name, stops, from, departure, to, arrival, bus, actualizedAt),
    ),
  };
}
