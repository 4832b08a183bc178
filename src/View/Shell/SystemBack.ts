import type { PageObserver } from './PageStack';

/** What a system back binding works on: the navigation stack. */
export interface SystemBackStack {
  /** How many pages are pushed over the home page. */
  readonly depth: number;
  /** Closes the top page as the phone's back action does. */
  closeTopBySystem(): void;
}

/** Brings the platform's own back actions, where the navigation library does not hear them, to the stack. */
export interface SystemBackBinding extends PageObserver {
  bind(stack: SystemBackStack): void;
}
