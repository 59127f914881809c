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
}
