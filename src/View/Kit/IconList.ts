/**
 * Every icon the app draws: its name in the app, and the Material Icons SVG
 * (style folder and file name) it is drawn from. `scripts/generate-icon-paths.ts`
 * reads this list and writes the shapes of exactly these icons into
 * `IconPaths.ts` and `LaterIconPaths.ts`, so the bundles carry no other icon.
 * Glyphs described only by their look take the Material icon noted beside them.
 */
export const ICON_LIST = {
  // The bottom bar.
  search: 'filled/search',
  view_list_outlined: 'outlined/view_list',
  info_outline: 'outlined/info',
  // The information tab.
  star_rate: 'filled/star_rate',
  rate_review_outlined: 'outlined/rate_review',
  info_rounded: 'round/info',
  privacy_tip_outlined: 'outlined/privacy_tip',
  // Route cards and the route detail card.
  directions_bus_outlined: 'outlined/directions_bus',
  timelapse: 'filled/timelapse',
  assignment_turned_in_outlined: 'outlined/assignment_turned_in',
  update: 'filled/update',
  // Station cards: "a house icon" and "a forward arrow".
  house: 'filled/house',
  arrow_forward: 'filled/arrow_forward',
  // The title bars' back arrow.
  arrow_back: 'filled/arrow_back',
  // Departure cards and the departure popup: "a calendar icon", the two statuses.
  date_range: 'filled/date_range',
  check_circle_outline: 'filled/check_circle_outline',
  cancel_outlined: 'outlined/cancel',
  airline_seat_recline_normal_sharp: 'sharp/airline_seat_recline_normal',
  monetization_on_outlined: 'outlined/monetization_on',
  // Clearing a field, removing an entry; a recent search.
  close: 'filled/close',
  history: 'filled/history',
  // Pinning: not pinned and pinned.
  star_border: 'filled/star_border',
  star: 'filled/star',
  // The title bars' share action.
  share: 'filled/share',
  // The board's title bar: reading the board again.
  refresh: 'filled/refresh',
  // A departure card with a reminder set: "a bell".
  notifications: 'filled/notifications',
} as const;

export type IconName = keyof typeof ICON_LIST;

/**
 * The icons the first screen draws (the bottom bar, the recent searches): the
 * start script carries their shapes (`IconPaths.ts`); every other icon's come
 * with the later pages (`LaterIconPaths.ts`), which the web build loads after
 * the first screen. An icon drawn before they have come is drawn once they have.
 */
export const FIRST_SCREEN_ICONS: readonly IconName[] = [
  'search',
  'view_list_outlined',
  'info_outline',
  'history',
  'close',
];
