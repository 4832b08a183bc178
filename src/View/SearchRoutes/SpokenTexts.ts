import type { RouteObject } from '../../Model/RouteObject';

/** What a screen reader hears for a form field: the label and the value once filled, the hint while empty. */
export function settlementFieldName(filledLabel: string, value: string, emptyHint: string): string {
  return value === '' ? emptyHint : `${filledLabel}: ${value}`;
}

/**
 * What a screen reader hears for a route card, in the order a traveller needs
 * it: the times with their places, the route, the trip's length, the reliability.
 * Empty parts are left out.
 */
export function routeCardName(route: RouteObject, duration: string): string {
  const parts = [
    `Відправлення ${route._departureTime}, ${route._departureLocation}`,
    `прибуття ${route._arrivalTime}, ${route._arrivalLocation}`,
    route._routeName === '' ? '' : `рейс ${route._routeName}`,
    duration === '' ? '' : `тривалість ${duration}`,
    route._reliability === '' ? '' : `надійність рейсу ${route._reliability}`,
  ];
  return parts.filter((part) => part.trim() !== '').join('. ');
}
