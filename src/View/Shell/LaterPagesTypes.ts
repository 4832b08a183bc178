/** The views of the pages the first screen does not draw, from their one part. */
export type LaterPages = typeof import('./LaterPagesPart');
