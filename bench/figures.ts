// What a bench figure is and how it is judged. A timed figure is the median of
// several runs; its spread is the middle half of those runs (from the first to
// the third quartile), so that one slow run on a busy machine neither makes
// nor breaks it. A figure meets its goal when its whole spread does, misses
// when its whole spread does not, and is at its edge when the spread straddles
// the goal: a run again may then land on either side.

/** What a figure should be: at most or at least a value. */
export type Goal = { readonly atMost: number } | { readonly atLeast: number };

export type Verdict = 'meets' | 'MISSES' | 'at its edge';

/** The runs' middle half: from the first quartile to the third. */
export interface Spread {
  readonly low: number;
  readonly high: number;
}

export interface Figure {
  /** What is measured, as the closing table names it. */
  readonly name: string;
  readonly median: number;
  readonly spread: Spread;
  /** The runs the median and spread come from (1 for a size, which does not vary). */
  readonly runs: number;
  /** Written after each number: "" for a ratio, " ms", " KB", " MB". */
  readonly unit: string;
  /** Decimals each number is printed with. */
  readonly decimals: number;
  /** `null`: printed for scale, beside a figure that has one. */
  readonly goal: Goal | null;
}

export function verdictOf(spread: Spread, goal: Goal): Verdict {
  const meets = (value: number): boolean => ('atMost' in goal ? value <= goal.atMost : value >= goal.atLeast);
  const low = meets(spread.low);
  const high = meets(spread.high);
  if (low && high) return 'meets';
  if (!low && !high) return 'MISSES';
  return 'at its edge';
}

/** The `q` quantile (0–1) of values sorted ascending, between neighbours where it falls between two. */
function quantile(sorted: readonly number[], q: number): number {
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.min(sorted.length - 1, below + 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

/** The median of `values` and their middle half. */
export function summarize(values: readonly number[]): { median: number; spread: Spread } {
  if (values.length === 0) throw new Error('no runs to summarize');
  const sorted = [...values].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), spread: { low: quantile(sorted, 0.25), high: quantile(sorted, 0.75) } };
}

/** A figure of `values` (one per run). */
export function figureOf(
  name: string,
  values: readonly number[],
  goal: Goal | null,
  format: { unit?: string; decimals?: number } = {},
): Figure {
  return {
    name,
    ...summarize(values),
    runs: values.length,
    unit: format.unit ?? '',
    decimals: format.decimals ?? 2,
    goal,
  };
}

function goalText(goal: Goal | null, unit = ''): string {
  if (goal === null) return 'no goal';
  return 'atMost' in goal ? `<= ${goal.atMost}${unit}` : `>= ${goal.atLeast}${unit}`;
}

function verdictText(figure: Figure): string {
  return figure.goal === null ? 'for scale' : verdictOf(figure.spread, figure.goal);
}

function number(figure: Figure, value: number): string {
  return `${value.toFixed(figure.decimals)}${figure.unit}`;
}

/** "ratio 1.12 (spread 1.05–1.20 over 9 runs)", or the one value of a figure measured once. */
function valueText(figure: Figure): string {
  const value = `${figure.unit === '' ? 'ratio ' : ''}${number(figure, figure.median)}`;
  if (figure.runs === 1) return value;
  const { low, high } = figure.spread;
  return `${value} (spread ${low.toFixed(figure.decimals)}–${number(figure, high)} over ${figure.runs} runs)`;
}

/** The figure's own line: what it is, its value and spread, its goal and verdict, then `details`. */
export function figureLine(figure: Figure, details?: string): string {
  const goal = figure.goal === null ? 'no goal' : `goal ${goalText(figure.goal, figure.unit)}: ${verdictText(figure)}`;
  return `${figure.name}: ${valueText(figure)}; ${goal}${details ? `; ${details}` : ''}`;
}

/** Every figure with its goal and verdict, one row each, columns aligned. */
export function figureTable(figures: readonly Figure[]): string {
  const rows = [
    ['figure', 'median', 'spread', 'goal', 'verdict'],
    ...figures.map((figure) => [
      figure.name,
      number(figure, figure.median),
      figure.runs === 1
        ? '(one value)'
        : `${figure.spread.low.toFixed(figure.decimals)}–${number(figure, figure.spread.high)}`,
      goalText(figure.goal, figure.unit),
      verdictText(figure),
    ]),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => [...row[column]].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
