// The phone engine: the page reading, the decoder and the name filters,
// bundled for an old engine, compiled to Hermes bytecode and run in the Hermes
// VM of the `hermes-engine-cli` package (an older Hermes than the phones run:
// its figures are a stand-in, compared side by side within the one run).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

import type { Goal } from './figures';
import { type PairedRuns, ratioFigure, sidesText } from './measure';
import type { BenchReport } from './run';
import { settlementNames } from './settlementNames';

/**
 * These are Linux binaries, so the bench needs a 64-bit Linux machine.
 */
const HERMES_FOLDER = join(__dirname, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin');
/**
 * The count is odd, so the median taken in hermes/entry.ts is a real middle sample: of 15 sorted
 * times, the one at index 7.
 */
const ROUNDS = 15;

interface Comparison extends PairedRuns {
  name: string;
}

/** The entry as one script the old VM takes: ES2019, and classes rewritten as functions (it has none). */
async function script(names: string[]): Promise<string> {
  const bundled = await build({
    entryPoints: [join(__dirname, 'hermes', 'entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2019',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
    plugins: [
      {
        name: 'bench-input',
        // `bench:input` is no file: the first hook moves it into its own namespace, so the second
        // hook's catch-all filter touches no other import. The names and the round count thus end
        // up inside the script itself.
        setup(plugin) {
          plugin.onResolve({ filter: /^bench:input$/ }, () => ({ path: 'bench:input', namespace: 'bench-input' }));
          plugin.onLoad({ filter: /.*/, namespace: 'bench-input' }, () => ({
            contents: JSON.stringify({ names, rounds: ROUNDS }),
            loader: 'json',
          }));
        },
      },
    ],
  });
  const code = bundled.outputFiles[0].text;
  // Project Babel settings are shut out, so the class rewrite is the one transform applied to what
  // esbuild made.
  const lowered = transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes'],
  });
  if (!lowered?.code) throw new Error('the Hermes bench bundle could not be rewritten');
  return lowered.code;
}

function run(command: string, args: string[]): string {
  // The status is null when the command could not start or was killed by a signal, so those cases
  // throw too.
  const result = spawnSync(join(HERMES_FOLDER, command), args, { encoding: 'utf8', maxBuffer: 1 << 24 });
  if (result.status !== 0) throw new Error(`${command} failed: ${result.stderr || result.stdout}`);
  return result.stdout;
}

export default async (report: BenchReport): Promise<void> => {
  const { names, source } = await settlementNames();
  const folder = mkdtempSync(join(tmpdir(), 'tarmovil-hermes-'));
  try {
    const source_ = join(folder, 'bench.js');
    const bytecode = join(folder, 'bench.hbc');
    writeFileSync(source_, await script(names));
    run('hermesc', ['-O', '-emit-binary', '-out', bytecode, source_]);
    const version = /Hermes release version: (\S+)/.exec(run('hermes', ['-version']))?.[1] ?? 'unknown';
    report.line(
      `Hermes ${version} (hermes-engine-cli), bytecode compiled with -O; ${names.length} names from ${source}`,
    );
    const results = run('hermes', [bytecode])
      .split('\n')
      .filter((text) => text.startsWith('{'))
      .map((text) => JSON.parse(text) as Comparison);
    for (const result of results) {
      const figure = (name: string, baseline: string, goal: Goal | null) =>
        report.figure(ratioFigure(`Hermes: ${name} / ${baseline}`, result, goal), sidesText(result));
      if (result.name === 'timetable') figure('getTimeTableResult, 300 rows', 'a bare parse5.parse', { atMost: 1.3 });
      else if (result.name === 'board')
        figure('board page reading, 200 departures', 'a bare parse5.parse', { atMost: 1.3 });
      else if (result.name === 'decoding')
        figure('decodePageText, 1 MB (the table: no native decoder)', 'a bare loop over the bytes', null);
      // The picker's goal is where a traveller feels it, in the browser (bench/picker.bench.ts): these stand beside it.
      else figure(result.name, 'the naive filter', null);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
};
