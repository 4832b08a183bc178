/**
 * Where the focus stood when a page was pushed, to give it back when the page
 * goes. `remember` returns what gives it back.
 */
export interface FocusMemory {
  remember(): () => void;
}

/** The phones: a screen reader finds its place on the page under by itself. */
export function platformFocusMemory(): FocusMemory {
  return { remember: () => () => {} };
}
