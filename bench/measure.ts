// Timing shared by the benchmarks: a subject and its baseline in paired runs,
// side by side and each first in turn, so that a busy machine slows both
// alike; the figure is the median of the pairs' ratios, with their spread.
import { type Figure, figureOf, type Goal } from './figures';

/** Paired runs: at least this many, so that the median and the middle half are stable. */
const PAIRS = 9;

export interface PairedRuns {
  /** Milliseconds per call of the subject, one per pair. */
  readonly subjectMs: readonly number[];
  readonly baselineMs: readonly number[];
}

function timeMs(fn: () => unknown, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) fn();
  return Number(process.hrtime.bigint() - start) / 1e6 / calls;
}

/** `pairs` paired runs of `calls` calls each, after a warm-up. */
export function pairedRuns(subject: () => unknown, baseline: () => unknown, pairs = PAIRS, calls = 1): PairedRuns {
  for (let i = 0; i < 3; i++) {
    subject();
    baseline();
  }
  const subjectMs: number[] = [];
  const baselineMs: number[] = [];
  for (let pair = 0; pair < pairs; pair++) {
    if (pair % 2 === 0) {
      subjectMs.push(timeMs(subject, calls));
      baselineMs.push(timeMs(baseline, calls));
    } else {
      baselineMs.push(timeMs(baseline, calls));
      subjectMs.push(timeMs(subject, calls));
    }
  }
  return { subjectMs, baselineMs };
}

/** Async `pairedRuns`: `calls` calls one after another per side and pair. */
export async function pairedRunsAsync(
  subject: () => Promise<unknown>,
  baseline: () => Promise<unknown>,
  pairs = PAIRS,
  calls = 1,
): Promise<PairedRuns> {
  const time = async (fn: () => Promise<unknown>) => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) await fn();
    return Number(process.hrtime.bigint() - start) / 1e6 / calls;
  };
  for (let i = 0; i < 2; i++) {
    await subject();
    await baseline();
  }
  const subjectMs: number[] = [];
  const baselineMs: number[] = [];
  for (let pair = 0; pair < pairs; pair++) {
    if (pair % 2 === 0) {
      subjectMs.push(await time(subject));
      baselineMs.push(await time(baseline));
    } else {
      baselineMs.push(await time(baseline));
      subjectMs.push(await time(subject));
    }
  }
  return { subjectMs, baselineMs };
}

/** The ratio figure of paired runs: subject / baseline, pair by pair. */
export function ratioFigure(name: string, runs: PairedRuns, goal: Goal | null): Figure {
  return figureOf(
    name,
    runs.subjectMs.map((ms, pair) => ms / runs.baselineMs[pair]),
    goal,
  );
}

/** The median of `values`. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 === 1 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "0.412 ms vs 0.380 ms baseline": the medians of both sides. */
export function sidesText(runs: PairedRuns, baseline = 'baseline', decimals = 3): string {
  return `${median(runs.subjectMs).toFixed(decimals)} ms vs ${median(runs.baselineMs).toFixed(decimals)} ms ${baseline}`;
}
