import { RouteObject } from '../../../src/Model/RouteObject';
import { SelectedStationBoardRoute } from '../../../src/Model/SelectedStationBoardRoute';

/** A board row with the fields the journey reads; the rest plain. */
export function boardRow(time: string, date: string, routeName: string, status = 'За розкладом') {
  return new SelectedStationBoardRoute('', time, date, routeName, '12:00', '300.00', '90%', 'Neoplan', status, '10');
}

/** A found route with the fields the journey reads; the rest plain. */
export function foundRoute(routeName: string, departureTime: string, departurePlace = 'Київ АС "Дачна" [ua]') {
  return new RouteObject(
    '90%',
    routeName,
    'http://x/r',
    departurePlace,
    departureTime,
    'Львів АС-2',
    '15:00',
    'Neoplan',
    '18.12.2026',
  );
}

export const at = (iso: string) => Date.parse(iso);
