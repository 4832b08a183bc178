import { locateChromium, missingChromiumMessage } from '../../../scripts/chromium.mjs';

/**
 * The Chromium that the browser tests drive (see scripts/chromium.mjs). The
 * test scripts check for it before anything else; this stops a spec run
 * directly with the same message.
 */
export function findChromium(): string {
  const path = locateChromium();
  if (!path) throw new Error(missingChromiumMessage());
  return path;
}
