// `npm run bench`: every bench/*.bench.ts in turn. Each measures its subject and
// a baseline side by side in this one run and prints their ratio.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export interface BenchReport {
  /** Prints one line: a name, the measured figures and the ratio against its goal. */
  line(text: string): void;
}

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => !only || name.includes(only))
    .sort();
  for (const file of files) {
    console.log(`\n# ${file}`);
    const bench = (await import(join(__dirname, file))) as { default: (report: BenchReport) => Promise<void> };
    await bench.default({ line: (text) => console.log(text) });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
