// The Reports tab's hot paths: `npx tsx bench/reports.ts` (npm run bench:reports).
// buildRevenueBarData over 1,000 rows in hour mode and over a 31-day and a 90-day range,
// sortTopItems with buildTopItemsHBarData over 1,000 lines, and a re-render of the tab's chart
// card after a bar tap (run under the test renderer in a child process), the top items page's
// ranked list and bars after each change of ranking or direction over 1,000 lines, and the
// gathering of 40 pages of 30 rows of a paged report list. Each line gives the
// median and 95th percentile per call in milliseconds against the 16 ms of one frame.
//
// Options: --runs N (timed calls, 500 by default), --smoke (one run at a tiny size, figures not judged).
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';
import { percentile, readBenchOptions } from './shared/benchOptions';
// The pure module itself: the feature's index also loads its screens, which Node cannot run.
import { buildRevenueBarData, buildTopItemsHBarData, sortTopItems } from '@/features/reports/chartData';
import { gatherRows } from '@/features/reports/pages/gathering';
import { topItemsView } from '@/features/reports/screens/topItemsReportScreen/topItemsLines';
import type { TopItemMetric } from '@/features/reports/types';

const FRAME_MS = 16;
const { smoke, option } = readBenchOptions();

const runs = smoke ? 1 : option('runs', 500);
const size = smoke ? 20 : 1000;
let failures = 0;

function report(name: string, median: number, p95: number) {
  const within = p95 <= FRAME_MS;
  if (!within && !smoke) failures += 1;
  console.log(
    `${name.padEnd(52)} median ${median.toFixed(3).padStart(8)} ms  p95 ${p95.toFixed(3).padStart(8)} ms  ${smoke ? '(smoke)' : within ? 'within a frame' : 'OVER A FRAME'}`,
  );
}

function time(name: string, fn: () => unknown) {
  let sink = 0;
  for (let i = 0; i < Math.min(50, runs); i += 1) sink += (fn() as unknown[]).length;
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const t0 = performance.now();
    sink += (fn() as unknown[]).length;
    samples.push(performance.now() - t0);
  }
  if (sink < 0) throw new Error('nothing computed');
  samples.sort((a, b) => a - b);
  report(name, percentile(samples, 50), percentile(samples, 95));
}

function revenueRows(count: number, from: Date, days: number) {
  const span = days * 86_400_000;
  return Array.from({ length: count }, (_, i) => ({
    Date: new Date(from.getTime() + Math.floor((i * span) / count)).toISOString(),
    Total: 10_000 + (i % 17) * 2_500,
  }));
}

const day = new Date(2025, 2, 10);
const dayEnd = new Date(2025, 2, 10, 23, 59, 59, 999);
const hourRows = revenueRows(size, day, 1);
time(`buildRevenueBarData, ${size} rows, hour mode`, () => buildRevenueBarData(hourRows, day, dayEnd, 'hour'));

const m1 = new Date(2025, 2, 1);
const m31 = new Date(2025, 2, 31, 23, 59, 59, 999);
const monthRows = revenueRows(size, m1, 31);
time(`buildRevenueBarData, ${size} rows, 31 days`, () => buildRevenueBarData(monthRows, m1, m31, 'day'));

const q1 = new Date(2025, 0, 1);
const q90 = new Date(2025, 2, 31, 23, 59, 59, 999);
const quarterRows = revenueRows(size, q1, 90);
time(`buildRevenueBarData, ${size} rows, 90 days`, () => buildRevenueBarData(quarterRows, q1, q90, 'day'));

const NAMES = ['Cà phê sữa', 'Bạc xỉu', 'Trà đào', 'Đá me', 'Ăn vặt', 'Bánh mì', 'Ốc xào', 'Sinh tố bơ', 'Nước cam', 'Trà sữa'];
const lines = Array.from({ length: size }, (_, i) => ({
  Product: { Name: `${NAMES[i % NAMES.length]} ${Math.floor(i / NAMES.length)}` },
  Quantity: (i * 7) % 50,
  Amount: ((i * 7919) % 500) * 1_000,
  Cost: ((i * 104729) % 300) * 1_000,
}));
time(`sortTopItems + buildTopItemsHBarData, ${size} lines`, () => buildTopItemsHBarData(sortTopItems(lines, 'amount'), 'amount'));

// The top items page after a change of ranking or direction: rank, cut to 50 and make the bars.
const reply = { Items: lines, TotalItemCount: lines.length, PageIndex: 0, PageSize: 1000, Sumary: {} };
const choices: [TopItemMetric, boolean][] = [
  ['amount', true],
  ['quantity', true],
  ['quantity', false],
  ['profit', false],
  ['amount', false],
];
let choice = 0;
time(`top items page after a ranking/direction change, ${size} lines`, () => {
  const [metric, desc] = choices[choice++ % choices.length];
  return topItemsView(reply, metric, desc).bars;
});

// Gathering a paged list: 40 pages of 30 rows, one row per Id (the last row of each page repeated on the next).
const pages = smoke ? 2 : 40;
const pageRows = Array.from({ length: pages }, (_, p) => Array.from({ length: 30 }, (_, i) => ({ Id: p > 0 && i === 0 ? p * 30 - 1 : p * 30 + i, Total: i })));
time(`gathering ${pages} pages of 30 rows`, () => {
  let rows: { Id: number }[] = [];
  for (let p = 0; p < pages; p += 1) rows = gatherRows(rows, p, pageRows[p]);
  return rows;
});

// The chart card's re-render after a tap needs the screen kit, which runs under the test renderer.
const root = path.resolve(__dirname, '..');
const jest = spawnSync(process.execPath, [path.join(root, 'node_modules/jest/bin/jest.js'), 'bench/reportsChart.test.tsx', '--silent=false'], {
  cwd: root,
  env: { ...process.env, REPORTS_BENCH_RUNS: String(smoke ? 1 : Math.min(runs, 300)) },
  encoding: 'utf8',
});
const line = /REPORTS_BENCH (\{.*\})/.exec(`${jest.stdout}${jest.stderr}`);
if (jest.status !== 0 || !line) {
  console.error(`chart re-render run failed:\n${jest.stderr}`);
  process.exit(1);
}
const figures = JSON.parse(line[1]) as { median: number; p95: number };
report('chart card re-render after a bar tap, 31 bars', figures.median, figures.p95);

if (failures > 0) {
  console.log(`${failures} call(s) over one ${FRAME_MS} ms frame.`);
  process.exitCode = 1;
}
