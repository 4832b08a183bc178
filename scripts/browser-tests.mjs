// The browser tests: checks for Chromium, exports the web build (with its
// manifest, icons, service worker and compressed copies, as `npm start`
// serves it), then runs the jest project
// `browser` (test/browser/*.spec.ts), which serves that build with the
// stand-in site and drives it in Chromium. Paths given select specs; other
// arguments go to jest as well.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensureChromium, missingChromiumMessage } from './chromium.mjs';

export const BROWSER_TEST_DIST = 'dist-browser';
// A second build whose open boards are read again every few seconds, for the
// tests that watch a board refresh, and whose banner slots draw the phones'
// placeholder, for the tests of where the slot stands; every other test runs
// on the first.
export const BROWSER_TEST_REFRESH_DIST = 'dist-browser-refresh';
export const BROWSER_TEST_REFRESH_SECONDS = '3';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', APP_DIST_DIR: BROWSER_TEST_DIST };
// The build must take the serving page's origin as the timetable address.
delete env.TIMETABLE_BASE_URL;
delete env.BOARD_REFRESH_SECONDS;
delete env.BANNER_PREVIEW;

function run(title, command, args, extraEnv = {}) {
  console.log(`\n-- ${title}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) {
    console.error(`-- ${title} failed`);
    process.exit(result.status ?? 1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const chromium = ensureChromium();
  if (!chromium) {
    console.error(`\n${missingChromiumMessage()}`);
    process.exit(1);
  }
  env.CHROMIUM_PATH = chromium;
  if (process.env.SKIP_WEB_EXPORT) {
    // Without the earlier export every spec would wait for a page that never comes.
    const missing = [BROWSER_TEST_DIST, BROWSER_TEST_REFRESH_DIST].filter(
      (dir) => !existsSync(join(dir, 'index.html')),
    );
    if (missing.length > 0) {
      console.error(
        `SKIP_WEB_EXPORT=1 needs an earlier export, and there is none in ${missing.join(' or ')}: run once without it`,
      );
      process.exit(1);
    }
  } else {
    // --clear: the bundler's cache would keep the app config (and with it the
    // timetable address) of an earlier build.
    run('web build', 'npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', BROWSER_TEST_DIST]);
    run(
      'web build with a short board refresh and banner placeholders',
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', BROWSER_TEST_REFRESH_DIST],
      {
        BOARD_REFRESH_SECONDS: BROWSER_TEST_REFRESH_SECONDS,
        BANNER_PREVIEW: '1',
      },
    );
    run('server build', 'npx', ['tsc', '-p', 'tsconfig.server.json']);
    run('installable offline app', 'node', ['build/server/scripts/web-app.js', BROWSER_TEST_DIST]);
    run('installable offline app', 'node', ['build/server/scripts/web-app.js', BROWSER_TEST_REFRESH_DIST]);
    run('compressed copies', 'node', ['build/server/scripts/precompress.js', BROWSER_TEST_DIST]);
    run('compressed copies', 'node', ['build/server/scripts/precompress.js', BROWSER_TEST_REFRESH_DIST]);
  }
  // The paths come first: after --selectProjects, jest would take them for project names.
  run('browser tests', 'npx', ['jest', ...process.argv.slice(2), '--selectProjects', 'browser'], {
    APP_REFRESH_DIST_DIR: BROWSER_TEST_REFRESH_DIST,
  });
}
