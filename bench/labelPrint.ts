// Label print engine speed: `npx tsx bench/labelPrint.ts` (npm run bench:labelPrint; `--smoke` runs
// a tiny size once). Plans 20,000 rows into 100,000 labels on one and three columns, with and
// without a serial number; imposes the labels into pages; clamps a 50 kB record; and renders 50
// printed rows of a 50 × 30 mm label at 203 dpi through the label renderer, per page, set against
// the paper: a page must be ready before the printer has fed the one before it (32 mm at speed 4,
// four inches a second: about 0.32 s).
import { labelGraphicsFacility } from '../src/platform/labelGraphics';
import { createNodeLabelGraphics } from '../src/platform/labelGraphicsNode';
import { renderPages } from '../src/features/label/print/renderPages';
import { clampSnapshot, imposePages, planBatch, planPrint } from '../src/features/label/print/planning';
import { labelDoc, nameMapping, rowsOf } from '../src/features/label/print/testing/fixtures';
import { nodePageRenderer } from '../src/features/label/print/testing/render';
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
  const rows = smoke ? 200 : option('rows', 20000);
  const perRow = 5;
  const qtys = Array.from({ length: rows }, () => perRow);
  const mapping = nameMapping({ qty: { column: 'qty', default: 1, max: 9999, whenZero: 'skip' } });
  for (const columns of [1, 3]) {
    for (const serial of [false, true]) {
      const doc = labelDoc({ columns, serial });
      const { value: plan } = timed(`planPrint ${rows} rows → ${rows * perRow} labels, ${columns} col${serial ? ', serial' : ''}`, () => planPrint({ doc, mapping, rows: rowsOf(qtys) }));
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
  console.log(`renderPages of ${plan.pages.length} pages, 50 × 30 mm at 203 dpi: ${perPage.toFixed(1)} ms a page (median ${percentile(sorted, 50).toFixed(1)}, p95 ${percentile(sorted, 95).toFixed(1)} ms)`);
  console.log(`the printer feeds one page in ${feedMs.toFixed(0)} ms; a page is ready in time: ${percentile(sorted, 95) < feedMs ? 'yes' : 'NO'}`);
  if (!smoke && percentile(sorted, 95) >= feedMs) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
