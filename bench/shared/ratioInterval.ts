// How far apart two sides' medians (or other percentiles) are, and how sure that figure is: two
// builds, or the app and the floor of its stack. A benchmark's samples come in groups that share
// what the machine and the page were doing then (one page of typing, one run, one cold load): two
// pages of the same build can differ more than two builds do. So the interval of the ratio
// resamples whole groups of each side, with replacement, and takes the ratio of the pooled
// percentiles each time; the 2.5th and 97.5th percentiles of those ratios bound it. A figure whose
// interval holds the line cannot be told from it at this many groups: more groups narrow it.
import { randomSource } from '../../tools/sandbox-server/seed/catalog';
import { percentile } from './benchOptions';

export interface RatioInterval {
  /** A's median over B's, from all samples of each. */
  ratio: number;
  /** The 95 % interval of the ratio; NaN when a side has one group only (nothing to resample). */
  low: number;
  high: number;
  /** Groups of each build that hold a sample. */
  groups: { a: number; b: number };
}

export type Verdict = 'within' | 'past' | 'undecided';

/** The line a comparison of two builds is read against: A at most 5 % slower than B. */
export const COMPARISON_LINE = 1.05;

const RESAMPLES = 2000;
/**
 * Groups a side needs before its interval is read against a line: resampling a few groups gives
 * an interval narrower than the truth (two pages of one build read as two builds).
 */
export const MIN_GROUPS = 6;

const tooFew = (r: RatioInterval) => Math.min(r.groups.a, r.groups.b) < MIN_GROUPS;

const percentileOf = (values: number[], p: number): number =>
  percentile(
    values.sort((x, y) => x - y),
    p,
  );

function pooledPercentile(groups: readonly (readonly number[])[], p: number, pick: () => number): number {
  const pooled: number[] = [];
  for (let i = 0; i < groups.length; i++) pooled.push(...groups[Math.floor(pick() * groups.length)]);
  return percentileOf(pooled, p);
}

/**
 * A's p-th percentile over B's (the median for 50) with its 95 % interval, resampling whole
 * groups; null when either side has no sample.
 */
export function percentileRatio(
  a: readonly (readonly number[])[],
  b: readonly (readonly number[])[],
  p: number,
  options: { resamples?: number; seed?: number } = {},
): RatioInterval | null {
  const ga = a.filter((g) => g.length > 0);
  const gb = b.filter((g) => g.length > 0);
  if (ga.length === 0 || gb.length === 0) return null;
  const ofB = percentileOf(gb.flat(), p);
  if (!(ofB > 0)) return null;
  const ratio = percentileOf(ga.flat(), p) / ofB;
  const groups = { a: ga.length, b: gb.length };
  if (ga.length < 2 || gb.length < 2) return { ratio, low: NaN, high: NaN, groups };
  // Seeded, so that a report reads the same for the same samples.
  const pick = randomSource(options.seed ?? 1);
  const ratios: number[] = [];
  for (let i = 0; i < (options.resamples ?? RESAMPLES); i++) ratios.push(pooledPercentile(ga, p, pick) / pooledPercentile(gb, p, pick));
  ratios.sort((x, y) => x - y);
  return { ratio, low: percentile(ratios, 2.5), high: percentile(ratios, 97.5), groups };
}

/** A's median over B's with its 95 % interval, resampling whole groups; null when either side has no sample. */
export function medianRatio(
  a: readonly (readonly number[])[],
  b: readonly (readonly number[])[],
  options: { resamples?: number; seed?: number } = {},
): RatioInterval | null {
  return percentileRatio(a, b, 50, options);
}

/** Where the interval lies against a line (1.05: at most 5 % slower). */
export function verdictOf(r: RatioInterval, line: number): Verdict {
  if (Number.isNaN(r.low) || Number.isNaN(r.high) || tooFew(r)) return 'undecided';
  if (r.high <= line) return 'within';
  if (r.low > line) return 'past';
  return 'undecided';
}

const VERDICT_TEXT: Record<Verdict, string> = {
  within: 'within the line',
  past: 'PAST THE LINE',
  undecided: 'not told from the line at this count',
};

/** One report line: "1.07× (95 % interval 0.96–1.19, 16 and 16 groups): not told from the line at this count". */
export function ratioText(r: RatioInterval | null, line: number = COMPARISON_LINE): string {
  if (!r) return 'no samples on one side';
  const x = (n: number) => n.toFixed(2);
  if (Number.isNaN(r.low)) return `${x(r.ratio)}× (one group on a side: no interval): ${VERDICT_TEXT.undecided}`;
  const verdict = tooFew(r) ? `too few groups to read against the line (${MIN_GROUPS} a side)` : VERDICT_TEXT[verdictOf(r, line)];
  return `${x(r.ratio)}× (95 % interval ${x(r.low)}–${x(r.high)}, ${r.groups.a} and ${r.groups.b} groups): ${verdict}`;
}

/** The heading of a comparison's lines; `over` names the groups ("the pages", "the loads"). */
export function comparisonHeading(label: string, over: string): string {
  return `\n== ${label}: median ratio, its interval over ${over}, and the ${Math.round((COMPARISON_LINE - 1) * 100)} % line ==`;
}
