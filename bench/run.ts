// `npm run bench`: every bench/*.bench.ts in turn. Each measures its subject and
// a baseline side by side in this one run and prints their ratio; the run ends
// with one table of every figure, its goal and its verdict.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Figure, figureLine, figureTable } from './figures';
import { selectBenches } from './selection';

export interface BenchReport {
  /** Prints one line that holds no figure of the closing table. */
  line(text: string): void;
  /** Prints the figure's line (`details` before its value) and keeps it for the closing table. */
  figure(figure: Figure, details?: string): void;
}

async function main(): Promise<void> {
  const selection = selectBenches(readdirSync(__dirname), process.argv.slice(2));
  if ('error' in selection) {
    console.error(selection.error);
    process.exit(1);
  }
  const figures: Figure[] = [];
  const report: BenchReport = {
    line: (text) => console.log(text),
    figure: (figure, details) => {
      figures.push(figure);
      console.log(figureLine(figure, details));
    },
  };
  for (const file of selection.files) {
    console.log(`\n# ${file}`);
    const bench = (await import(join(__dirname, file))) as { default: (report: BenchReport) => Promise<void> };
    await bench.default(report);
  }
  console.log(`\n# every figure\n${figureTable(figures)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
