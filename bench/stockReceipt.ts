// The goods receipt form's hot paths: `npx tsx bench/stockReceipt.ts` (npm run bench:stockReceipt).
// What the form recomputes per keystroke (every line amount, the totals and the save checks) for
// receipts of 50, 200 and 500 lines, and one scan (the code looked up among 5,000 products, then
// one more of it on a 500-line receipt). Each line gives the median and 95th percentile per call in
// milliseconds against the 16 ms of one frame.
//
// Options: --runs N (timed calls, 300 by default), --smoke (one run at a tiny size, figures not judged).
import { readBenchOptions } from './shared/benchOptions';
import { createFrameReport, timeCalls } from './shared/frameTiming';
// The pure modules themselves: the feature's index also loads its screens, which Node cannot run.
import { addScannedLine, findScannedProduct } from '@/features/stockCounts/scanLines';
import type { StockCatalogProduct, StockDocumentItem, StockProductLine } from '@/features/stockDocs/types';
import {
  checkStockInput,
  computeStockInputTotals,
  newStockInputDraft,
  stockInputLineAmount,
} from '@/features/stockInputs/screens/stockInputsScreen/stockInputMath';
import type { StockInputDraft } from '@/features/stockInputs/types';

const { smoke, option } = readBenchOptions();
const runs = smoke ? 1 : option('runs', 300);
const frame = createFrameReport({ smoke, labelWidth: 58 });
const { report } = frame;

function catalog(n: number): StockCatalogProduct[] {
  return Array.from({ length: n }, (_, i) => ({
    Id: i + 1,
    Name: `Sản phẩm ${i + 1}`,
    ProductCode: `SP${String(i + 1).padStart(5, '0')}`,
    Barcode: `893${String(i + 1).padStart(10, '0')}`,
    Price: 10_000 + i,
    PriceInput: 7_000 + i,
    Quantity: null,
    Unit: { Id: 1, Name: 'cái' },
    Units:
      i % 3 === 0
        ? [
            {
              Id: i,
              UnitId: 7,
              Name: 'thùng',
              Rate: 24,
              Price: 0,
              Barcode: `894${String(i + 1).padStart(10, '0')}`,
              AllowSale: true,
              AllowImport: true,
              IsPriceCustom: false,
            },
          ]
        : null,
  }));
}

function receipt(lines: number): StockInputDraft {
  const items: StockDocumentItem[] = Array.from({ length: lines }, (_, i) => ({
    Product: { Id: i + 1, Name: `Sản phẩm ${i + 1}` },
    Quantity: 1 + (i % 7) * 0.5,
    Price: 7_000 + i * 13,
    DiscountPercent: i % 4 === 0 ? 10 : 0,
    Discount: i % 5 === 0 ? 500 : 0,
    Tax: 0,
  }));
  return {
    ...newStockInputDraft([{ Id: 1, Name: 'Kho' }]),
    supplier: { Id: 1, Name: 'NCC' },
    taxText: '8,5',
    discount: 1000,
    transferCost: 20_000,
    payment: 100_000,
    items,
  };
}

const measure = (fn: (i: number) => unknown) => timeCalls(runs, 10, fn);

for (const size of smoke ? [5] : [50, 200, 500]) {
  const draft = receipt(size);
  let sink = 0;
  // One keystroke changes one line's quantity; the form recomputes everything it shows.
  report(
    `keystroke recomputation, ${size} lines`,
    measure((i) => {
      const items = draft.items.map((item, k) => (k === i % size ? { ...item, Quantity: 2 + (i % 9) } : item));
      const next = { ...draft, items };
      for (const item of items) sink += stockInputLineAmount(item);
      sink += computeStockInputTotals(next).total;
      if (checkStockInput(next, true)) sink += 1;
    }),
  );
  if (Number.isNaN(sink)) throw new Error('nothing computed');
}

const products = catalog(smoke ? 20 : 5_000);
// The receipt's lines as the scan session holds them.
const lines: StockProductLine[] = products.slice(0, smoke ? 5 : 500).map((product) => ({ product, unit: null, quantity: 2 }));
report(
  `one scan over ${products.length} products into ${lines.length} lines`,
  measure((i) => {
    // Codes from all over the catalogue, unit barcodes among them.
    const p = products[(i * 7919) % products.length];
    const code = p.Units && i % 2 === 0 ? (p.Units[0].Barcode as string) : (p.Barcode as string);
    const match = findScannedProduct(products, code);
    if (!match) throw new Error(`no product for ${code}`);
    return addScannedLine(lines, match).length;
  }),
);

if (frame.failures > 0) {
  console.error(`${frame.failures} figure(s) over one frame`);
  process.exit(1);
}
