import type { FocusMemory } from './FocusMemory';

/** How long a closing page may take to give the page under it back (its exit animation). */
const RETRY_MS = 50;
const RETRIES = 20;

/**
 * The web build: the control that had the keyboard focus when a page was
 * pushed gets it back when that page closes (by its back arrow, Escape or the
 * browser's Back), so that the next Tab goes on from where the user was
 * instead of from the top of the document. The page under may still be
 * hidden while the closing page animates away, so the focus is tried again
 * for a short while.
 */
export function platformFocusMemory(): FocusMemory {
  return {
    remember: () => {
      const opener = document.activeElement;
      if (!(opener instanceof HTMLElement) || opener === document.body) return () => {};
      return () => {
        let tries = 0;
        // What has the focus as the page closes: inside that page, or nothing.
        const leaving = document.activeElement;
        const attempt = () => {
          if (!opener.isConnected) return;
          const now = document.activeElement;
          // Something else has taken the focus since (a page or dialog opened meanwhile).
          if (now !== leaving && now !== document.body && now !== null && now.isConnected) return;
          opener.focus();
          if (document.activeElement !== opener && tries++ < RETRIES) setTimeout(attempt, RETRY_MS);
        };
        attempt();
      };
    },
  };
}
