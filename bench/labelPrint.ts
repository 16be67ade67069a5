// Label print engine speed: `npx tsx bench/labelPrint.ts` (npm run bench:labelPrint; `--smoke` runs
// a tiny size once). Plans 20,000 rows into 100,000 labels on one and three columns, with and
// without a serial number; imposes the labels into pages; clamps a 50 kB record; and renders 50
// printed rows of a 50 × 30 mm label at 203 dpi through the label renderer, per page, set against
// the paper: a page must be ready before the printer has fed the one before it (32 mm at speed 4,
// four inches a second: about 0.32 s). The quick barcode sheet: the preview after a template chip
// tap (plan, lay out and render one 35 × 22 mm label) and the proposed codes over 200 products
// after a count change, which must fit in one 16 ms frame. The print screen: the preview plan of
// its 50 preview rows after a quantity stepper tap, which must fit in one 16 ms frame, and one
// preview page laid out, rendered and made a PNG.
import { labelGraphicsFacility } from '../src/platform/labelGraphics';
import { createNodeLabelGraphics } from '../src/platform/labelGraphicsNode';
import { renderPages } from '../src/features/label/print/renderPages';
import { layoutPage, loadBarcodeEncoders } from '../src/features/label/core';
import { monoToPngBase64 } from '../src/features/label/render/preview';
import { clampSnapshot, imposePages, pageCells, planBatch, planPrint } from '../src/features/label/print/planning';
import { labelDoc, nameMapping, rowsOf } from '../test/label/printFixtures';
import { nodePageRenderer } from '../test/label/printRender';
import { builtinDoc, planMissingBarcodes, quantitiesFor, type QuickProduct } from '../src/features/label/screens/quickPrintSheet/quickCodes';
import { quickPreview } from '../src/features/label/screens/quickPrintSheet/quickRender';
import { percentile, readBenchOptions } from './shared/benchOptions';

const { smoke, option } = readBenchOptions();

function timed<T>(name: string, run: () => T): { ms: number; value: T } {
  const t0 = performance.now();
  const value = run();
  const ms = performance.now() - t0;
  console.log(`${name.padEnd(58)} ${ms.toFixed(1).padStart(9)} ms`);
  return { ms, value };
}

async function main(): Promise<void> {
  labelGraphicsFacility.install(createNodeLabelGraphics());
  await loadBarcodeEncoders();
  const rows = smoke ? 200 : option('rows', 20000);
  const perRow = 5;
  const qtys = Array.from({ length: rows }, () => perRow);
  const mapping = nameMapping({ qty: { column: 'qty', default: 1, max: 9999, whenZero: 'skip' } });
  for (const columns of [1, 3]) {
    for (const serial of [false, true]) {
      const doc = labelDoc({ columns, serial });
      const { value: plan } = timed(`planPrint ${rows} rows → ${rows * perRow} labels, ${columns} col${serial ? ', serial' : ''}`, () =>
        planPrint({ doc, mapping, rows: rowsOf(qtys) }),
      );
      if (plan.totalLabels !== rows * perRow) throw new Error(`planned ${plan.totalLabels} labels`);
      console.log(`${''.padEnd(4)}${plan.pages.length} pages`);
    }
  }
  const doc = labelDoc({ columns: 3 });
  const slots = planBatch({ doc, items: qtys.map((qty, i) => ({ record: { name: `Hàng ${i % 50}` }, qty })) });
  timed(`imposePages of ${slots.length} labels on 3 columns`, () => imposePages(slots, doc.stock));
  const big = { name: 'Bánh quy bơ '.repeat(2500), note: 'x'.repeat(20000), code: '8936012345678' };
  const { value: snap } = timed(`clampSnapshot of a ${Math.round(Buffer.byteLength(JSON.stringify(big)) / 1000)} kB record`, () => clampSnapshot(big));
  console.log(`${''.padEnd(4)}${Buffer.byteLength(JSON.stringify(snap))} bytes kept`);

  const pagesCount = smoke ? 3 : option('pages', 50);
  const one = labelDoc({ serial: true });
  const plan = planPrint({ doc: one, mapping, rows: rowsOf(Array.from({ length: pagesCount }, () => 1)) });
  const render = await nodePageRenderer();
  const times: number[] = [];
  const timedRender: typeof render = (list) => {
    const t0 = performance.now();
    const out = render(list);
    times.push(performance.now() - t0);
    return out;
  };
  const t0 = performance.now();
  await renderPages(plan.doc, plan.pages, { dpi: 203, render: timedRender });
  const total = performance.now() - t0;
  const sorted = [...times].sort((a, b) => a - b);
  const perPage = total / plan.pages.length;
  // A 30 mm label and its 2 mm gap at speed 4 (four inches, 101.6 mm, a second).
  const feedMs = (32 / 101.6) * 1000;
  console.log(
    `renderPages of ${plan.pages.length} pages, 50 × 30 mm at 203 dpi: ${perPage.toFixed(1)} ms a page (median ${percentile(sorted, 50).toFixed(1)}, p95 ${percentile(sorted, 95).toFixed(1)} ms)`,
  );
  console.log(`the printer feeds one page in ${feedMs.toFixed(0)} ms; a page is ready in time: ${percentile(sorted, 95) < feedMs ? 'yes' : 'NO'}`);
  if (!smoke && percentile(sorted, 95) >= feedMs) process.exitCode = 1;
  await quickSheet(render);
  await printScreen(render);
}

/** The print screen's preview after a quantity stepper tap, and one preview page rendered. */
async function printScreen(render: Awaited<ReturnType<typeof nodePageRenderer>>): Promise<void> {
  const doc = labelDoc();
  const mapping = nameMapping();
  const rows = rowsOf(Array.from({ length: 50 }, () => 1));
  const taps = smoke ? 3 : option('taps', 200);
  const plans: number[] = [];
  let overrides: Record<string, number> = {};
  let plan = planPrint({ doc, mapping, rows, qtyOverride: overrides });
  for (let i = 0; i < taps; i++) {
    const key = rows[i % rows.length].RowKey;
    overrides = { ...overrides, [key]: (overrides[key] ?? 1) + 1 };
    const t0 = performance.now();
    plan = planPrint({ doc, mapping, rows, qtyOverride: overrides, copies: 1 });
    plans.push(performance.now() - t0);
  }
  const sortedPlans = [...plans].sort((a, b) => a - b);
  const p95 = percentile(sortedPlans, 95);
  console.log(
    `print screen: planPrint of 50 preview rows after a stepper tap: median ${percentile(sortedPlans, 50).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms; within a 16 ms frame: ${p95 < 16 ? 'yes' : 'NO'}`,
  );
  if (!smoke && p95 >= 16) process.exitCode = 1;

  const renders: number[] = [];
  for (let i = 0; i < (smoke ? 2 : 20); i++) {
    const page = plan.pages[i % plan.pages.length];
    const t0 = performance.now();
    const rendered = await render(layoutPage(plan.doc, pageCells(page), { dpi: 203, trusted: true }));
    if (!monoToPngBase64(rendered.mono)) throw new Error('no preview image');
    renders.push(performance.now() - t0);
  }
  const sortedRenders = [...renders].sort((a, b) => a - b);
  console.log(
    `print screen: one preview page, 50 × 30 mm at 203 dpi to a PNG: median ${percentile(sortedRenders, 50).toFixed(1)} ms, p95 ${percentile(sortedRenders, 95).toFixed(1)} ms`,
  );
}

/** The quick barcode sheet's two steps that follow a tap. */
async function quickSheet(render: Awaited<ReturnType<typeof nodePageRenderer>>): Promise<void> {
  const runs = smoke ? 2 : option('quickRuns', 30);
  const previews: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const doc = builtinDoc(i % 2 === 0 ? 'pos-35x22' : 'pos-35x22-3')!;
    const shown = await quickPreview(
      doc,
      { TenHang: 'Bánh quy bơ', Gia: 25000, MaVach: '2001234567893', MaHang: 'BQ01', DonVi: 'Hộp' },
      203,
      async () => render,
    );
    previews.push(performance.now() - t0);
    if (!shown) throw new Error('no preview');
  }
  const sortedPreviews = [...previews].sort((a, b) => a - b);
  console.log(
    `quick preview after a template chip tap, 35 × 22 mm: median ${percentile(sortedPreviews, 50).toFixed(1)} ms, p95 ${percentile(sortedPreviews, 95).toFixed(1)} ms`,
  );

  const count = smoke ? 20 : 200;
  const products: QuickProduct[] = Array.from({ length: count }, (_, i) => ({
    Id: i + 1,
    Name: `Hàng ${i + 1}`,
    Barcode: i % 2 === 0 ? '' : `893${String(i).padStart(10, '0')}`,
    Price: 10000,
  }));
  const shopBarcodes = Array.from({ length: 5000 }, (_, i) => `893${String(100000 + i).padStart(10, '0')}`);
  let qtys: Record<number, number> = quantitiesFor('one', products);
  let proposals = planMissingBarcodes(products, qtys, shopBarcodes);
  const changes: number[] = [];
  for (let i = 0; i < (smoke ? 3 : 100); i++) {
    qtys = { ...qtys, [(i % count) + 1]: (i % 5) + (i % 7 === 0 ? 0 : 1) };
    const t0 = performance.now();
    proposals = planMissingBarcodes(products, qtys, shopBarcodes, proposals);
    changes.push(performance.now() - t0);
  }
  const sortedChanges = [...changes].sort((a, b) => a - b);
  const p95 = percentile(sortedChanges, 95);
  console.log(
    `planMissingBarcodes over ${count} products after a count change: median ${percentile(sortedChanges, 50).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms; within a 16 ms frame: ${p95 < 16 ? 'yes' : 'NO'}`,
  );
  if (!smoke && p95 >= 16) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
