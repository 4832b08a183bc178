// The timetable site a web build was made for, recorded in the build: the
// app reads its pages from the address it was built with, so a copy that
// served the build for another site would start cleanly and fail every
// read. The serve start compares the two and refuses a build for another site.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The record's file in the build folder (written after the service worker's list: no page needs it). */
export const BUILD_SITE_FILE = 'build-site.json';

/** The site a build is for: its base address, or null for the stand-in site served with the build. */
type BuildSite = string | null;

/** A base address as the app holds it (no trailing "/"), null when none is given. */
function siteOf(address: string | undefined): BuildSite {
  const value = address?.trim();
  if (value === undefined || value === '') return null;
  return new URL(value).href.replace(/\/+$/, '');
}

function describe(site: BuildSite): string {
  return site ?? 'the stand-in site (no TIMETABLE_BASE_URL)';
}

/** Records in `distDir` the site that `baseUrl` (TIMETABLE_BASE_URL at build time) names. */
export function recordBuildSite(distDir: string, baseUrl: string | undefined): void {
  writeFileSync(join(distDir, BUILD_SITE_FILE), `${JSON.stringify({ timetableBaseUrl: siteOf(baseUrl) })}\n`);
}

/**
 * Throws, in one line that names both, when the build in `distDir` was made
 * for another site than `baseUrl`. A build folder with no record (made by hand,
 * or before builds kept one) is served as it is.
 */
export function checkBuildSite(distDir: string, baseUrl: string | undefined): void {
  const file = join(distDir, BUILD_SITE_FILE);
  if (!existsSync(file)) return;
  let built: BuildSite;
  try {
    const record = JSON.parse(readFileSync(file, 'utf8')) as { timetableBaseUrl?: unknown };
    if (record.timetableBaseUrl !== null && typeof record.timetableBaseUrl !== 'string') throw new Error('no address');
    built = siteOf(record.timetableBaseUrl ?? undefined);
  } catch {
    throw new Error(`${file} does not say which site the build is for: build it again ("npm run build:web")`);
  }
  const served = siteOf(baseUrl);
  if (built !== served) {
    throw new Error(
      `The web build in ${distDir} was made for ${describe(built)}, not for ${describe(served)}: ` +
        'build it again with the same TIMETABLE_BASE_URL as it is served with',
    );
  }
}
