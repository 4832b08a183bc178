// The Chromium that the browser tests drive: CHROMIUM_PATH when set, else the
// first of the usual names on PATH. Playwright's own download does not work
// offline, so the system's browser is used.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The path of a Chromium, or null when there is none. */
export function locateChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return existsSync(given) ? given : null;
  for (const name of CANDIDATES) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

/** What to do without a Chromium, in one message. */
export function missingChromiumMessage() {
  const given = process.env.CHROMIUM_PATH;
  return [
    given
      ? `The browser tests need Chromium: CHROMIUM_PATH names ${given}, which does not exist.`
      : 'The browser tests need Chromium, and there is none on PATH (chromium, chromium-browser, google-chrome).',
    'Install it (Debian, Ubuntu):',
    '  as root:      apt-get update && apt-get install -y chromium',
    '  as any user:  sudo apt-get update && sudo apt-get install -y chromium',
    'or on macOS: brew install --cask chromium; or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  ].join('\n');
}

/**
 * A Chromium for the tests. On CI, as root with apt-get at hand, it is
 * installed as .ci/run does; elsewhere nothing is installed.
 */
export function ensureChromium() {
  const found = locateChromium();
  if (found) return found;
  const canInstall =
    process.env.CI &&
    process.getuid?.() === 0 &&
    !process.env.CHROMIUM_PATH &&
    spawnSync('which', ['apt-get']).status === 0;
  if (!canInstall) return null;
  console.log('-- installing Chromium: apt-get update && apt-get install -y chromium');
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    if (spawnSync('apt-get', args, { stdio: 'inherit' }).status !== 0) return null;
  }
  return locateChromium();
}
