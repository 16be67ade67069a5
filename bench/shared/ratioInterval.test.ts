/*
 * Checks the ratio of two sides' percentiles, its resampled interval, the verdict against a line
 * and the printed text. The samples are fixed patterns and the resampling is seeded by default, so
 * the outcomes repeat from run to run. Most tests build groups for sides A and B, compute the
 * ratio and pass the result on to the verdict or the text.
 */
import { medianRatio, percentileRatio, ratioText, verdictOf } from './ratioInterval';

/** `count` groups of `size` samples around `centre`, spread ±`spread` (a fixed pattern, no randomness). */
function groupsAround(centre: number, spread: number, count = 12, size = 5): number[][] {
  // The sine keeps each value within `centre` × (1 ± `spread`): 98 to 102 for a centre of 100 and
  // a spread of 0.02.
  return Array.from({ length: count }, (_, g) => Array.from({ length: size }, (_, i) => centre * (1 + spread * Math.sin(g * 7.3 + i * 1.9))));
}

describe('the ratio of two builds’ medians and its interval', () => {
  // With a 2 % spread the verdict holds whichever groups are drawn: the slower A gives at least
  // 117.6 / 102 ≈ 1.15, the same build at most 102 / 98 ≈ 1.04.
  test.each([
    ['the same build twice', groupsAround(100, 0.02), groupsAround(100, 0.02), 'within'],
    ['A a fifth faster', groupsAround(80, 0.02), groupsAround(100, 0.02), 'within'],
    ['A a fifth slower', groupsAround(120, 0.02), groupsAround(100, 0.02), 'past'],
    ['A 7 % slower, spread wide', groupsAround(107, 0.3), groupsAround(100, 0.3), 'undecided'],
  ] as const)('%s: %s', (_, a, b, verdict) => {
    const r = medianRatio(a, b)!;
    expect(r.low).toBeLessThanOrEqual(r.ratio);
    expect(r.high).toBeGreaterThanOrEqual(r.ratio);
    expect(verdictOf(r, 1.05)).toBe(verdict);
  });

  test('pages that differ from each other widen the interval: whole groups are resampled, not single samples', () => {
    // Two pages of six draw each keystroke in four frames, the others in one: the median of a
    // resampling depends on how many slow pages it took.
    const bimodal = Array.from({ length: 6 }, (_, g) => Array.from({ length: 20 }, () => (g % 3 === 0 ? 68 : 17)));
    const byPage = medianRatio(bimodal, bimodal)!;
    // Here each sample is its own group, so a draw of 120 hardly ever takes enough slow ones to
    // move the median off 17.
    const bySample = medianRatio(
      bimodal.flat().map((v) => [v]),
      bimodal.flat().map((v) => [v]),
    )!;
    expect(byPage.high - byPage.low).toBeGreaterThan(bySample.high - bySample.low);
    // Six groups are just enough for a verdict, so it is the wide interval that withholds it, not
    // the count.
    expect(verdictOf(byPage, 1.05)).toBe('undecided');
  });

  test('the same samples give the same interval; a side without samples gives none', () => {
    const a = groupsAround(105, 0.1);
    const b = groupsAround(100, 0.1);
    expect(medianRatio(a, b)).toEqual(medianRatio(a, b));
    expect(medianRatio([], b)).toBeNull();
    // Empty groups are dropped first, so a side made only of them counts as having no samples.
    expect(medianRatio(a, [[], []])).toBeNull();
    expect(ratioText(null, 1.05)).toBe('no samples on one side');
  });

  test('one group on a side (a smoke run) gives the ratio without an interval, and no verdict', () => {
    const r = medianRatio(
      [[90, 100, 110]],
      [
        [95, 100],
        [100, 105],
      ],
    )!;
    // Both pooled medians are 100. A's single group is enough to leave the bounds NaN, though B
    // has two.
    expect(r.ratio).toBe(1);
    expect(verdictOf(r, 1.05)).toBe('undecided');
    expect(ratioText(r, 1.05)).toBe('1.00× (one group on a side: no interval): not told from the line at this count');
  });

  test('fewer groups than a verdict needs: the interval is shown, the verdict withheld', () => {
    // Two pages a side of one build narrow the interval past what the pages really vary by.
    const r = medianRatio(groupsAround(120, 0.02, 2), groupsAround(100, 0.02, 2))!;
    // The low bound alone would read as past the line; the minimum of six groups a side overrides
    // it.
    expect(r.low).toBeGreaterThan(1.05);
    expect(verdictOf(r, 1.05)).toBe('undecided');
    expect(ratioText(r, 1.05)).toMatch(/2 and 2 groups\): too few groups to read against the line \(6 a side\)$/);
  });

  test('the report line reads the ratio, its interval, the groups and the verdict', () => {
    expect(ratioText({ ratio: 1.07, low: 0.96, high: 1.19, groups: { a: 16, b: 16 } }, 1.05)).toBe(
      '1.07× (95 % interval 0.96–1.19, 16 and 16 groups): not told from the line at this count',
    );
    expect(ratioText({ ratio: 1.2, low: 1.1, high: 1.3, groups: { a: 8, b: 8 } }, 1.05)).toMatch(/PAST THE LINE$/);
  });

  test('the 95th percentiles: a slow tail on one side is told though the medians are the same', () => {
    // Every tenth keystroke of A takes four frames; B's never do.
    const tail = Array.from({ length: 12 }, (_, g) => Array.from({ length: 20 }, (_, i) => ((g * 20 + i) % 10 === 0 ? 68 : 17)));
    const even = Array.from({ length: 12 }, () => Array.from({ length: 20 }, () => 17));
    // A tenth of A's samples are 68, too few to move the median from 17 but enough to set the 95th
    // percentile: 68 / 17 = 4. Each group holds two of them, so every resampling gives the same
    // ratio.
    expect(verdictOf(medianRatio(tail, even)!, 1.25)).toBe('within');
    const p95 = percentileRatio(tail, even, 95)!;
    expect(p95.ratio).toBe(4);
    expect(verdictOf(p95, 1.5)).toBe('past');
  });
});
