import type { FocusMemory } from './FocusMemory';

/** The phones: a screen reader finds its place on the page under by itself. */
export function platformFocusMemory(): FocusMemory {
  return { remember: () => () => {} };
}
