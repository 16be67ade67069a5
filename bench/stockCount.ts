// Stock count speed: `npx tsx bench/stockCount.ts` (npm run bench:stockCount).
// - one scan into an open count of 2,000 and of 20,000 lines: find the line, add the unit's
//   base units, move it last, mark it unsaved, and the data the page draws again (the review's
//   figures over every line);
// - the signature of 20,000 lines;
// - the reconcile of 20,000 reloaded lines with fresh book quantities, and its signature.
// Each figure is the median and 95th percentile per call in milliseconds, against one 16 ms frame.
//
// Options: --runs N (timed calls per case, 200 by default); --smoke (small counts, a few calls;
// the figures mean nothing).
import { createAppQueryClient } from '@/features/auth/queryClient';
import type { CheckService } from '@/features/stockCounts/checkService';
import { CountController } from '@/features/stockCounts/screens/stockChecksScreen/countController';
import { countSummary } from '@/features/stockCounts/screens/stockChecksScreen/countState';
import { countSignature, normalizeLine, withBookQuantities } from '@/features/stockCounts/countLines';
import { installNodeBindings } from '@/platform/node';
import { readBenchOptions } from './shared/benchOptions';
import { createFrameMeasure } from './shared/frameTiming';

installNodeBindings();
const bench = readBenchOptions();
const SMOKE = bench.smoke;
const runs = SMOKE ? 3 : bench.option('runs', 200);
const GROUP = 3;

const timing = createFrameMeasure({ warmups: 20, labelWidth: 52 });
const { measure } = timing;

function items(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    Product: { Id: i + 1, Name: `Mặt hàng ${i + 1}`, Barcode: `893${String(i + 1).padStart(10, '0')}`, ProductGroupId: GROUP, Unit: { Id: 1, Name: 'Cái' } },
    Unit: { Id: 1, Name: 'Cái' },
    QuantitySystem: i % 17,
    QuantityReal: i % 3 === 0 ? i % 11 : null,
    IsCounted: i % 3 === 0,
    Note: '',
  }));
}

/** A server that answers at once from memory: the bench times the phone's work only. */
function memoryService(count: number): CheckService {
  const doc = { Id: 1, Name: 'PK000001', Status: { Id: 6, Name: 'Đang kiểm' }, StockIn: { Id: 1, Name: 'Kho' }, Items: items(count) };
  const none = async () => undefined;
  return {
    list: async () => ({ Items: [], TotalItemCount: 0 }),
    detail: async () => doc,
    create: async () => doc,
    save: none,
    lock: none,
    unlock: async () => true,
    locks: async () => [],
    balances: async () => [],
    bookQuantities: async () => new Map(),
    barcode: async () => null,
    finish: async () => true,
    warehouses: async () => [],
    productGroups: async () => [],
    products: async () => ({ Items: [] }),
  } as CheckService;
}

async function openCount(count: number): Promise<CountController> {
  const c = new CountController(memoryService(count), createAppQueryClient(), 1e9);
  await c.open(1);
  c.chooseGroup(GROUP);
  await c.lock();
  if (c.state.lines.length !== count || c.state.held !== GROUP) throw new Error('the count did not open');
  return c;
}

async function main(): Promise<void> {
  for (const count of SMOKE ? [200, 2_000] : [2_000, 20_000]) {
    const c = await openCount(count);
    measure(`one scan into a count of ${count.toLocaleString('en')} lines`, runs, (i) => {
      const id = ((i * 7919) % count) + 1;
      const text = c.applyScan({ Id: id, Name: `Mặt hàng ${id}`, ProductGroupId: GROUP, ScannedUnitRate: 1 });
      const figures = countSummary(c.state.lines, false);
      return [text, figures.counted, c.state.unsaved.size];
    });
    c.dispose();
  }

  const big = SMOKE ? 2_000 : 20_000;
  const lines = items(big).map(normalizeLine);
  measure(`signature of ${big.toLocaleString('en')} lines`, runs, () => countSignature(lines));

  const reloaded = items(big);
  const book = new Map(reloaded.map((l, i) => [l.Product.Id, (i % 17) + (i % 5 === 0 ? 1 : 0)]));
  measure(`reconcile of ${big.toLocaleString('en')} lines with fresh book quantities`, runs, () => {
    const fresh = withBookQuantities(reloaded.map(normalizeLine), book);
    return countSignature(fresh) === countSignature(lines);
  });

  if (timing.over && !SMOKE) {
    console.log('A figure is over one frame (the signature and the reconcile run once per finish, not per frame).');
  }
}

void main();
