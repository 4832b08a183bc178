// Timing helpers shared by the benchmarks: the two sides of a comparison run
// interleaved, in rounds, so that a busy machine slows both alike.

/** Median milliseconds of `fn` per call, after a warm-up. */
function medianMs(fn: () => unknown, rounds = 15, perRound = 1): number {
  for (let i = 0; i < 3; i++) fn();
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perRound; i++) fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6 / perRound);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Runs `subject` and `baseline` side by side; returns both medians and subject / baseline. */
export function compare(
  subject: () => unknown,
  baseline: () => unknown,
  rounds = 15,
  perRound = 1,
): { subjectMs: number; baselineMs: number; ratio: number } {
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let i = 0; i < 3; i++) {
    subject();
    baseline();
  }
  for (let r = 0; r < rounds; r++) {
    subjectTimes.push(medianMs(subject, 1, perRound));
    baselineTimes.push(medianMs(baseline, 1, perRound));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const subjectMs = median(subjectTimes);
  const baselineMs = median(baselineTimes);
  return { subjectMs, baselineMs, ratio: subjectMs / baselineMs };
}

/** Async variant of `compare`. */
export async function compareAsync(
  subject: () => Promise<unknown>,
  baseline: () => Promise<unknown>,
  rounds = 15,
): Promise<{ subjectMs: number; baselineMs: number; ratio: number }> {
  const time = async (fn: () => Promise<unknown>) => {
    const start = process.hrtime.bigint();
    await fn();
    return Number(process.hrtime.bigint() - start) / 1e6;
  };
  for (let i = 0; i < 2; i++) {
    await subject();
    await baseline();
  }
  const s: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < rounds; r++) {
    s.push(await time(subject));
    b.push(await time(baseline));
  }
  const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];
  const subjectMs = median(s);
  const baselineMs = median(b);
  return { subjectMs, baselineMs, ratio: subjectMs / baselineMs };
}

export function formatComparison(
  name: string,
  result: { subjectMs: number; baselineMs: number; ratio: number },
  goal: number,
): string {
  const verdict = result.ratio <= goal ? 'meets' : 'MISSES';
  return `${name}: ${result.subjectMs.toFixed(3)} ms vs ${result.baselineMs.toFixed(3)} ms baseline, ratio ${result.ratio.toFixed(2)} (goal <= ${goal}: ${verdict})`;
}
