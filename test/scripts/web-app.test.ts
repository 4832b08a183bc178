/*
 * Writes a small web export into a temporary directory, runs the build steps over it and checks
 * what they leave on disk; the page links, the manifest and the network-only patterns are checked
 * as plain values. The disk tests share `dir`, made anew before each test, and writeExport has to
 * fill it before makeWebApp or writeServiceWorker runs. keptFiles then reads the list of kept
 * files back out of the written sw.js, so the expectations rest on the worker itself.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { NETWORK_ONLY_PATHS, writeServiceWorker } from '../../scripts/ServiceWorkerBuild';
import { makeWebApp } from '../../scripts/web-app';
import { linkWebApp, MANIFEST_FILE, webAppManifest } from '../../scripts/WebAppManifest';

/**
 * The page has no manifest link, icon or theme colour of its own, so those found in it later come
 * from the linking step.
 */
const PAGE = `<!DOCTYPE html>
<html lang="uk">
  <head>
    <title>Тармовіль</title>
  </head>
  <body><script src="/_expo/static/js/web/index-2782ce49a971b35dc3edd68a59bd2d26.js" defer></script></body>
</html>
`;

/** A small export as `expo export` lays it out, with the compressed copies of an earlier run beside. */
const EXPORT_FILES: Record<string, string> = {
  'index.html': PAGE,
  'metadata.json': '{}',
  '_expo/static/js/web/index-2782ce49a971b35dc3edd68a59bd2d26.js': 'main',
  '_expo/static/js/web/index-2782ce49a971b35dc3edd68a59bd2d26.js.br': 'copy',
  '_expo/static/js/web/index-2782ce49a971b35dc3edd68a59bd2d26.js.gz': 'copy',
  '_expo/static/js/web/PageReadingPart-0123456789abcdef0123456789abcdef.js': 'chunk',
  '_expo/static/js/web/worker-5771cad4a5f9268e73e8580f7462fb1f.js': 'worker',
  'assets/assets/db/data.9b62b40a3392943f660660b1d8f63480.db': 'db',
  'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm': 'wasm',
  'assets/node_modules/@expo-google-fonts/comfortaa/400Regular/Comfortaa_400Regular.049bd15488cfff46b250247d3a9ff0fa.ttf':
    'font',
  'assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png':
    'png',
};

let dir: string;

/**
 * A given set replaces the default one and is not merged with it, so a caller that wants one more
 * file spreads EXPORT_FILES first.
 */
function writeExport(files: Record<string, string | Buffer> = EXPORT_FILES): void {
  for (const [path, content] of Object.entries(files)) {
    // Several files share a directory; with `recursive` a directory that is already there is no
    // error.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
}

/** The files the written service worker keeps, with their revisions. */
function keptFiles(): Map<string, string | null> {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  // The pattern needs `revision` before `url` and no spaces between them; an entry printed in
  // another form would be missing from the map. `{"revision":"ab12","url":"index.html"}` gives
  // index.html with ab12, the quotes cut off by the slice, while a bare null stays null.
  const entries = [...worker.matchAll(/\{"revision":(null|"[0-9a-f]+"),"url":"([^"]+)"\}/g)];
  return new Map(entries.map(([, revision, url]) => [url, revision === 'null' ? null : revision.slice(1, -1)]));
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-app-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the installable web app made from an export', () => {
  it('writes every file that the page and the manifest link to', async () => {
    writeExport();
    await makeWebApp(dir);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    // The capture starts after the leading slash, so that each path can be joined to `dir`.
    const linked = [...page.matchAll(/<link rel="[^"]+" href="\/([^"]+)"/g)].map(([, path]) => path);
    // Without this check a page with no links would pass, because the loop below would have only
    // the icons to look at.
    expect(linked).toEqual(expect.arrayContaining([MANIFEST_FILE, 'favicon.ico']));
    const manifest = JSON.parse(readFileSync(join(dir, MANIFEST_FILE), 'utf8')) as ReturnType<typeof webAppManifest>;
    for (const path of [...linked, ...manifest.icons.map(({ src }) => src.slice(1))]) {
      // The path stands on both sides so that a failure names the file that was not written.
      expect([path, existsSync(join(dir, path))]).toEqual([path, true]);
    }
    // The 16-bit type field at offset 2 of an ICO file is 1 for an icon, so a PNG merely renamed
    // to favicon.ico fails here.
    expect(readFileSync(join(dir, 'favicon.ico')).readUInt16LE(2)).toBe(1);
  });

  it("keeps the whole shell, each hashed file without a revision, and none of the server's copies", async () => {
    writeExport();
    await makeWebApp(dir);
    const kept = keptFiles();
    const shell = Object.keys(EXPORT_FILES).filter((path) => !/\.(br|gz)$/.test(path) && path !== 'metadata.json');
    const faces = [...kept.keys()].filter((path) => path.startsWith('fonts/')).sort();
    // The app font's four faces, as WOFF2 named for their content.
    expect(faces.map((path) => /^fonts\/comfortaa-(\d00)-[0-9a-f]{20}\.woff2$/.exec(path)?.[1])).toEqual([
      '400',
      '500',
      '600',
      '700',
    ]);
    // The comparison is exact, so an unexpected file fails as a missing one does; sorting leaves
    // the order of the entries open.
    expect([...kept.keys()].sort()).toEqual(
      [
        ...shell,
        ...faces,
        MANIFEST_FILE,
        'favicon.ico',
        'icons/icon-192.png',
        'icons/icon-512.png',
        'icons/apple-touch-icon.png',
      ].sort(),
    );
    // A name that carries a hash changes with its content and needs no revision. The page keeps
    // its name through every build, so only a revision can tell its old copy from a new one.
    for (const path of [...shell, ...faces].filter((path) => path !== 'index.html'))
      expect([path, kept.get(path)]).toEqual([path, null]);
    expect(kept.get('index.html')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives the page a new revision when the page changes, so that a new build is seen', async () => {
    writeExport();
    await writeServiceWorker(dir);
    const before = keptFiles().get('index.html');
    // Both hashes have eight characters, so the page keeps its length and a revision drawn from
    // the length alone would not change.
    writeFileSync(join(dir, 'index.html'), PAGE.replace('2782ce49', '3893df5a'));
    await writeServiceWorker(dir);
    expect(keptFiles().get('index.html')).not.toBe(before);
  });

  it('stops the build rather than leave out a file too large to keep', async () => {
    // 16 × 1024 × 1024 + 1 is 16,777,217 bytes, one more than 16 MiB.
    writeExport({ ...EXPORT_FILES, 'assets/big.0123456789abcdef0123.db': Buffer.alloc(16 * 1024 * 1024 + 1) });
    await expect(writeServiceWorker(dir)).rejects.toThrow(/would not keep the whole shell/);
  });

  it('links the manifest, the icons and the theme colour once, in the head', () => {
    const linked = linkWebApp(PAGE);
    // Linking an already linked page must return the same string, so a second run over one export
    // adds no tags twice.
    expect(linkWebApp(linked)).toBe(linked);
    // Cut before the closing tag, so tags that landed in the body would not be found.
    const head = linked.slice(0, linked.indexOf('</head>'));
    expect(head).toContain(`<link rel="manifest" href="/${MANIFEST_FILE}" />`);
    expect(head).toContain('<meta name="theme-color" content="#73D700" />');
    expect(() => linkWebApp('<html><body></body></html>')).toThrow(/no <\/head>/);
  });

  it('describes the app: its name, language, start, display, colours and icons', () => {
    const manifest = webAppManifest();
    expect(manifest).toMatchObject({
      name: 'Тармовіль',
      short_name: 'Тармовіль',
      lang: 'uk',
      start_url: '/',
      display: 'standalone',
      theme_color: '#73D700',
      background_color: '#FFFFFF',
    });
    // The order counts here: a plain icon of each size, then the maskable one, which shares its
    // size with the second.
    const icons = manifest.icons.map(({ sizes, type, purpose }) => `${sizes} ${type} ${purpose}`);
    expect(icons).toEqual(['192x192 image/png any', '512x512 image/png any', '512x512 image/png maskable']);
  });
});

describe('the paths the service worker leaves to the network, navigations included', () => {
  // The patterns see the path together with its query. `/relay` matches with a query or without,
  // but `/relayed` must not, so a plain prefix test would be too wide.
  it.each([
    ['/cgi-bin/poshuk?fs=%CA', true],
    ['/cgi-bin/tablo.pl', true],
    ['/relay?url=http%3A%2F%2Fsite%2F', true],
    ['/relay', true],
    ['/control/fault?kind=reset', true],
    ['/relayed', false],
    ['/marshruty?z=Київ&do=Львів', false],
    ['/tablo/Київ', false],
    ['/', false],
  ])('%s: %s', (path, networkOnly) => {
    expect(NETWORK_ONLY_PATHS.some((pattern) => pattern.test(path))).toBe(networkOnly);
  });
});
