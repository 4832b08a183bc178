/** The name a bench file goes by: `boards` for `boards.bench.ts`. */
function benchName(file: string): string {
  return file.replace(/\.bench\.ts$/, '');
}

/**
 * The bench files to run for the names asked (every file for none): those
 * whose names hold one of them. A name that matches no file is an error that
 * names it and the benches there are.
 */
export function selectBenches(files: string[], asked: string[]): { files: string[] } | { error: string } {
  const benches = files.filter((file) => file.endsWith('.bench.ts')).sort();
  if (asked.length === 0) return { files: benches };
  const unknown = asked.filter((name) => !benches.some((file) => benchName(file).includes(name)));
  if (unknown.length > 0) {
    const quoted = unknown.map((name) => `"${name}"`).join(', ');
    return { error: `No bench is named ${quoted}; the benches: ${benches.map(benchName).join(', ')}.` };
  }
  return { files: benches.filter((file) => asked.some((name) => benchName(file).includes(name))) };
}
