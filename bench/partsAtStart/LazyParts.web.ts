// The parts' loader of the bench's baseline build (metro.config.js takes it
// for src/Platform/LazyParts/LazyParts.web.ts when the bench asks): every part
// in the start script and run once the first screen is up, as in a build
// without split parts. The first search of the app is measured against it.
import * as animationPlayerPart from '../../src/Platform/LazyParts/AnimationPlayerPart';
import type { AnimationPlayer, PageReading, WebSqlite } from '../../src/Platform/LazyParts/LazyPartTypes';
import * as pageReadingPart from '../../src/Platform/LazyParts/PageReadingPart';
import * as webSqlitePart from '../../src/Platform/LazyParts/WebSqlitePart';

// Named at the top, so that the bundler's inline requires run them with this module.
const parts = { pageReadingPart, webSqlitePart, animationPlayerPart };

export const loadPageReading = (): Promise<PageReading> => Promise.resolve(parts.pageReadingPart);
export const loadWebSqlite = (): Promise<WebSqlite> => Promise.resolve(parts.webSqlitePart);
export const loadAnimationPlayer = (): Promise<AnimationPlayer> => Promise.resolve(parts.animationPlayerPart);
export function prefetchLazyParts(_first: readonly (() => Promise<unknown>)[] = []): void {}
