// The browser benchmarks' `--cpu N`: the page's CPU slowed N times through a DevTools session
// (Chromium's own CPU throttling), so that figures taken on this machine stand for a slower phone
// (4 stands in for a cashier's phone). Also the machine's load, printed before and after a run,
// since the figures of a shared machine mean little without it.
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';

/** The highest slowdown accepted: past it a benchmark would only time out. */
export const MAX_CPU_RATE = 20;

/**
 * The slowdown `--cpu N` asks for: 1 (not slowed) without the option; a number from 1 to
 * `MAX_CPU_RATE` otherwise. Anything else is refused with a message rather than run unslowed.
 */
export function cpuRate(argv: readonly string[] = process.argv): number {
  const i = argv.indexOf('--cpu');
  if (i < 0) return 1;
  const text = argv[i + 1];
  const n = text === undefined || text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(n) || n < 1 || n > MAX_CPU_RATE) {
    throw new Error(`--cpu takes how many times the page's CPU is slowed, a number from 1 to ${MAX_CPU_RATE} (given: ${text ?? 'nothing'})`);
  }
  return n;
}

/** Slows the page's CPU `rate` times for the rest of its life (its navigations included). */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The line printed with the figures. */
export function cpuText(rate: number): string {
  return rate === 1 ? 'CPU not slowed' : `CPU slowed ${rate}×`;
}

/** The machine's load averages over 1, 5 and 15 minutes, as `uptime` gives them. */
export function loadText(): string {
  return `load average ${loadavg()
    .map((n) => n.toFixed(2))
    .join(', ')}`;
}
