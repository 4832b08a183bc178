/**
 * Where the focus stood when a page was pushed, to give it back when the page
 * goes. `remember` returns what gives it back. The platform's own is
 * `platformFocusMemory` (`PlatformFocusMemory.ts`, `.web.ts`).
 */
export interface FocusMemory {
  remember(): () => void;
}
