// smoke-args: --cpu 4
// smoke-limit-seconds: 300
// Browser benchmark of the sale tab (`npm run bench:web`): the exported web build in this
// machine's Chromium against the sandbox on 127.0.0.1, signed in as the demo cashier, at the demo
// catalog and at a catalog of 5,000 products, beside the floor of its stack measured in the same
// run. It times what a cashier does all day (bench/shared/saleRoad.ts): a keystroke into the
// search box (the first letter of each keyword apart), a tap on a product card's plus button to
// the cart bar's total, opening the cart and then the checkout. The clock starts at the browser's
// own time of the key press or of the tap's release and stops after the frame that shows the
// change was painted (bench/shared/pageClock.ts). Every press, on the app and on the floor alike,
// is a raw pointer press at the element's centre (bench/shared/rawPress.ts), so no check of the
// test driver's runs inside the event being timed.
//
// The floor (bench/floor, bench/shared/floorRoad.ts) is the same stack (react-native-web, React,
// expo-router, the same build settings) doing the least each action needs: a text field that
// changes one text, the leanest search grid of the app's product card over the same catalog, a
// button that changes one total text, and blocks of as many elements as the cart and the checkout
// mount, opened by a change of state and pushed by the router. The app and the floor take turns
// run by run (A B, then B A) in one browser, so the machine's load weighs on both alike; each app
// figure is printed with its floor's and their ratio, median and 95th percentile, each with its
// interval over the runs (bench/shared/ratioInterval.ts), read against the lines of 1.25 and 1.5.
// Beside the floor, the browser alone on the app's own page (bench/shared/domReplay.ts): the tap's
// change and the cart's and the checkout's openings, as the app made them, taken back and made
// again by hand with no script of the app's, against the floor and against the app; what is left
// between them is the app's own script. And the screens' own elements alone: the cart's and the
// checkout's first frames copied from the app's page as react-native-web's elements, with their
// props and styles and none of the app's components (bench/shared/elementCopy.ts), pushed by the
// floor's router over a stand-in for the sale tab (the floor's grid of the app's cards, a tab bar,
// and rows up to as many elements as the app's page held): the push an opening is read against,
// since the app, too, pushes its screens over a mounted sale tab and tab bar.
// Figures are in milliseconds, with the size of the app's script raw and gzipped.
//
// Options: --runs N (runs a page, 6 by default; three taps each); --rounds N (pages of each,
// a browser and a sandbox each, 1 by default, 2 with --vs); --web DIR: measure the web build in DIR
// as it is instead of building; --vs DIR2: measure it against the build in DIR2, page by page in
// turns, A's pages beside the floor as without it, then A's medians over B's with their interval
// over the pages (`--rounds` 6 or more for an interval read against the line);
// --catalog NAME: that catalog only (demo or p5000); --by-key: also each typed keyword so far apart (its median, and how many of its keystrokes took
// longer than one frame of a 60 Hz screen); --smoke: one run at the demo catalog only, reusing the
// web build of the browser tests when there is one and the floor's build when its sources are
// unchanged (the figures are not judged); --clock: the clock alone, on a bare HTML page whose
// text field changes one text per keystroke after a fixed spell of work (0, 4, 8 and 12 ms), so
// that what the clock and the browser add to any keystroke is seen apart; --cpu N: the page's CPU
// slowed N times (4 stands in for a phone), printed with the figures, as is the machine's load
// before and after the run.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Page as BrowserPage } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { buildWeb } from '../tools/web/buildWeb';
import { serveStatic, type StaticServer } from '../tools/web/staticServer';
import { withCatalogSize } from '../tools/sandbox-server/seed/catalog';
import { DEMO_SEED } from '../tools/sandbox-server/seed/demo';
import { issueToken } from '../tools/sandbox-server/state';
import type { SandboxSeed } from '../tools/sandbox-server/types';
import { percentile } from './shared/benchOptions';
import { cpuRate, cpuText, loadText, slowCpu } from './shared/cpuThrottle';
import { floorBuild } from './shared/floorBuild';
import { emptyFloorRun, FloorPages, writeFloorCatalog, writeFloorCopy, type FloorCopy, type FloorRun, type UnderPress } from './shared/floorRoad';
import { CLOCK_SCRIPT, timed } from './shared/pageClock';
import { comparisonHeading, medianRatio, percentileRatio, ratioText } from './shared/ratioInterval';
import {
  browserAloneRun,
  CART_OPENED,
  CHECKOUT_OPENED,
  copyOpenings,
  emptySaleRun,
  openCartAndCheckout,
  openSaleTab,
  QUIET_MS,
  tapProducts,
  typeKeywords,
  type SaleRun,
} from './shared/saleRoad';
import { DOM_REPLAY_SCRIPT } from './shared/domReplay';
import { ELEMENT_COPY_SCRIPT } from './shared/elementCopy';
import { turnOrder } from './shared/turns';
import { launchBrowser, sellAtCounterAndTables, startE2E, type E2EEnv } from '../e2e/harness';
import { WEB_BUILD_DIR } from '../e2e/paths';

const SMOKE = process.argv.includes('--smoke');
const CLOCK_ALONE = process.argv.includes('--clock');
const BY_KEY = process.argv.includes('--by-key');
/** How many times the page's CPU is slowed (read at the start of the run). */
let CPU = 1;
/** One frame of a 60 Hz screen, in milliseconds. */
const FRAME_MS = 1000 / 60;

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const n = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function textOption(name: string): string | null {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : null;
}

const RUNS = SMOKE ? 1 : option('runs', 6);
/**
 * Taps per run: a tap's time is near one frame, so a few more change the median by a whole frame
 * when the taps fall either side of a frame's start; three per run keep it steady.
 */
const TAPS = SMOKE ? 1 : 3;
/** Typed letter by letter: names, a name with a number, a product code. */
const KEYWORDS = SMOKE ? ['ca phe'] : ['ca phe sua', 'tra sua', 'bia 333', 'nuoc ep', 'sp0008'];
/** The cashier's shop (the demo café), selling at the counter for this run. */
const SHOP_ID = 1;
/**
 * How long a step of the road may wait for what it waits on (a button, a screen): none of these
 * waits is timed, and on a machine shared with other work a page slowed 4× may take well past the
 * driver's 30 s to show a screen; a figure is lost only when the page truly stops.
 */
const WAIT_MS = 180_000;
/** The lines an app figure is read against: its median and its 95th percentile over the floor's. */
const MEDIAN_LINE = 1.25;
const P95_LINE = 1.5;

interface Catalog {
  label: string;
  /** The floor's name of its catalog file. */
  name: string;
  seed: SandboxSeed;
}

// ---- One page of the app, with or without the floor beside it. ----

/** The shop's products as the sandbox lists them, for the floor's grid. */
async function sandboxProducts(env: E2EEnv): Promise<unknown[]> {
  const user = env.sandbox.state.users.find((u) => u.UserName === 'thungan') ?? env.sandbox.state.users[0];
  const token = issueToken(env.sandbox.state, user);
  const shop = env.sandbox.state.shops.find((s) => s.Id === SHOP_ID);
  const stock = (shop?.Stock as { Id?: number } | undefined)?.Id;
  const url = `${env.sandbox.apiUrl}products/filter?PageIndex=0&PageSize=100000&StatusId=0${stock ? `&StockId=${stock}` : ''}`;
  const res = await fetch(url, { headers: { Authorization: `Bearer ${token}`, 'Abp.TenantId': String(user.TenantId), 'X-Shop-Id': String(SHOP_ID) } });
  const body = (await res.json()) as { Data?: { Items?: unknown[] } };
  if (!res.ok || !Array.isArray(body.Data?.Items)) throw new Error(`the sandbox's product list for the floor: ${res.status}`);
  return body.Data.Items;
}

const median = (values: readonly number[]) =>
  values.length === 0
    ? NaN
    : percentile(
        [...values].sort((a, b) => a - b),
        50,
      );

/**
 * The blocks the floor opens for a catalog: as many elements as the cart and the checkout mounted
 * in the app's first run, kept for the catalog's later runs and pages, so that every floor run
 * opens the same blocks; and the copies of the two screens taken after that run.
 */
class Blocks {
  cart = 0;
  checkout = 0;
  /** The two screens' copies, by the opening they copy, with the elements each held on the app's page. */
  copied = new Map<Opening, { copy: FloorCopy; elements: number }>();
  /** The elements the app's page held at the press of each opening in its last run: the floor pushes over as many. */
  private lastUnder: Record<Opening, number> = { openCart: 0, openCheckout: 0 };

  /** Copies the cart and the checkout once, beside the floor build, under the catalog's name. */
  async copy(page: BrowserPage, floorDir: string, catalog: string): Promise<void> {
    if (this.copied.size > 0) return;
    const { cart, checkout } = await copyOpenings(page);
    for (const [k, screen, copied, clock] of [
      ['openCart', 'cart', cart, CART_OPENED],
      ['openCheckout', 'checkout', checkout, CHECKOUT_OPENED],
    ] as const) {
      const name = `${catalog}-${screen}`;
      writeFloorCopy(floorDir, name, copied);
      this.copied.set(k, { copy: { name, clock }, elements: copied.elements });
    }
  }

  /** The copies the floor pushes. */
  get copies(): FloorCopy[] {
    return [...this.copied.values()].map((c) => c.copy);
  }

  /** What the floor pushes each copy over: as many elements as the app's page held at that opening's press. */
  get under(): UnderPress {
    return new Map([...this.copied].map(([k, c]) => [c.copy.name, this.lastUnder[k]]));
  }

  /** Takes the sizes of the app's first run, and the elements under its openings of each run. */
  follow(run: SaleRun): void {
    this.lastUnder = { openCart: run.cartUnder[0] ?? 0, openCheckout: run.checkoutUnder[0] ?? 0 };
    if (this.cart > 0) return;
    this.cart = run.cartElements[0] ?? 0;
    this.checkout = run.checkoutElements[0] ?? 0;
  }

  /** The sizes, each once. */
  get sizes(): number[] {
    return [...new Set([this.cart, this.checkout].filter((n) => n > 0))];
  }
}

/** The floor's build and the server that serves it. */
interface Floor {
  dir: string;
  server: StaticServer;
}

interface Page {
  app: SaleRun[];
  floor: FloorRun[];
}

/**
 * One page of the app on the catalog and, with `floor`, the floor pages in the same browser: the
 * two take turns run by run.
 */
async function measurePage(label: string, catalog: Catalog, webDir: string, floor: Floor | null, blocks: Blocks): Promise<Page> {
  const env = await startE2E({ seed: catalog.seed, webDir });
  const out: Page = { app: [], floor: [] };
  try {
    sellAtCounterAndTables(env, SHOP_ID);
    const { page, context: appContext } = await env.newPage();
    appContext.setDefaultTimeout(WAIT_MS);
    await slowCpu(page, CPU);
    await page.addInitScript({ content: CLOCK_SCRIPT });
    await page.addInitScript({ content: DOM_REPLAY_SCRIPT });
    await page.addInitScript({ content: ELEMENT_COPY_SCRIPT });
    await openSaleTab(page, env);
    let floorPages: FloorPages | null = null;
    if (floor) {
      writeFloorCatalog(floor.dir, catalog.name, await sandboxProducts(env));
      const { context, page: blank } = await env.newPage();
      context.setDefaultTimeout(WAIT_MS);
      await blank.close();
      floorPages = new FloorPages(context, floor.server.origin, catalog.name, CPU, KEYWORDS);
    }
    // One round of each that is not counted, so the pages run warm code.
    if (!SMOKE) {
      await typeKeywords(page, KEYWORDS, emptySaleRun());
      await floorPages?.run(emptyFloorRun(), TAPS, [], true);
    }
    // The first tap brings the cart bar.
    await page.bringToFront();
    await tapProducts(page, 1, null);
    // The cart and the checkout opened once, not counted: the first opening of a session reads
    // what later ones find kept (the checkout's funds and settings), so it draws fewer elements at
    // first and more after. The runs time the openings a cashier makes all day (the cold benchmark
    // times the first), and the floor's blocks are as large as those.
    await openCartAndCheckout(page, emptySaleRun());
    for (let run = 0; run < RUNS; run++) {
      for (const side of turnOrder(run)) {
        if (side === 'A') {
          const r = emptySaleRun();
          await page.bringToFront();
          await typeKeywords(page, KEYWORDS, r);
          await tapProducts(page, TAPS, r.tap);
          await openCartAndCheckout(page, r);
          if (floorPages) await browserAloneRun(page, r);
          blocks.follow(r);
          if (floor) await blocks.copy(page, floor.dir, catalog.name);
          out.app.push(r);
        } else if (floorPages) {
          const r = emptyFloorRun();
          await floorPages.run(r, TAPS, blocks.sizes, false, blocks.copies, blocks.under);
          out.floor.push(r);
        }
      }
    }
    console.log(`${label}: ${out.app.length} runs of the app${floorPages ? `, ${out.floor.length} of the floor` : ''}`);
    await floorPages?.close();
    return out;
  } finally {
    await env.stop();
  }
}

// ---- The figures. ----

type SaleFigure = 'keystroke' | 'firstLetter' | 'tap' | Opening;
/** The two openings the benchmark times. */
type Opening = 'openCart' | 'openCheckout';

/** The figures, as the reports name them. */
const FIGURES: [string, SaleFigure][] = [
  ['keystroke (letters after the first)', 'keystroke'],
  ['first letter', 'firstLetter'],
  ['tap → cart total', 'tap'],
  ['open cart', 'openCart'],
  ['open checkout', 'openCheckout'],
];

const ms = (n: number) => `${n.toFixed(1).padStart(7)} ms`;

function line(name: string, samples: readonly number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  return `${name.padEnd(44)} n=${String(samples.length).padStart(4)}  median ${ms(percentile(sorted, 50))}  p95 ${ms(percentile(sorted, 95))}`;
}

function report(label: string, runs: readonly SaleRun[]): void {
  console.log(`\n== ${label}, ${cpuText(CPU)} ==`);
  for (const [name, k] of FIGURES)
    console.log(
      line(
        name,
        runs.flatMap((r) => r[k]),
      ),
    );
  const elements = (k: 'cartElements' | 'checkoutElements') => median(runs.flatMap((r) => r[k]));
  console.log(`elements added by opening: the cart ${elements('cartElements')}, the checkout ${elements('checkoutElements')}`);
  if (!BY_KEY) return;
  const byKey = new Map<string, number[]>();
  for (const [typed, t] of runs.flatMap((r) => r.typed)) byKey.set(typed, [...(byKey.get(typed) ?? []), t]);
  console.log('typed so far                           n     median    over a frame');
  for (const [typed, samples] of byKey) {
    const sorted = [...samples].sort((a, b) => a - b);
    const over = samples.filter((t) => t > FRAME_MS).length;
    console.log(
      `${JSON.stringify(typed).padEnd(38)} ${String(samples.length).padStart(4)}  ${percentile(sorted, 50).toFixed(1).padStart(7)} ms  ${String(over).padStart(4)}`,
    );
  }
}

/** The floor figure each app figure is read against: its samples per run, and its name. */
function floorOf(k: SaleFigure, blocks: Blocks, floor: readonly FloorRun[]): { name: string; groups: number[][] } {
  if (k === 'keystroke' || k === 'firstLetter' || k === 'tap') {
    const name = k === 'tap' ? 'tap: a button that changes one total' : `search grid: ${k === 'keystroke' ? 'letters after the first' : 'first letters'}`;
    return { name, groups: floor.map((r) => r[k]) };
  }
  // An opening is read against the push of the screen's own elements over a page as large as the
  // app's sale tab; without the copies (no floor run has pushed them yet), against the plain block.
  const copied = blocks.copied.get(k);
  const overTab = copied ? floor.map((r) => r.copied.get(copied.copy.name) ?? []) : [];
  if (copied && overTab.some((g) => g.length > 0)) {
    const under = median(floor.flatMap((r) => r.copiedUnder.get(copied.copy.name) ?? []));
    return { name: `a router push of the screen's copy over ${under} elements`, groups: overTab };
  }
  return blockPushOf(k, blocks, floor);
}

/** The floor's push of a plain block of as many elements as the opening added, from a bare page. */
function blockPushOf(k: Opening, blocks: Blocks, floor: readonly FloorRun[]): { name: string; groups: number[][] } {
  const n = k === 'openCart' ? blocks.cart : blocks.checkout;
  return { name: `a router push of ${n} elements`, groups: floor.map((r) => r.pushed.get(n) ?? []) };
}

function reportFloor(label: string, app: readonly SaleRun[], floor: readonly FloorRun[], blocks: Blocks): void {
  console.log(`\n== ${label}, ${cpuText(CPU)}: the floor of the stack, in turns with the app ==`);
  console.log(
    line(
      'a text field that changes one text',
      floor.flatMap((r) => r.inputKeystroke),
    ),
  );
  for (const [, k] of FIGURES.slice(0, 3)) console.log(line(floorOf(k, blocks, floor).name, floorOf(k, blocks, floor).groups.flat()));
  for (const n of blocks.sizes) {
    console.log(
      line(
        `${n} elements by a change of state`,
        floor.flatMap((r) => r.switched.get(n) ?? []),
      ),
    );
    console.log(
      line(
        `${n} elements pushed by the router`,
        floor.flatMap((r) => r.pushed.get(n) ?? []),
      ),
    );
    console.log(`  (elements the floor's push added: ${median(floor.flatMap((r) => r.elements.get(n) ?? []))})`);
  }
  reportAlone(label, app, floor, blocks);
  reportCopies(label, app, floor, blocks);
  console.log(
    `\n== ${label}, ${cpuText(CPU)}: the app over its floor, median (line ${MEDIAN_LINE}) and 95th percentile (line ${P95_LINE}), intervals over the runs ==`,
  );
  for (const [name, k] of FIGURES) {
    const appGroups = app.map((r) => r[k]);
    const { groups } = floorOf(k, blocks, floor);
    console.log(`${name.padEnd(38)} median ${ratioText(medianRatio(appGroups, groups), MEDIAN_LINE)}`);
    console.log(`${''.padEnd(38)} p95    ${ratioText(percentileRatio(appGroups, groups, 95), P95_LINE)}`);
    const alone = ALONE.find(([, figure]) => figure === k);
    if (alone && (k === 'openCart' || k === 'openCheckout')) {
      console.log(
        `${''.padEnd(38)} median over the browser alone making its change  ${ratioText(
          medianRatio(
            appGroups,
            app.map((r) => r[alone[2]]),
          ),
          MEDIAN_LINE,
        )}`,
      );
    }
  }
}

/** The app's figures that the browser alone made again on the same page, and their samples. */
const ALONE: [string, SaleFigure, 'aloneTap' | 'aloneCart' | 'aloneCheckout'][] = [
  ['tap → cart total', 'tap', 'aloneTap'],
  ['open cart', 'openCart', 'aloneCart'],
  ['open checkout', 'openCheckout', 'aloneCheckout'],
];

/**
 * The browser alone showing the app's own changes on the app's page (no script of the app's): what
 * any code that shows these screens as they are pays, against the floor and against the app.
 */
function reportAlone(label: string, app: readonly SaleRun[], floor: readonly FloorRun[], blocks: Blocks): void {
  console.log(`\n== ${label}, ${cpuText(CPU)}: the browser alone making the app's own change again on the app's page ==`);
  for (const [name, k, alone] of ALONE) {
    const aloneGroups = app.map((r) => r[alone]);
    console.log(line(`${name}, the browser alone`, aloneGroups.flat()));
    printBetween(aloneGroups, k, app, floor, blocks);
  }
}

/** A figure's groups over the floor's of the same action, and the app's over them. */
function printBetween(groups: number[][], k: SaleFigure, app: readonly SaleRun[], floor: readonly FloorRun[], blocks: Blocks): void {
  console.log(`${''.padEnd(38)} over the floor   ${ratioText(medianRatio(groups, floorOf(k, blocks, floor).groups), MEDIAN_LINE)}`);
  console.log(
    `${''.padEnd(38)} the app over it  ${ratioText(
      medianRatio(
        app.map((r) => r[k]),
        groups,
      ),
      MEDIAN_LINE,
    )}`,
  );
}

/**
 * The screens' own elements alone, copied and pushed by the floor's router over a stand-in for the
 * sale tab as large as the app's page (the openings' floor): what these screens cost the stack with
 * none of the app's script, against the plain block pushed from a bare page and against the app.
 */
function reportCopies(label: string, app: readonly SaleRun[], floor: readonly FloorRun[], blocks: Blocks): void {
  console.log(`\n== ${label}, ${cpuText(CPU)}: the screens' own elements alone, copied from the app's first frame and pushed by the floor's router ==`);
  for (const [name, k] of FIGURES) {
    const copied = blocks.copied.get(k as Opening);
    if (!copied) continue;
    const { copy, elements } = copied;
    const groups = floor.map((r) => r.copied.get(copy.name) ?? []);
    console.log(line(`${name}, its elements alone`, groups.flat()));
    console.log(
      `${''.padEnd(38)} elements: ${elements} on the app's page, ${median(floor.flatMap((r) => r.copiedElements.get(copy.name) ?? []))} added by the copy's push`,
    );
    const underApp = median(app.flatMap((r) => (k === 'openCart' ? r.cartUnder : r.checkoutUnder)));
    const underFloor = median(floor.flatMap((r) => r.copiedUnder.get(copy.name) ?? []));
    console.log(`${''.padEnd(38)} under the push, at its press: ${underApp} elements on the app's page, ${underFloor} on the floor's (medians)`);
    console.log(
      `${''.padEnd(38)} over the plain block from a bare page   ${ratioText(medianRatio(groups, blockPushOf(k as Opening, blocks, floor).groups), MEDIAN_LINE)}`,
    );
    console.log(
      `${''.padEnd(38)} the app over it  ${ratioText(
        medianRatio(
          app.map((r) => r[k]),
          groups,
        ),
        MEDIAN_LINE,
      )}`,
    );
  }
}

function bundleSizes(dir: string): { files: number; raw: number; gzipped: number } {
  const js: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const full = path.join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) js.push(full);
    }
  };
  walk(dir);
  let raw = 0;
  let gzipped = 0;
  for (const file of js) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: js.length, raw, gzipped };
}

// ---- The clock alone. ----

/** The bare page of `--clock`: a text field whose input handler works `work` ms, then shows the text. */
const clockPage = (work: number) => `<!doctype html><meta charset="utf-8"><input id="floor-box"><div id="floor-out"><span></span></div>
<script>
(() => {
  const box = document.getElementById('floor-box');
  const out = document.querySelector('#floor-out span');
  box.addEventListener('input', () => {
    const began = performance.now();
    while (performance.now() - began < ${work}) {}
    out.textContent = box.value;
  });
})();
</script>`;

/** Keystrokes per spell of work on the bare page (a few in the smoke run, which also runs it). */
const CLOCK_KEYS = SMOKE ? 5 : 50;

/** `--clock`: the clock on the bare page, in the same Chromium as the app's runs. */
async function measureClock(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 420, height: 860 } })).newPage();
    await slowCpu(page, CPU);
    console.log(`the clock alone (${cpuText(CPU)}): a handler that works W ms, then changes one text`);
    for (const work of [0, 4, 8, 12]) {
      await page.setContent(clockPage(work));
      await page.evaluate(CLOCK_SCRIPT);
      await page.focus('#floor-box');
      const samples: number[] = [];
      for (let i = 0; i < CLOCK_KEYS; i++) {
        if (i % 10 === 0) await page.fill('#floor-box', '');
        samples.push(
          (await timed(page, { on: 'keydown', root: '#floor-out', quietMs: QUIET_MS }, () => page.keyboard.press('abcdefghij'[i % 10]), 'the bare page')).ms,
        );
      }
      const sorted = samples.sort((a, b) => a - b);
      console.log(
        `W = ${String(work).padStart(2)} ms: median ${percentile(sorted, 50).toFixed(1).padStart(5)} ms  p95 ${percentile(sorted, 95).toFixed(1).padStart(5)} ms`,
      );
    }
  } finally {
    await browser.close();
  }
}

// ---- The run. ----

async function main(): Promise<void> {
  CPU = cpuRate();
  console.log(`${cpuText(CPU)}; before the run: ${loadText()}`);
  await measure();
  console.log(`after the run: ${loadText()}`);
}

async function measure(): Promise<void> {
  if (CLOCK_ALONE) {
    await measureClock();
    return;
  }
  const given = textOption('web');
  const webDir = given ? path.resolve(given) : WEB_BUILD_DIR;
  if (given && !existsSync(path.join(webDir, 'index.html'))) throw new Error(`${webDir} holds no web build`);
  const reuse = !!given || (SMOKE && existsSync(path.join(WEB_BUILD_DIR, 'index.html')));
  if (!reuse) {
    const t0 = performance.now();
    await buildWeb(WEB_BUILD_DIR, 'http://127.0.0.1:5380/api/v1/');
    console.log(`Bản web dựng xong sau ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  }
  const size = bundleSizes(path.join(webDir, '_expo'));
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`Mã của ứng dụng: ${size.files} tệp, ${kb(size.raw)} (gzip ${kb(size.gzipped)})`);
  const all: Catalog[] = SMOKE
    ? [{ label: 'demo catalog', name: 'demo', seed: DEMO_SEED }]
    : [
        { label: 'demo catalog', name: 'demo', seed: DEMO_SEED },
        { label: '5,000 products', name: 'p5000', seed: withCatalogSize(DEMO_SEED, 5000) },
      ];
  const only = textOption('catalog');
  const catalogs = only ? all.filter((c) => c.name === only) : all;
  if (catalogs.length === 0) throw new Error(`--catalog ${only}: the catalogs are ${all.map((c) => c.name).join(', ')}`);
  const other = textOption('vs');
  await withFloor(async (floor) => {
    if (other) {
      await compare(catalogs, webDir, path.resolve(other), floor);
      return;
    }
    const rounds = option('rounds', 1);
    // Each catalog's figures are printed once its pages are measured, so a later catalog's page
    // that stops takes none of them with it.
    for (const catalog of catalogs) {
      const pages: Page[] = [];
      const blocks = new Blocks();
      for (let r = 0; r < rounds; r++) pages.push(await measurePage(`${catalog.label}, page ${r + 1}`, catalog, webDir, floor, blocks));
      reportWithFloor(catalog.label, pages, blocks);
      console.log(`(load after ${catalog.label}: ${loadText()})`);
    }
  });
  console.log(`\nbundle: ${kb(size.raw)} raw, ${kb(size.gzipped)} gzipped`);
  if (SMOKE) await measureClock();
}

/** The floor's build, made when its sources changed, served for the run. */
async function withFloor(run: (floor: Floor) => Promise<void>): Promise<void> {
  const t0 = performance.now();
  const floor = await floorBuild();
  console.log(
    floor.built ? `the floor's build made in ${((performance.now() - t0) / 1000).toFixed(1)} s` : "the floor's build taken as it was (its sources unchanged)",
  );
  const server = await serveStatic(floor.dir, 0);
  try {
    await run({ dir: floor.dir, server });
  } finally {
    await server.stop();
  }
}

/** The app's figures of a catalog's pages, and each over its floor measured in turns with them. */
function reportWithFloor(label: string, pages: readonly Page[], blocks: Blocks): void {
  const app = pages.flatMap((p) => p.app);
  report(label, app);
  reportFloor(
    label,
    app,
    pages.flatMap((p) => p.floor),
    blocks,
  );
}

/**
 * `--vs DIR`: the build measured against another (B, the one before a change), in turns per
 * catalog (A B, B A, …, `--rounds` of them, 2 by default), so that a machine whose speed drifts
 * and whatever favours one place of a round weigh on both alike; each build's runs of all its
 * pages are pooled, and the interval resamples whole pages. A's pages take turns with the floor
 * as a run without `--vs` does, so A's figures over their floor come from the same run.
 */
async function compare(catalogs: Catalog[], webA: string, webB: string, floor: Floor): Promise<void> {
  if (!existsSync(path.join(webB, 'index.html'))) throw new Error(`${webB} holds no web build`);
  const rounds = option('rounds', 2);
  const byPage = (pages: SaleRun[][], k: SaleFigure) => pages.map((runs) => runs.flatMap((r) => r[k]));
  for (const catalog of catalogs) {
    const a: Page[] = [];
    const b: SaleRun[][] = [];
    const blocks = new Blocks();
    for (let r = 0; r < rounds; r++) {
      for (const build of turnOrder(r)) {
        if (build === 'A') a.push(await measurePage(`${catalog.label} A`, catalog, webA, floor, blocks));
        else b.push((await measurePage(`${catalog.label} B`, catalog, webB, null, new Blocks())).app);
      }
    }
    const { label } = catalog;
    reportWithFloor(`${label} A (${path.basename(webA)})`, a, blocks);
    report(`${label} B (${path.basename(webB)})`, b.flat());
    console.log(comparisonHeading(`${label}, A against B, ${cpuText(CPU)}`, 'the pages'));
    const aRuns = a.map((p) => p.app);
    for (const [name, k] of FIGURES) console.log(`${name.padEnd(38)} ${ratioText(medianRatio(byPage(aRuns, k), byPage(b, k)))}`);
    console.log(`(load after ${label}: ${loadText()})`);
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
