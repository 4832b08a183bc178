import type { SystemBackBinding } from './SystemBack';

/**
 * The phones: the navigation library hears the back button and the back
 * gesture itself, and an open modal hears them before it, so there is
 * nothing to bind.
 */
export function createSystemBackBinding(_reopen: (path: string) => boolean): SystemBackBinding {
  return { bind: () => {}, pageBecameCurrent: () => {}, depthChanged: () => {} };
}
