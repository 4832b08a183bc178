// Turns an exported web build into an installable app that opens offline:
// the icons rendered from the app icon, the favicon, the manifest linked from
// the page, the app font's faces declared in it, then the service worker over all of it (last, so that it keeps
// the page as linked). Run after `expo export`, before the compressed copies.
// `node build/server/scripts/web-app.js DIR` (default "dist").
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { appIconSvg, FULL_ICON, icoFile, renderPng } from './AppIcon';
import { recordBuildSite } from './BuildSite';
import { type ServiceWorkerBuild, writeServiceWorker } from './ServiceWorkerBuild';
import { fontFaceRules, linkFontFaces, webFontFaces } from './WebAppFonts';
import {
  FAVICON_FILE,
  FAVICON_SIZES,
  linkWebApp,
  MANIFEST_FILE,
  WEB_ICON_FILES,
  webAppManifest,
} from './WebAppManifest';

export async function makeWebApp(distDir: string): Promise<ServiceWorkerBuild> {
  const page = join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const svg = appIconSvg(FULL_ICON);
  for (const { path, size } of Object.values(WEB_ICON_FILES)) write(join(distDir, path), renderPng(svg, size));
  write(join(distDir, FAVICON_FILE), icoFile(FAVICON_SIZES.map((size) => ({ size, png: renderPng(svg, size) }))));
  write(join(distDir, MANIFEST_FILE), `${JSON.stringify(webAppManifest(), null, 2)}\n`);
  const faces = await webFontFaces(dirname(require.resolve('@expo-google-fonts/comfortaa/package.json')));
  for (const face of faces) write(join(distDir, face.path), face.content);
  writeFileSync(page, linkFontFaces(linkWebApp(html), fontFaceRules(faces)));
  return writeServiceWorker(distDir);
}

function write(path: string, content: Buffer | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  if (!statSync(join(dir, 'index.html'), { throwIfNoEntry: false })?.isFile()) {
    console.error(`web-app: no exported web build in ${dir}`);
    process.exit(1);
  }
  makeWebApp(dir).then(
    ({ count, size }) => {
      recordBuildSite(dir, process.env['TIMETABLE_BASE_URL']);
      console.log(
        `web-app: ${dir} installable; its service worker keeps ${count} files (${Math.round(size / 1024)} KB)`,
      );
    },
    (error: unknown) => {
      console.error(`web-app: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
