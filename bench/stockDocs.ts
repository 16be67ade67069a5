// The stock output form's hot paths: `npx tsx bench/stockDocs.ts` (npm run bench:stockDocs).
// What the form does per keystroke of a line's quantity (base quantities per product, the
// over-stock marks, the totals and the save checks) for outputs of 50, 200 and 500 lines, and the
// product picker's search per keystroke over 5,000 and 50,000 catalogue products with unit
// barcodes. Each line gives the median and 95th percentile per call in milliseconds against the
// 16 ms of one frame.
//
// Options: --runs N (timed calls, 200 by default), --smoke (one run at a tiny size, figures not judged).
import { readBenchOptions } from './shared/benchOptions';
import { createFrameReport, timeCalls } from './shared/frameTiming';
// The pure modules themselves: the feature's index also loads its screens, which Node cannot run.
import { overStockProducts } from '@/features/stockDocs/formLines';
import { calcOutputTotals, validateStockOutputDraft, type StockOutputDraft } from '@/features/stockDocs/outputDrafts';
import { searchPickerProducts } from '@/features/stockDocs/pickerSearch';
import type { OutputBalance } from '@/features/stockDocs/stockDocsService';
import { baseQuantityByProduct } from '@/features/stockDocs/stockLines';
import type { StockCatalogProduct, StockProductLine } from '@/features/stockDocs/types';

const { smoke, option } = readBenchOptions();
const runs = smoke ? 1 : option('runs', 200);
const frame = createFrameReport({ smoke, labelWidth: 62 });
const { report } = frame;

const NAMES = ['Sữa tươi', 'Bia Sài Gòn', 'Nước suối', 'Cà phê hạt', 'Trà xanh', 'Bánh quy', 'Mì gói', 'Đường cát'];

function catalog(n: number): StockCatalogProduct[] {
  return Array.from({ length: n }, (_, i) => ({
    Id: i + 1,
    Name: `${NAMES[i % NAMES.length]} loại ${i + 1}`,
    ProductCode: `SP${String(i + 1).padStart(6, '0')}`,
    Barcode: `893${String(i + 1).padStart(10, '0')}`,
    Price: 10_000 + i,
    PriceInput: 7_000 + i,
    Quantity: null,
    Unit: { Id: 1, Name: 'cái' },
    Units: [
      {
        Id: i * 2,
        UnitId: 7,
        Name: 'lốc',
        Rate: 6,
        Price: 0,
        Barcode: `894${String(i + 1).padStart(10, '0')}`,
        AllowSale: true,
        AllowImport: true,
        IsPriceCustom: false,
      },
      {
        Id: i * 2 + 1,
        UnitId: 8,
        Name: 'thùng',
        Rate: 24,
        Price: 0,
        Barcode: `895${String(i + 1).padStart(10, '0')}`,
        AllowSale: true,
        AllowImport: true,
        IsPriceCustom: false,
      },
    ],
  }));
}

const measure = (fn: (i: number) => unknown) => timeCalls(runs, 10, fn);

const products = catalog(smoke ? 20 : 5_000);
for (const size of smoke ? [5] : [50, 200, 500]) {
  // Lines of fewer products than lines, in two units, so products sum across lines.
  const lines: StockProductLine[] = Array.from({ length: size }, (_, i) => {
    const product = products[i % Math.max(1, Math.floor(size / 2))];
    return { product, unit: i % 2 === 0 ? null : product.Units![0], quantity: 1 + (i % 5), price: 7_000 + i, priceAuto: true };
  });
  const balances = new Map<number, OutputBalance>(products.slice(0, size).map((p) => [p.Id, { Quantity: 20, CostPrice: 7_000, SupplierPrice: null }]));
  const onHand = new Map([...balances].map(([id, b]) => [id, b.Quantity]));
  const draft: StockOutputDraft = {
    dateIso: '2026-12-27T00:00:00.000Z',
    stockOut: { Id: 1, Name: 'Kho' },
    reason: 'Xuất trả NCC',
    explain: '',
    supplier: { Id: 1, Name: 'NCC' },
    note: '',
    discount: 0,
    discountPercent: 0,
    payment: 0,
    lines,
  };
  let sink = 0;
  report(
    `keystroke of a line quantity, ${size} lines`,
    measure((i) => {
      const next = { ...draft, lines: lines.map((l, k) => (k === i % size ? { ...l, quantity: 1 + (i % 9) } : l)) };
      const needed = baseQuantityByProduct(next.lines);
      sink += overStockProducts(needed, onHand).size;
      sink += calcOutputTotals(next).total;
      if (validateStockOutputDraft(next, balances, { stockNegative: false, balancesReady: true })) sink += 1;
    }),
  );
  if (Number.isNaN(sink)) throw new Error('nothing computed');
}

for (const size of smoke ? [20] : [5_000, 50_000]) {
  const list = size === products.length ? products : catalog(size);
  // A new keyword at every call (a keystroke never repeats the last text): names typed without
  // accents and unit barcodes typed digit by digit, from all over the catalogue.
  const keyword = (i: number) => {
    const n = ((i * 7919) % size) + 1;
    return i % 2 === 0
      ? `${NAMES[n % NAMES.length]
          .normalize('NFD')
          .replace(/\p{Mn}/gu, '')
          .toLowerCase()} loai ${n}`
      : `894${String(n).padStart(10, '0')}`.slice(0, 6 + (i % 8));
  };
  report(
    `picker search per keystroke over ${size} products`,
    measure((i) => searchPickerProducts(list, keyword(i)).length),
  );
}

if (frame.failures > 0) {
  console.error(`${frame.failures} figure(s) over one frame`);
  process.exit(1);
}
