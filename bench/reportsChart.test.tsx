// The Reports tab's chart card re-rendered after a bar tap, timed per tap. Run by
// `npx tsx bench/reports.ts` (which sets REPORTS_BENCH_RUNS and reads the JSON line printed
// here); in the ordinary test run it taps a few times and checks that the tap is shown.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { performance } from 'node:perf_hooks';
import { buildRevenueBarData } from '@/features/reports/chartData';
import { RevenueChartCard } from '@/features/reports/screens/reportsTabScreen/components/RevenueChartCard';
import type { ChartDatum, RevenueSeries } from '@/features/reports/types';

/**
 * Unset, non-numeric and 0 all fall back to 5 taps, since `Number` then gives NaN or 0.
 */
const runs = Number(process.env.REPORTS_BENCH_RUNS) || 5;

/**
 * Spreads `count` rows evenly from `from`, the last one short of `from + spanMs`: 1,000 rows over
 * 31 days lie about 45 minutes apart, some 32 a day. Totals cycle from 10,000 to 28,000.
 */
function rows(count: number, from: number, spanMs: number) {
  return Array.from({ length: count }, (_, i) => ({ Date: new Date(from + Math.floor((i * spanMs) / count)).toISOString(), Total: 10_000 + (i % 13) * 1_500 }));
}

/**
 * Holds the selection so that a tap re-renders the card; `bars` keeps its identity between taps.
 */
function Harness({ bars, series }: { bars: ChartDatum[]; series: RevenueSeries }) {
  const [selected, setSelected] = useState<ChartDatum | null>(null);
  return (
    <RevenueChartCard
      interval="day"
      bars={bars}
      selectedBar={selected}
      series={{ data: series, isLoading: false, isError: false, error: null, refetch: () => undefined }}
      chartWidth={334}
      onInterval={() => undefined}
      onSelectBar={setSelected}
    />
  );
}

test('the chart card after a bar tap', () => {
  // Months count from zero, so 2 is March.
  const from = new Date(2025, 2, 1);
  const to = new Date(2025, 2, 31, 23, 59, 59, 999);
  const items = rows(1000, from.getTime(), 31 * 86_400_000);
  const bars = buildRevenueBarData(items, from, to, 'day', new Date(2025, 2, 15));
  render(<Harness bars={bars} series={{ items, totalItemCount: 1000, truncated: false }} />);
  // The two-digit label prefix picks out the day bars from the card's other buttons.
  const targets = screen.getAllByRole('button').filter((b) => /^\d\d: /.test(String(b.props.accessibilityLabel)));
  expect(targets).toHaveLength(31);
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    // Neighbouring taps hit different bars, and tap 32 starts again at the first.
    const target = targets[i % targets.length];
    const t0 = performance.now();
    // `act` flushes the state update and re-render before the clock is read again.
    act(() => {
      fireEvent.press(target);
    });
    samples.push(performance.now() - t0);
  }
  expect(screen.getByTestId('selected-bar')).toBeTruthy();
  samples.sort((a, b) => a - b);
  // Nearest rank: with 5 samples, p50 takes index 2 and p95 index 4, the slowest.
  const pick = (p: number) => samples[Math.min(samples.length - 1, Math.max(0, Math.ceil((p / 100) * samples.length) - 1))];
  if (process.env.REPORTS_BENCH_RUNS) process.stdout.write(`\nREPORTS_BENCH ${JSON.stringify({ median: pick(50), p95: pick(95), runs })}\n`);
});
