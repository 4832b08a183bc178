// `npm run bench`: every bench/*.bench.ts in turn. Each measures its subject and
// a baseline side by side in this one run and prints their ratio.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { selectBenches } from './selection';

export interface BenchReport {
  /** Prints one line: a name, the measured figures and the ratio against its goal. */
  line(text: string): void;
}

async function main(): Promise<void> {
  const selection = selectBenches(readdirSync(__dirname), process.argv.slice(2));
  if ('error' in selection) {
    console.error(selection.error);
    process.exit(1);
  }
  for (const file of selection.files) {
    console.log(`\n# ${file}`);
    const bench = (await import(join(__dirname, file))) as { default: (report: BenchReport) => Promise<void> };
    await bench.default({ line: (text) => console.log(text) });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
