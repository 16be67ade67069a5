// Sales return speed: `npx tsx bench/salesReturn.ts` (npm run bench:salesReturn).
// One edit of a return without an invoice on 100 lines — an add that merges, a unit change that
// merges, a quantity step, then the totals and the checks before the refund step — and the
// filter of the returnable orders per keystroke over 1,000 orders. Each figure is the median and
// 95th percentile in milliseconds against one 16 ms frame; the run fails when either does not fit.
//
// Options: --runs N (timed edits and keystrokes, 300 by default); --smoke (a few runs on small
// lists, figures mean nothing).
import { performance } from 'node:perf_hooks';
import type { FreeReturnProduct } from '@/features/salesReturn/freeReturnRead';
import {
  addProduct,
  changeLineUnit,
  filterReturnOrders,
  freeTotals,
  stepLineQuantity,
  validateLines,
  type FreeReturnLine,
} from '@/features/salesReturn/freeReturnLines';
import type { ReturnableOrder } from '@/features/salesReturn/salesReturnService';
import { installNodeBindings } from '@/platform/node';
import { percentile, readBenchOptions } from './shared/benchOptions';

installNodeBindings();
const bench = readBenchOptions();
const SMOKE = bench.smoke;
const FRAME_MS = 16;
const runs = SMOKE ? 3 : bench.option('runs', 300);
const LINES = SMOKE ? 10 : 100;
const ORDERS = SMOKE ? 50 : 1_000;

const product = (id: number): FreeReturnProduct => ({
  productId: id,
  name: `Sữa tươi Vinamilk có đường ${id}`,
  productCode: `SP${String(id).padStart(5, '0')}`,
  barcode: `893${String(id).padStart(10, '0')}`,
  unitId: 1,
  unitName: 'hộp',
  price: 8_000 + id,
  units: [
    { unitId: 6, name: 'lốc', rate: 4, price: 31_000 + id, barcode: `894${id}` },
    { unitId: 48, name: 'thùng', rate: 48, price: 360_000 + id, barcode: `895${id}` },
  ],
  blocked: false,
});

// A return of LINES lines: each product once in its base unit, and the last few also by the box.
let lines: FreeReturnLine[] = [];
for (let i = 1; lines.length < LINES; i++) {
  const r = addProduct(lines, i > LINES - 5 ? { ...product(i - 5), matchedUnitId: 6 } : product(i));
  if (r.ok) lines = r.lines;
}

function stats(samples: number[]) {
  const sorted = samples.slice().sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p95: percentile(sorted, 95) };
}

const editSamples: number[] = [];
let sink = 0;
for (let i = 0; i < runs + Math.min(30, runs); i++) {
  const p = product((i % (LINES - 10)) + 1);
  const t0 = performance.now();
  let next = addProduct(lines, p);
  let edited = next.ok ? next.lines : lines;
  edited = changeLineUnit(edited, `${p.productId}:1`, 6);
  edited = stepLineQuantity(edited, `${p.productId}:6`, 1);
  const totals = freeTotals(edited);
  const message = validateLines(edited, { stockId: 1, canEditPrice: true });
  const t1 = performance.now();
  sink += totals.total + (message ? 1 : 0) + edited.length;
  next = { ok: true, lines: edited, merged: false };
  if (i >= Math.min(30, runs)) editSamples.push(t1 - t0);
}

const NAMES = ['Nguyễn Văn An', 'Trần Thị Bình', 'Lê Hoàng Cường', 'Phạm Thu Hà', 'Đỗ Minh Khôi', 'Vũ Thị Lan', ''];
const orders: ReturnableOrder[] = Array.from({ length: ORDERS }, (_, i) => ({
  id: 1000 + i,
  name: `HD${String(1000 + i).padStart(6, '0')}`,
  date: '2026-12-27T10:00:00+07:00',
  customerName: NAMES[i % NAMES.length] || 'Khách lẻ',
  total: 50_000 + i,
  paid: 50_000 + i,
  returnedTotal: 0,
  isOverdue: i % 9 === 0,
  daysSinceSale: i % 12,
  returnDeadlineDays: 7,
}));
const typed = 'tran thi';
const keystrokes = [...Array.from(typed, (_, i) => typed.slice(0, i + 1)), 'HD0012', 'hd00', ''];
const filterSamples: number[] = [];
for (let i = 0; i < runs + Math.min(30, runs); i++) {
  const q = keystrokes[i % keystrokes.length];
  const t0 = performance.now();
  const shown = filterReturnOrders(orders, q);
  const t1 = performance.now();
  sink += shown.length;
  if (i >= Math.min(30, runs)) filterSamples.push(t1 - t0);
}

const edit = stats(editSamples);
const filter = stats(filterSamples);
console.log(`free-return edit, ${lines.length} lines: median ${edit.median.toFixed(3)} ms, p95 ${edit.p95.toFixed(3)} ms (frame ${FRAME_MS} ms)`);
console.log(`order filter per keystroke, ${ORDERS} orders: median ${filter.median.toFixed(3)} ms, p95 ${filter.p95.toFixed(3)} ms (frame ${FRAME_MS} ms)`);
if (sink === Number.MIN_VALUE) console.log('');
if (!SMOKE && (edit.p95 > FRAME_MS || filter.p95 > FRAME_MS)) {
  console.error('A step does not fit in one frame.');
  process.exit(1);
}
