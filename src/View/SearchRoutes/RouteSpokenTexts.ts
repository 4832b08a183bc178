import type { RouteObject } from '../../Model/RouteObject';
import { spokenParts } from '../Access/CardLabel';
import { getLimitedTextToChars } from '../Texts/LimitedText';
import { PLACE_NAME_LIMIT, ROUTE_NAME_LIMIT } from './RouteTexts';

/** What a screen reader hears for a form field: the label and the value once filled, the hint while empty. */
export function settlementFieldName(filledLabel: string, value: string, emptyHint: string): string {
  return value === '' ? emptyHint : `${filledLabel}: ${value}`;
}

/** The words of the route card's duration icon. */
export const DURATION_ICON_LABEL = 'Тривалість поїздки';
/** The words of the route card's reliability icon. */
export const RELIABILITY_ICON_LABEL = 'Надійність рейсу';

/**
 * What a screen reader hears for a route card: what the card shows, in the
 * order it shows it (the route as cut on the card, each time with its place as
 * cut, the duration and the reliability after their icons' words), so that
 * the spoken name holds every visible word. Empty parts are left out.
 */
export function routeCardName(route: RouteObject, duration: string): string {
  const parts = [
    getLimitedTextToChars(route._routeName, ROUTE_NAME_LIMIT),
    timeAndPlace(route._departureTime, route._departureLocation),
    timeAndPlace(route._arrivalTime, route._arrivalLocation),
    `${DURATION_ICON_LABEL} ${duration}`,
    `${RELIABILITY_ICON_LABEL} ${route._reliability}`,
  ];
  return spokenParts(parts);
}

/** One end of the trip as the card's row shows it: the time, then the place as cut. */
function timeAndPlace(time: string, place: string): string {
  return [time, getLimitedTextToChars(place, PLACE_NAME_LIMIT)].filter((part) => part.trim() !== '').join(' ');
}
