import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * The Chromium that the browser tests drive: CHROMIUM_PATH when set, else the
 * first of the usual names on PATH. Playwright's own download does not work
 * offline, so a missing browser stops the tests with the way to install one.
 */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (existsSync(given)) return given;
    throw new Error(`CHROMIUM_PATH names ${given}, which does not exist.`);
  }
  for (const name of CANDIDATES) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'The browser tests need Chromium and found none on PATH. Install it with ' +
      '"sudo apt-get install -y chromium" (Debian, Ubuntu) or "brew install --cask chromium" (macOS), ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}
