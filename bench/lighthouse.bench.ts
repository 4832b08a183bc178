// Lighthouse (mobile defaults: a mid-range phone, its simulated slow 4G and
// CPU) on the app's web build as `npm start` serves it, nine runs in turn;
// the median of each score and its spread against its goal. The blank Expo
// app's performance score once, for scale.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { type RunningAppServer, startAppServer } from '../scripts/AppServer';
import { findChromium } from '../test/browser/support/chromium';
import { figureOf } from './figures';
import type { BenchReport } from './run';
import { appWebBuild, blankWebBuild } from './webBuilds';

const RUNS = 9;
const GOALS = { performance: 99, 'best-practices': 100, seo: 100 } as const;
type Category = keyof typeof GOALS;

/**
 * The scores (0–100) of one Lighthouse run on `url`. A child process that is
 * not waited for synchronously: the servers it asks run in this one.
 */
async function lighthouse(url: string): Promise<Record<Category, number>> {
  const child = spawn(
    process.execPath,
    [
      join(__dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js'),
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--only-categories=${Object.keys(GOALS).join(',')}`,
      '--chrome-flags=--headless=new --no-sandbox',
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString('utf8')).slice(-2000)));
  const status = await new Promise<number | null>((resolve) => child.on('close', resolve));
  if (status !== 0) throw new Error(`lighthouse failed: ${stderr}`);
  const report = JSON.parse(stdout) as { categories: Record<Category, { score: number }> };
  const scores = {} as Record<Category, number>;
  for (const category of Object.keys(GOALS) as Category[]) {
    scores[category] = Math.round(report.categories[category].score * 100);
  }
  return scores;
}

export default async (report: BenchReport): Promise<void> => {
  const servers: RunningAppServer[] = [];
  try {
    const app = await startAppServer({ port: 0, distDir: appWebBuild(), fault: null });
    servers.push(app);
    const blank = await startAppServer({ port: 0, distDir: blankWebBuild(), fault: null });
    servers.push(blank);
    const runs: Record<Category, number>[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await lighthouse(`${app.baseUrl}/`));
    for (const category of Object.keys(GOALS) as Category[]) {
      const scores = runs.map((scored) => scored[category]);
      report.figure(
        figureOf(
          `Lighthouse mobile, ${category}`,
          scores,
          { atLeast: GOALS[category] },
          { unit: ' points', decimals: 0 },
        ),
        `runs ${scores.join(', ')}`,
      );
    }
    report.line(`  for scale: the blank Expo app's performance ${(await lighthouse(`${blank.baseUrl}/`)).performance}`);
  } finally {
    for (const server of servers) await server.close();
  }
};
