// smoke-limit-seconds: 240
// Soak benchmark of a cashier's day (`npx tsx bench/soak.ts`): the web build in this machine's
// Chromium against the sandbox on 127.0.0.1, the demo cashier making counter sales one after
// another in one page, as a till does all day: a product tapped on the sale tab, the cart opened,
// the checkout, the payment, the bill printed through the print dialog and "Tạo đơn hàng mới".
// Every --every N sales (50 by default) it forces garbage collection and prints the used script
// heap, the nodes, the event listeners and the documents (Chromium's own counts, through DevTools),
// then, at the end, how much the heap grew from the first such point to the last, per sale.
//
// Chromium's engine compiles the functions a sale runs to machine code as they grow hot, a few
// more each sale, and keeps that code in the same heap; a phone's engine (Hermes) compiles
// nothing at run time. --jitless runs the page's script as an interpreter only, so the heap shows
// what the app itself keeps.
//
// Options: --sales N (500 by default); --every N; --cpu N: the page's CPU slowed N times; --jitless;
// --snapshots: also a heap snapshot at the first point and at the last, and the kinds of object
// that grew most between them (what each sale leaves behind); --web DIR: measure the web build
// in DIR as it is instead of building; --smoke: a few sales with snapshots, reusing the browser
// tests' web build when there is one (the figures are not judged).
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { buildWeb } from '../tools/web/buildWeb';
import {
  collectPrintedDocuments,
  expectHome,
  openApp,
  payFirstProductAtCounter,
  sellAtCounterAndTables,
  signIn,
  startE2E,
  useSystemPrintDialog,
  type E2EEnv,
} from '../e2e/harness';
import { WEB_BUILD_DIR } from '../e2e/paths';
import { readBenchOptions } from './shared/benchOptions';
import { cpuRate, cpuText, loadText, slowCpu } from './shared/cpuThrottle';
import { heapGrowth, heapKinds, type HeapGrowth, type HeapKind } from './shared/heapSnapshot';

const { smoke, option } = readBenchOptions();
const SALES = smoke ? 4 : option('sales', 500);
const EVERY = smoke ? 2 : option('every', 50);
const SNAPSHOTS = smoke || process.argv.includes('--snapshots');
/** The page's script interpreted only, as on a phone's engine: no machine code compiled as it runs. */
const JITLESS = process.argv.includes('--jitless');
/** A loaded machine can hold one step up for long; a step that takes longer than this fails the run. */
const STEP_TIMEOUT_MS = 60_000;
/** The cashier's shop (the demo café), selling at the counter for this run. */
const SHOP_ID = 1;
const GRID = '[data-testid="pos-products"]';

interface Point {
  sales: number;
  heap: number;
  nodes: number;
  listeners: number;
  /** Documents alive in the page (its own and those of frames such as a printed bill's). */
  documents: number;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Collects garbage until the used heap stops shrinking, then reads Chromium's counts. */
async function measure(cdp: CDPSession, sales: number): Promise<Point> {
  let last = Infinity;
  for (let i = 0; i < 5; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (usedSize >= last - 1024) break;
    last = usedSize;
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { sales, heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), listeners: metric('JSEventListeners'), documents: metric('Documents') };
}

async function snapshot(cdp: CDPSession): Promise<Map<string, HeapKind>> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return heapKinds(chunks.join(''));
}

/** One counter sale of the first product, from the sale tab back to an empty sale tab. */
async function sellOnce(page: Page, env: E2EEnv, printed: string[]): Promise<void> {
  const before = completedOrders(env.sandbox.state).size;
  await payFirstProductAtCounter(page, env);
  const printedBefore = printed.length;
  // The bill prints as the sale completes: the template question comes in front of the success dialog.
  await page.getByText('Chọn mẫu in hoá đơn').waitFor();
  await page.getByRole('button', { name: 'In', exact: true }).click();
  await page.getByText('Tạo đơn hàng mới').click();
  await page.getByText('Danh sách hàng').waitFor();
  await page.getByTestId('pos-cart-bar').waitFor({ state: 'detached' });
  // The bill reached the print dialog before the next sale begins.
  for (let i = 0; i < 100 && printed.length === printedBefore; i++) await page.waitForTimeout(50);
  if (printed.length === printedBefore) throw new Error(`sale ${before + 1}: its bill was not printed`);
}

async function soak(webDir: string, cpu: number): Promise<void> {
  const env = await startE2E({ webDir, browserArgs: JITLESS ? ['--js-flags=--jitless'] : [] });
  try {
    sellAtCounterAndTables(env, SHOP_ID);
    const { page } = await env.newPage();
    await slowCpu(page, cpu);
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    // A browser set-up step, not a React hook, whatever its name.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    await useSystemPrintDialog(page);
    const printed = collectPrintedDocuments(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    await page.getByTestId('tab-pos').click();
    await page.getByTestId('sales-mode-retail').waitFor();
    await page.locator(GRID).getByTestId('product-card-plus-button').first().waitFor();

    const points: Point[] = [];
    let first: Map<string, HeapKind> | null = null;
    const began = performance.now();
    console.log(`${SALES} counter sales, ${cpuText(cpu)}${JITLESS ? ', script interpreted only (--jitless)' : ''}; after forced collection every ${EVERY}:`);
    console.log('sales   used heap    nodes   listeners  documents');
    for (let sale = 1; sale <= SALES; sale++) {
      await sellOnce(page, env, printed).catch(async (e: unknown) => {
        // What the page showed when the sale stopped, for reading after the run.
        await page.screenshot({ path: path.join(WEB_BUILD_DIR, '..', `soak-stopped-at-${sale}.png`) }).catch(() => undefined);
        throw new Error(`sale ${sale}: ${e instanceof Error ? e.message : String(e)}`);
      });
      if (sale % EVERY !== 0 && sale !== SALES) continue;
      const point = await measure(cdp, sale);
      points.push(point);
      console.log(
        `${String(sale).padStart(5)}  ${mb(point.heap).padStart(10)}  ${String(point.nodes).padStart(7)}  ${String(point.listeners).padStart(9)}  ${String(point.documents).padStart(9)}`,
      );
      if (SNAPSHOTS && points.length === 1) first = await snapshot(cdp);
    }
    const seconds = (performance.now() - began) / 1000;
    const a = points[0];
    const b = points[points.length - 1];
    const perSale = b.sales > a.sales ? (b.heap - a.heap) / (b.sales - a.sales) : 0;
    console.log(`\n${SALES} sales in ${seconds.toFixed(0)} s (${(seconds / SALES).toFixed(2)} s a sale)`);
    console.log(
      `from sale ${a.sales} to ${b.sales}: used heap ${mb(a.heap)} → ${mb(b.heap)} (${(perSale / 1024).toFixed(1)} KB a sale), nodes ${a.nodes} → ${b.nodes}, listeners ${a.listeners} → ${b.listeners}, documents ${a.documents} → ${b.documents}`,
    );
    if (first) {
      const last = await snapshot(cdp);
      const signed = (n: number, text: string) => `${n >= 0 ? '+' : ''}${text}`;
      const print = (title: string, grown: HeapGrowth[]) => {
        console.log(`\n${title} from sale ${a.sales} to ${b.sales} (objects, own bytes):`);
        for (const g of grown)
          console.log(
            `  ${signed(g.countDelta, String(g.countDelta)).padStart(8)}  ${signed(g.bytesDelta, `${(g.bytesDelta / 1024).toFixed(1)} KB`).padStart(12)}  ${g.type} ${g.name}`,
          );
      };
      print('what grew most', heapGrowth(first, last));
      // The script's own objects apart from the engine's compiled code and the browser's records.
      print("the script's objects, arrays and closures that grew most", heapGrowth(first, last, 15, ['object', 'array', 'closure', 'regexp']));
    }
  } finally {
    await env.stop();
  }
}

async function main(): Promise<void> {
  const cpu = cpuRate();
  console.log(`${cpuText(cpu)}; before the run: ${loadText()}`);
  const given = process.argv.includes('--web') ? process.argv[process.argv.indexOf('--web') + 1] : undefined;
  const webDir = given ? path.resolve(given) : WEB_BUILD_DIR;
  if (given && !existsSync(path.join(webDir, 'index.html'))) throw new Error(`${webDir} holds no web build`);
  const reuse = !!given || (smoke && existsSync(path.join(WEB_BUILD_DIR, 'index.html')));
  if (!reuse) await buildWeb(WEB_BUILD_DIR, 'http://127.0.0.1:5380/api/v1/');
  await soak(webDir, cpu);
  console.log(`after the run: ${loadText()}`);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
