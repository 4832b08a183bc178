/** The pushed pages' descriptions, from their one part. */
export type PushedPages = typeof import('./PushedPagesPart');
