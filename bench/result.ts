// One figure of the benchmark report.
export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  /** The figure this one is measured against in the same run. */
  baseline?: string;
  ratio?: number;
  /** A goal the figure must reach, in words, and whether it does. */
  goal?: string;
  met?: boolean;
  /** The run cannot tell the figure from its goal: its rounds fall on both sides. */
  noise?: boolean;
}

/** The figures on standard output, one a line, for a bench file run on its own. */
export function printResults(results: readonly BenchResult[]): void {
  for (const r of results) {
    const against = r.ratio === undefined ? '' : `  ${r.ratio.toFixed(2)}× ${r.baseline}`;
    const goal = r.goal === undefined ? '' : `  [${r.noise ? 'noise' : r.met ? 'met' : 'MISSED'}: ${r.goal}]`;
    console.log(`${r.name}: ${r.value.toFixed(2)} ${r.unit}${against}${goal}`);
  }
}
