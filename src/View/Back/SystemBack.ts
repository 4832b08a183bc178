import type { PageObserver } from '../Shell/PageStack';

/** What a system back binding works on: the navigation stack, with the dialogs open over it. */
export interface SystemBackStack {
  /** How many steps of the back action stand over the home page: pushed pages and open dialogs. */
  readonly depth: number;
  /** Closes the top dialog, or else the top page, as the phone's back action does. */
  closeTopBySystem(): void;
  /** The current page's address ("/" on the home page). */
  readonly currentPath: string;
  /** The current page's title; null on the home page. */
  readonly currentTitle: string | null;
}

/** Brings the platform's own back actions, where the navigation library does not hear them, to the stack. */
export interface SystemBackBinding extends PageObserver {
  bind(stack: SystemBackStack): void;
  /** A dialog opened or closed: the depth changed without a change of page. */
  depthChanged(): void;
}
