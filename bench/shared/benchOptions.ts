// The command line every benchmark reads: `--smoke` (one run at a tiny size, figures not judged)
// and numeric options such as `--runs N`, and the percentile of a sorted list of timings.

export interface BenchOptions {
  /** Run once at a tiny size; figures are printed but not judged. */
  smoke: boolean;
  /** A positive whole number given as `--name N`, else the fallback. */
  option(name: string, fallback: number): number;
}

export function readBenchOptions(argv: readonly string[] = process.argv): BenchOptions {
  return {
    smoke: argv.includes('--smoke'),
    option(name, fallback) {
      const i = argv.indexOf(`--${name}`);
      const n = i >= 0 ? Number(argv[i + 1]) : NaN;
      return Number.isInteger(n) && n > 0 ? n : fallback;
    },
  };
}

/** The p-th percentile (nearest rank) of timings sorted in ascending order. */
export function percentile(sorted: readonly number[], p: number): number {
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}
