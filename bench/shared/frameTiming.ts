// Timing a hot path against the 16 ms of one frame: a few untimed warm-up calls, then the timed
// calls, summed up as the median and 95th percentile in milliseconds, and the two report lines
// the benchmarks print.
import { performance } from 'node:perf_hooks';
import { percentile } from './benchOptions';

export const FRAME_MS = 16;

export interface CallTimes {
  median: number;
  p95: number;
  /** What the last call returned, so a benchmark can check something was computed. */
  last: unknown;
}

/** Up to `warmups` untimed calls, then `runs` timed calls of `fn(i)`. */
export function timeCalls(runs: number, warmups: number, fn: (i: number) => unknown): CallTimes {
  let last: unknown;
  for (let i = 0; i < Math.min(warmups, runs); i += 1) last = fn(i);
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const t0 = performance.now();
    last = fn(i);
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return { median: percentile(samples, 50), p95: percentile(samples, 95), last };
}

/**
 * `measure(label, runs, fn)` times `fn`, fails when it returned nothing and prints one line with
 * "within" or "OVER" one frame; `over` tells whether any 95th percentile was over the frame.
 */
export function createFrameMeasure(options: { warmups: number; labelWidth: number }) {
  let over = false;
  return {
    measure: (label: string, runs: number, fn: (i: number) => unknown): void => {
      const { median, p95, last } = timeCalls(runs, options.warmups, fn);
      if (last === undefined) throw new Error('nothing computed');
      if (p95 > FRAME_MS) over = true;
      console.log(
        `${label.padEnd(options.labelWidth)} median ${median.toFixed(3).padStart(8)} ms  p95 ${p95.toFixed(3).padStart(8)} ms  ${p95 <= FRAME_MS ? 'within' : 'OVER'} one ${FRAME_MS} ms frame`,
      );
    },
    get over(): boolean {
      return over;
    },
  };
}

/**
 * `report(name, times)` prints one line against the frame, marked "(smoke)" on a smoke run, and
 * counts the figures over the frame outside smoke runs in `failures`.
 */
export function createFrameReport(options: { smoke: boolean; labelWidth: number }) {
  let failures = 0;
  return {
    report: (name: string, r: { median: number; p95: number }): void => {
      const within = r.p95 <= FRAME_MS;
      if (!within && !options.smoke) failures += 1;
      console.log(
        `${name.padEnd(options.labelWidth)} median ${r.median.toFixed(3).padStart(8)} ms  p95 ${r.p95.toFixed(3).padStart(8)} ms  ${options.smoke ? '(smoke)' : within ? 'within a frame' : 'OVER A FRAME'}`,
      );
    },
    get failures(): number {
      return failures;
    },
  };
}
