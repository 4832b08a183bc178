import { getLimitedTextToChars } from '../Texts/LimitedText';

/** The longest date or route piece that a departure card shows whole (UTF-16 code units); a longer one is cut. */
export const BOARD_TEXT_LIMIT = 23;

/**
 * The statuses of a departure that is no longer to come, as the board page
 * writes them: the site spells "Вiдмiнено", "проданi" and "Вiдправлено" with the
 * Latin letter i (U+0069), so the Ukrainian і (U+0456) must not match.
 */
const INACTIVE_STATUS_WORDS: readonly string[] = [
  'Вiдмiнено', // cancelled
  'проданi', // sold out
  'не курсує', // not running
  'Вiдправлено', // departed
];

/**
 * Whether the departure is still to come: false when the status holds one of
 * the inactive words as an exact, case-sensitive substring; true otherwise,
 * the empty status included.
 */
export function ifRouteActive(busCurrentStatus: string): boolean {
  return !INACTIVE_STATUS_WORDS.some((word) => busCurrentStatus.includes(word));
}

/** The two lines of a route on a card: where the bus leaves from and where it goes, each cut to the card's limit. */
export function routeEndLines(routeFrom: string, routeTo: string): [string, string] {
  return [getLimitedTextToChars(routeFrom, BOARD_TEXT_LIMIT), getLimitedTextToChars(routeTo, BOARD_TEXT_LIMIT)];
}
