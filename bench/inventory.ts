// Stock on hand's hot paths: `npx tsx bench/inventory.ts` (npm run bench:inventory).
// mapInventoryModelToProcessed over 50,000 server rows, and what the screen does per keystroke of
// its search box (filterInventoryItems with a growing keyword and a stock state) over 5,000 and
// 50,000 loaded rows. Each line gives the median and 95th percentile per call in milliseconds; the
// keystroke at 5,000 rows must stay within one 16 ms frame, the figure at 50,000 is printed.
//
// Options: --runs N (timed calls, 200 by default), --smoke (one run at a tiny size, figures not judged).
import { performance } from 'node:perf_hooks';
import { percentile, readBenchOptions } from './shared/benchOptions';
// The pure module itself: the feature's index also loads its screens, which Node cannot run.
import { filterInventoryItems, mapInventoryModelToProcessed } from '@/features/inventory/inventoryRows';
import type { InventoryModel } from '@/features/inventory/types';

const FRAME_MS = 16;
const { smoke, option } = readBenchOptions();

const runs = smoke ? 1 : option('runs', 200);
let failures = 0;

const WORDS = ['Sữa', 'tươi', 'Cà phê', 'Trà', 'đào', 'Bánh', 'mì', 'Nước', 'suối', 'Kẹo', 'dẻo', 'Mì', 'gói', 'Bia', 'lon', 'Dầu', 'ăn'];

/** Server rows as "inventory/filter" sends them, numbers sometimes as text. */
function serverRows(n: number): InventoryModel[] {
  const rows: InventoryModel[] = [];
  for (let i = 1; i <= n; i += 1) {
    const name = `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} ${WORDS[(i * 13) % WORDS.length]} ${i}`;
    rows.push({
      QuantityBeginning: i % 3 === 0 ? String(i % 97) : i % 97,
      QuantityIn: (i % 11) * 1.5,
      QuantityOut: String((i % 13) * 2),
      Amount: i * 1000,
      CostPrice: i % 5 === 0 ? null : 5000 + (i % 40) * 100,
      Unit: { Name: 'cái' },
      Product: {
        Id: i,
        ProductCode: `SP${String(i).padStart(6, '0')}`,
        Name: name,
        Barcode: `893${String(i).padStart(10, '0')}`,
        MinInStock: i % 4 === 0 ? null : 10,
        MaxInStock: 500,
        Unit: { Name: 'hộp' },
      },
    });
  }
  return rows;
}

function measure(fn: () => unknown, times: number): { median: number; p95: number } {
  for (let i = 0; i < Math.min(5, times); i += 1) fn();
  const samples: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return { median: percentile(samples, 50), p95: percentile(samples, 95) };
}

function report(name: string, r: { median: number; p95: number }, judged: boolean) {
  const within = r.p95 <= FRAME_MS;
  if (judged && !within && !smoke) failures += 1;
  const verdict = smoke ? '(smoke)' : !judged ? '(figure)' : within ? 'within a frame' : 'OVER A FRAME';
  console.log(`${name.padEnd(60)} median ${r.median.toFixed(3).padStart(9)} ms  p95 ${r.p95.toFixed(3).padStart(9)} ms  ${verdict}`);
}

const mapSize = smoke ? 50 : 50_000;
const mapped = serverRows(mapSize);
report(
  `mapInventoryModelToProcessed × ${mapSize}`,
  measure(() => mapped.map(mapInventoryModelToProcessed), smoke ? 1 : Math.max(5, Math.floor(runs / 20))),
  false,
);

// Keywords typed key by key, as the screen filters on every change; each timed call gets a keyword
// not asked before, so no kept result of the search answers it.
const fold = (w: string) =>
  w
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .replace(/đ/g, 'd')
    .toLowerCase();
const keystrokes: string[] = [];
for (const a of WORDS)
  for (const b of WORDS) {
    const text = `${fold(a)} ${fold(b)}`;
    for (let n = 1; n <= text.length; n += 1) if (text[n - 1] !== ' ') keystrokes.push(text.slice(0, n));
  }
const distinct = [...new Set(keystrokes)];
for (const size of smoke ? [30] : [5_000, 50_000]) {
  const items = serverRows(size).map(mapInventoryModelToProcessed);
  for (const type of ['all', 'low_stock'] as const) {
    // A list of its own per run, so the keywords are new to its search index.
    const list = items.slice();
    let k = 0;
    const r = measure(() => filterInventoryItems(list, distinct[k++ % distinct.length], type), smoke ? 1 : Math.min(runs, distinct.length - 5));
    report(`keystroke filter "${type}" over ${size} rows`, r, size <= 5_000);
  }
}

if (failures > 0) {
  console.error(`${failures} figure(s) over one frame`);
  process.exit(1);
}
