// The builds the bundle and browser benchmarks measure, exported once per
// bench run into a temporary folder: the app's web and Android builds, and a
// blank Expo app's web build made the same way from bench/blank/.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precompressDir } from '../scripts/precompress';

const REPOSITORY = join(__dirname, '..');
const BLANK_APP = join(__dirname, 'blank');

let folder: string | null = null;
const made = new Map<string, string>();

function exportBuild(
  project: string,
  platform: 'web' | 'android',
  output: string,
  extraEnv: Record<string, string> = {},
): void {
  // Web: external source maps, so that the bundle bench can tell which packages
  // the bytes come from; the bundles gain only a one-line map comment.
  // Android: with a source map too, as the release build compiles it (the
  // React Native Gradle plugin's Hermes flags are "-O -output-source-map"):
  // the bytecode then leaves its debug data in the map, which is not shipped.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv };
  // The web build then takes the serving page's origin as the timetable site.
  delete env['TIMETABLE_BASE_URL'];
  // --clear: the bundler's cache would keep an earlier build's app config.
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--clear',
      ...(platform === 'web' ? ['--source-maps', 'external'] : ['--source-maps']),
      '--output-dir',
      output,
    ],
    {
      cwd: project,
      stdio: 'ignore',
      env,
    },
  );
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed in ${project}`);
  // The app's web build as it is served: installable, with its service worker.
  if (project === REPOSITORY && platform === 'web') {
    const webApp = spawnSync('npx', ['tsx', join(REPOSITORY, 'scripts', 'web-app.ts'), output], {
      stdio: 'ignore',
      env,
    });
    if (webApp.status !== 0) throw new Error(`scripts/web-app.ts failed on ${output}`);
  }
  // Both apps are served as `npm start` serves the app: compressed copies beside the files.
  if (platform === 'web') precompressDir(output);
}

function build(
  key: string,
  project: string,
  platform: 'web' | 'android',
  extraEnv: Record<string, string> = {},
): string {
  const known = made.get(key);
  if (known) return known;
  if (folder === null) {
    const created = mkdtempSync(join(tmpdir(), 'tarmovil-builds-'));
    folder = created;
    process.on('exit', () => rmSync(created, { recursive: true, force: true }));
  }
  const output = join(folder, key);
  exportBuild(project, platform, output, extraEnv);
  made.set(key, output);
  return output;
}

/** The folder of the app's web build. */
export const appWebBuild = (): string => build('app-web', REPOSITORY, 'web');
/**
 * The folder of the app's web build with its split parts (page reading, web
 * SQLite, animation player) in the start script, loaded at start as a build
 * without them did (metro.config.js): the baseline of the first search.
 */
export const appWebBuildPartsAtStart = (): string =>
  build('app-web-parts-at-start', REPOSITORY, 'web', { TARMOVIL_BENCH_PARTS_AT_START: '1' });
/** The folder of the app's Android build (Hermes bytecode). */
export const appAndroidBuild = (): string => build('app-android', REPOSITORY, 'android');
/** The folder of the blank Expo app's web build. */
export const blankWebBuild = (): string => build('blank-web', BLANK_APP, 'web');
