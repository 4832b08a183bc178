// Sizes of the JavaScript the users download: the web bundle and the Android
// Hermes bytecode bundle, each exported afresh into a temporary folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchReport } from './run';

function exportBundle(platform: 'web' | 'android', folder: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', folder], {
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed`);
}

/** Every file under `folder` whose name ends in one of `endings`, with its size in bytes. */
function files(folder: string, endings: string[]): { name: string; bytes: number }[] {
  const found: { name: string; bytes: number }[] = [];
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !endings.some((ending) => entry.name.endsWith(ending))) continue;
    const path = join(entry.parentPath, entry.name);
    found.push({ name: path.slice(folder.length + 1), bytes: statSync(path).size });
  }
  return found;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

export default async function bundleSizes(report: BenchReport): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'tarmovil-bundles-'));
  try {
    exportBundle('web', join(folder, 'web'));
    const web = files(join(folder, 'web', '_expo'), ['.js']);
    const webTotal = web.reduce((sum, file) => sum + file.bytes, 0);
    report.line(`web JavaScript: ${kb(webTotal)} in ${web.length} files (${web.map((file) => `${file.name.split('/').pop()} ${kb(file.bytes)}`).join(', ')})`);
    exportBundle('android', join(folder, 'android'));
    const android = files(join(folder, 'android', '_expo'), ['.hbc', '.js']);
    const androidTotal = android.reduce((sum, file) => sum + file.bytes, 0);
    report.line(`Android Hermes bundle: ${kb(androidTotal)}`);
    report.line(`Android / web: ${(androidTotal / webTotal).toFixed(2)}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
