/** The two ends of a board row's route, as the page writes them. */
export interface RouteEnds {
  readonly from: string;
  readonly to: string;
}

/**
 * The route's ends from the board's route cell: "#" removed and every run of
 * white space made one space. A hyphen with white space on both sides
 * separates the ends, so that a city name with a hyphen of its own
 * ("Івано-Франківськ") or with a space ("Біла Церква") stays whole; a cell
 * without one is split at its first "-", and a cell without any hyphen is all
 * departure, with no destination.
 */
export function readRouteEnds(cellText: string): RouteEnds {
  const text = cellText.replaceAll('#', '').replace(/\s+/g, ' ').trim();
  const spaced = text.indexOf(' - ');
  if (spaced >= 0) return { from: text.substring(0, spaced).trim(), to: text.substring(spaced + 3).trim() };
  const pieces = text.split('-');
  return { from: (pieces[0] ?? '').trim(), to: (pieces[1] ?? '').trim() };
}
