/** The smallest, the middle and the largest of a bench's repetitions. */
export interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

export function spreadOf(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0] ?? NaN,
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
  };
}

/** The spread of one figure of each of `runs`. */
export const spreadBy = <T>(runs: readonly T[], figure: (run: T) => number): Spread =>
  spreadOf(runs.map(figure));
