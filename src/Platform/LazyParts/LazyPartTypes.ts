/** The page reading's parser and selectors. */
export type PageReading = typeof import('./PageReadingPart');
/** The web build's SQLite. */
export type WebSqlite = typeof import('./WebSqlitePart');
/** The web build's animation player and the loading panel's animation. */
export type AnimationPlayer = typeof import('./AnimationPlayerPart');
