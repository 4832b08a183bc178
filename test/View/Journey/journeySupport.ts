import { RouteObject } from '../../../src/Model/RouteObject';
import { SelectedStationBoardRoute } from '../../../src/Model/SelectedStationBoardRoute';

/** What a board row or a found route may have other than the plain values. */
interface BusOptions {
  readonly arrivalTime?: string;
  readonly busName?: string;
}

/** A board row with the fields the journey reads; the rest plain (arriving when `foundRoute`'s plain route does). */
export function boardRow(
  time: string,
  date: string,
  routeName: string,
  status = 'За розкладом',
  { arrivalTime = '15:00', busName = 'Neoplan' }: BusOptions = {},
) {
  return new SelectedStationBoardRoute('', time, date, routeName, arrivalTime, '300.00', '90%', busName, status, '10');
}

/** A found route with the fields the journey reads; the rest plain. */
export function foundRoute(
  routeName: string,
  departureTime: string,
  departurePlace = 'Київ АС "Дачна" [ua]',
  { arrivalTime = '15:00', busName = 'Neoplan' }: BusOptions = {},
) {
  return new RouteObject(
    '90%',
    routeName,
    'http://x/r',
    departurePlace,
    departureTime,
    'Львів АС-2',
    arrivalTime,
    busName,
    '18.12.2026',
  );
}

export const at = (iso: string) => Date.parse(iso);
