// Sizes of what the users download, uncompressed and gzip-compressed: the
// JavaScript of the web build and the Android Hermes bytecode, and the assets
// shipped with each; the blank Expo app's web JavaScript for scale.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type RawSourceMap, SourceMapConsumer } from 'source-map';

import { type Figure, figureOf } from './figures';
import type { BenchReport } from './run';
import { startScripts } from './startScripts';
import { appAndroidBuild, appWebBuild, blankWebBuild } from './webBuilds';

const KB = 1024;
const MB = 1024 * 1024;

interface Sizes {
  files: number;
  bytes: number;
  gzipBytes: number;
}

/** The files under `folder` that `wanted` picks, with their total sizes. */
function sizes(folder: string, wanted: (path: string) => boolean): Sizes {
  const total: Sizes = { files: 0, bytes: 0, gzipBytes: 0 };
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    if (!wanted(path.slice(folder.length + 1))) continue;
    const content = readFileSync(path);
    total.files += 1;
    total.bytes += content.length;
    total.gzipBytes += gzipSync(content).length;
  }
  return total;
}

const kb = (bytes: number): string => `${(bytes / KB).toFixed(0)} KB`;
const mb = (bytes: number): string => `${(bytes / MB).toFixed(2)} MB`;
/** A size as a figure: one value, which does not vary from run to run. */
const size = (name: string, bytes: number, unit: 'KB' | 'MB', goal: number): Figure =>
  figureOf(
    name,
    [bytes / (unit === 'KB' ? KB : MB)],
    { atMost: goal },
    { unit: ` ${unit}`, decimals: unit === 'KB' ? 0 : 2 },
  );
const isJavaScript = (path: string): boolean => path.startsWith('_expo/') && path.endsWith('.js');
const isBytecode = (path: string): boolean => path.startsWith('_expo/') && path.endsWith('.hbc');
/** Every other file the build ships: images, fonts, the database, WebAssembly, files copied from public/. */
const isAsset = (path: string): boolean =>
  !path.startsWith('_expo/') && !/[.](map|br|gz)$/.test(path) && path !== 'index.html' && path !== 'metadata.json';

/** The package (or "app") each source path of a bundle belongs to. */
function packageOf(source: string): string {
  // The bundler maps each module's wrapper to "."; a JSON module has nothing else mapped.
  if (source === '.') return 'JSON data modules (the icon glyph maps among them) and module wrappers';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app (src/ and the entry)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of the web JavaScript that `wanted` picks by package, from the bundles' source maps: the largest `count`. */
function largestPackages(
  folder: string,
  count: number,
  wanted: (path: string) => boolean = () => true,
): { name: string; bytes: number }[] {
  const byPackage = new Map<string, number>();
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js.map')) continue;
    if (!wanted(join(entry.parentPath, entry.name).slice(folder.length + 1, -'.map'.length))) continue;
    const map = JSON.parse(readFileSync(join(entry.parentPath, entry.name), 'utf8')) as RawSourceMap;
    const code = readFileSync(join(entry.parentPath, entry.name.slice(0, -'.map'.length)), 'utf8').split('\n');
    const consumer = new SourceMapConsumer(map);
    let last: { line: number; column: number; name: string } | null = null;
    const add = (name: string, bytes: number) => byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
    consumer.eachMapping((mapping) => {
      const name = mapping.source ? packageOf(mapping.source) : 'unmapped';
      // A line's bytes before its first mapping belong to that mapping's source.
      if (last === null || last.line !== mapping.generatedLine) add(name, mapping.generatedColumn);
      if (last !== null) {
        const bytes =
          last.line === mapping.generatedLine
            ? mapping.generatedColumn - last.column
            : (code[last.line - 1]?.length ?? 0) - last.column;
        add(last.name, Math.max(0, bytes));
      }
      last = { line: mapping.generatedLine, column: mapping.generatedColumn, name };
    });
    if (last !== null) {
      const end: { line: number; column: number; name: string } = last;
      add(end.name, (code[end.line - 1]?.length ?? 0) - end.column);
    }
  }
  return [...byPackage]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

export default async function bundleSizes(report: BenchReport): Promise<void> {
  const atStart = new Set(startScripts(appWebBuild()));
  const start = sizes(appWebBuild(), (path) => atStart.has(path));
  report.figure(
    size('web JavaScript loaded before the first screen', start.bytes, 'MB', 0.45),
    `the scripts index.html loads, ${start.files} files`,
  );
  report.figure(size('web JavaScript loaded before the first screen, gzip', start.gzipBytes, 'KB', 135));
  const chunks = readdirSync(join(appWebBuild(), '_expo'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name).slice(appWebBuild().length + 1))
    .filter((path) => !atStart.has(path))
    .sort()
    .map((path) => {
      const chunk = sizes(appWebBuild(), (candidate) => candidate === path);
      // The bundler names a chunk for its entry module and adds a content hash.
      const name = path.slice(path.lastIndexOf('/') + 1).replace(/-[0-9a-f]{16,}[.]js$/, '');
      return `${name} ${kb(chunk.bytes)} (gzip ${kb(chunk.gzipBytes)})`;
    });
  report.line(
    `  largest parts of it: ${largestPackages(appWebBuild(), 8, (path) => atStart.has(path))
      .map((part) => `${part.name} ${kb(part.bytes)}`)
      .join(', ')}`,
  );
  report.line(`  loaded later, each on first use: ${chunks.join(', ') || 'none'}`);
  const web = sizes(appWebBuild(), isJavaScript);
  report.figure(size('web JavaScript in all', web.bytes, 'MB', 1.6), `${web.files} files`);
  report.figure(size('web JavaScript in all, gzip', web.gzipBytes, 'KB', 450));
  report.line(
    `  largest parts: ${largestPackages(appWebBuild(), 8)
      .map((part) => `${part.name} ${kb(part.bytes)}`)
      .join(', ')}`,
  );
  const blank = sizes(blankWebBuild(), isJavaScript);
  report.line(`  for scale: the blank Expo app's web JavaScript ${mb(blank.bytes)}, gzip ${kb(blank.gzipBytes)}`);
  const webAssets = sizes(appWebBuild(), isAsset);
  report.line(`web assets: ${mb(webAssets.bytes)} in ${webAssets.files} files, gzip ${mb(webAssets.gzipBytes)}`);
  const android = sizes(appAndroidBuild(), isBytecode);
  report.figure(size('Android Hermes bytecode', android.bytes, 'MB', 2.4), `gzip ${kb(android.gzipBytes)}`);
  const androidAssets = sizes(appAndroidBuild(), isAsset);
  report.line(
    `Android assets: ${mb(androidAssets.bytes)} in ${androidAssets.files} files, gzip ${mb(androidAssets.gzipBytes)}`,
  );
}
