// The web build's service worker (scripts/service-worker/sw.ts), bundled with
// its Workbox modules and given the exported files to keep: the app shell
// (the page, every script and split chunk, the fonts, the icons, the
// settlement database, the WebAssembly SQLite), so that the app opens with no
// network or no server. The timetable pages are never its business.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildSync } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { NETWORK_ONLY_PATHS } from './service-worker/networkOnlyPaths';

export { NETWORK_ONLY_PATHS };

export const SERVICE_WORKER_FILE = 'sw.js';

/** The worker's source: beside this file, or beside its compiled form's source in the repository. */
const WORKER_SOURCE = resolve(
  __dirname.endsWith(join('build', 'server', 'scripts')) ? join(__dirname, '..', '..', '..', 'scripts') : __dirname,
  'service-worker',
  'sw.ts',
);
/** The shell's files, by kind; the compressed copies (.br, .gz) are the server's and stay out. */
export const SHELL_FILE_PATTERNS = ['**/*.{html,js,wasm,db,ttf,otf,woff,woff2,png,ico,svg,json,webmanifest}'];
/** The export's own bookkeeping and the worker itself. */
const NOT_SHELL = [SERVICE_WORKER_FILE, 'metadata.json', '**/*.map'];

/** A name with a content hash never changes under that name: no revision needed for it. */
const CONTENT_HASH = /[.-][0-9a-f]{16,}(?:@\d+x)?\.[a-z0-9]+$/i;

/**
 * No shell file may be left out for its size: the main script alone is 1.5 MB,
 * and a shell without it would not start.
 */
const LARGEST_SHELL_FILE = 16 * 1024 * 1024;

export interface ServiceWorkerBuild {
  /** How many files the worker keeps, and their bytes. */
  readonly count: number;
  readonly size: number;
}

/**
 * Writes `sw.js` at the root of `distDir`: the worker bundled (Workbox
 * inlined), with the list of the files it keeps and their revisions.
 *
 * A new build's worker installs beside the running one and waits: it takes
 * over when no page of the app is open any more, so a running page never gets
 * files of two builds. Once active it drops the files of older builds and
 * takes the pages opened before it was there (the first visit).
 */
export async function writeServiceWorker(distDir: string): Promise<ServiceWorkerBuild> {
  const work = mkdtempSync(join(tmpdir(), 'service-worker-'));
  try {
    const bundled = join(work, SERVICE_WORKER_FILE);
    buildSync({
      entryPoints: [WORKER_SOURCE],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      // Workbox's own development logging goes.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'error',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(distDir, SERVICE_WORKER_FILE),
      globDirectory: distDir,
      globPatterns: SHELL_FILE_PATTERNS,
      globIgnores: NOT_SHELL,
      dontCacheBustURLsMatching: CONTENT_HASH,
      maximumFileSizeToCacheInBytes: LARGEST_SHELL_FILE,
    });
    if (warnings.length > 0) {
      throw new Error(`The service worker would not keep the whole shell:\n${warnings.join('\n')}`);
    }
    return { count, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
