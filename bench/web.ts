// smoke-args: --cpu 4
// Browser benchmark of the sale tab (`npm run bench:web`): the exported web build in this
// machine's Chromium against the sandbox on 127.0.0.1, signed in as the demo cashier, at the demo
// catalog and at a catalog of 5,000 products. It times what a cashier does all day:
// - keystroke: every letter of five keywords typed into the search box, to the grid settled (the
//   last change of the grid painted); the first letter of each keyword (the whole grid shrinking
//   to the matches) apart;
// - tap: the plus button of a product card, to the cart bar's total painted;
// - open cart: the cart bar's button, to the cart screen's list painted;
// - open checkout: the cart screen's pay button, to the checkout's pay button painted.
// The clock starts at the browser's own time of the key press or of the tap's release and stops
// after the frame that shows the change was painted (a frame callback, then a task). Figures are
// the median and 95th percentile in milliseconds, with the size of the app's script raw and gzipped.
//
// Options: --runs N (10 by default); --taps N (taps on product cards, three per run by default);
// --web DIR: measure the web build in DIR as it is (another version of the app, say) instead of
// building; --vs DIR2: measure it against the build in DIR2 in turns (--rounds N of them, a page
// each), each build's figures apart, then A's medians over B's with their interval over the pages
// (bench/shared/ratioInterval.ts: two pages of one build can differ more than two builds do, so
// more rounds, not more runs a page, narrow it); --by-key: also each typed keyword so far apart
// (its median, and how many of its keystrokes took longer than one frame of a 60 Hz screen);
// --smoke: one run at the demo catalog only, reusing the web build of the browser tests when there
// is one (the figures are not judged); --floor: the clock alone, on a bare page whose text field
// changes one text per keystroke after a fixed spell of work (0, 4, 8 and 12 ms), so that what the
// clock and the browser add to any keystroke is seen apart from the app's own work; --cpu N: the
// page's CPU slowed N times (4 stands in for a phone), printed with the figures, as is the
// machine's load before and after the run.
// (The page code below uses the global `performance`, so the module imports none of its own.)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { buildWeb } from '../tools/web/buildWeb';
import { withCatalogSize } from '../tools/sandbox-server/seed/catalog';
import { DEMO_SEED } from '../tools/sandbox-server/seed/demo';
import type { SandboxSeed } from '../tools/sandbox-server/types';
import { cpuRate, cpuText, loadText, slowCpu } from './shared/cpuThrottle';
import { comparisonHeading, medianRatio, ratioText } from './shared/ratioInterval';
import { turnOrder } from './shared/turns';
import { expectHome, launchBrowser, openApp, sellAtCounterAndTables, signIn, startE2E } from '../e2e/harness';
import { WEB_BUILD_DIR } from '../e2e/paths';

const SMOKE = process.argv.includes('--smoke');
const FLOOR = process.argv.includes('--floor');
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

const RUNS = SMOKE ? 1 : option('runs', 10);
/**
 * Taps per run: a tap's time is near one frame, so a few more change the median by a whole frame
 * when the taps fall either side of a frame's start; three per run keep it steady.
 */
const TAPS = SMOKE ? 1 : option('taps', 3 * RUNS);
/** Typed letter by letter: names, a name with a number, a product code. */
const KEYWORDS = SMOKE ? ['ca phe'] : ['ca phe sua', 'tra sua', 'bia 333', 'nuoc ep', 'sp0008'];
/** The cashier's shop (the demo café), selling at the counter for this run. */
const SHOP_ID = 1;
/** A change that has not come this long after the last one means the screen has settled. */
const QUIET_MS = 150;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}

// ---- In the page: the clock of one action. ----

interface ArmOptions {
  /** The event that starts the clock. */
  on: 'keydown' | 'pointerup';
  /** Where changes are watched ("" for the whole page). */
  root: string;
  /** Stop at the first painted frame in which this XPath finds a shown element; else when quiet. */
  until?: string;
  quietMs: number;
}

interface Probe {
  arm(options: ArmOptions): void;
  /** Milliseconds from the event to the painted change; NaN when nothing came in time. */
  settle(timeoutMs: number): Promise<number>;
}

/** Runs in the page: installs `__saleBench`. Kept self-contained (it is sent as its source). */
function installProbe(): void {
  const host = window as unknown as { __saleBench?: Probe };
  if (host.__saleBench) return;
  interface Run {
    options: ArmOptions;
    start: number;
    lastChange: number;
    end: number;
    batches: number;
    painted: number;
    done: boolean;
    observer: MutationObserver;
    onEvent(e: Event): void;
  }
  let run: Run | null = null;
  const afterPaint = (then: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then();
      channel.port2.postMessage(null);
    });
  const shown = (xpath: string): boolean => {
    const found = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) {
      const node = found.snapshotItem(i);
      if (node instanceof Element && node.getClientRects().length > 0) return true;
    }
    return false;
  };
  const stamp = (r: Run) => {
    const seq = ++r.batches;
    afterPaint(() => {
      if (r.done) return;
      const now = performance.now();
      r.painted = Math.max(r.painted, seq);
      if (r.options.until) {
        if (shown(r.options.until)) {
          r.end = now;
          r.done = true;
        }
      } else if (seq === r.batches) r.end = now;
    });
  };
  const stop = (r: Run) => {
    r.observer.disconnect();
    window.removeEventListener(r.options.on, r.onEvent, true);
  };
  host.__saleBench = {
    arm(options: ArmOptions) {
      if (run) stop(run);
      const r: Run = {
        options,
        start: NaN,
        lastChange: NaN,
        end: NaN,
        batches: 0,
        painted: 0,
        done: false,
        observer: new MutationObserver(() => {
          if (Number.isNaN(r.start) || r.done) return;
          r.lastChange = performance.now();
          stamp(r);
        }),
        onEvent(e: Event) {
          if (!Number.isNaN(r.start)) return;
          const now = performance.now();
          // The event's own time includes its wait in the queue; a synthetic one may lack it.
          r.start = e.timeStamp > 0 && e.timeStamp <= now && now - e.timeStamp < 1000 ? e.timeStamp : now;
          r.lastChange = now;
          stamp(r);
        },
      };
      run = r;
      const root = (options.root ? document.querySelector(options.root) : null) ?? document.body;
      r.observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
      window.addEventListener(options.on, r.onEvent, true);
    },
    settle(timeoutMs: number) {
      const r = run;
      if (!r) return Promise.resolve(NaN);
      const began = performance.now();
      return new Promise<number>((resolve) => {
        const check = () => {
          const now = performance.now();
          const quiet = !r.options.until && !Number.isNaN(r.start) && now - r.lastChange >= r.options.quietMs && r.painted === r.batches;
          if (r.done || quiet || now - began > timeoutMs) {
            stop(r);
            resolve(r.done || quiet ? r.end - r.start : NaN);
            return;
          }
          setTimeout(check, 10);
        };
        check();
      });
    },
  };
}

const probe = {
  arm: (page: Page, options: ArmOptions) => page.evaluate((o) => (window as unknown as { __saleBench: Probe }).__saleBench.arm(o), options),
  settle: (page: Page, timeoutMs = 10_000) => page.evaluate((ms) => (window as unknown as { __saleBench: Probe }).__saleBench.settle(ms), timeoutMs),
};

async function timed(page: Page, options: ArmOptions, act: () => Promise<void>, what: string): Promise<number> {
  await probe.arm(page, options);
  await act();
  const ms = await probe.settle(page);
  if (!Number.isFinite(ms)) throw new Error(`${what}: the screen did not answer within 10 s`);
  return ms;
}

// ---- The actions. ----

const GRID = '[data-testid="pos-products"]';
const CART_BAR = '[data-testid="pos-cart-bar"]';
const xpathText = (text: string) => `concat('${text.replace(/'/g, "', \"'\", '")}', '')`;

interface Samples {
  keystroke: number[];
  firstLetter: number[];
  tap: number[];
  openCart: number[];
  openCheckout: number[];
  /** Every keystroke as the keyword typed so far and its time. */
  typed: [string, number][];
}

/** Waits until the grid has stopped changing (after a clear or a navigation). */
async function gridSettled(page: Page): Promise<void> {
  await probe.arm(page, { on: 'keydown', root: GRID, quietMs: QUIET_MS });
  await page.evaluate(() => window.dispatchEvent(new KeyboardEvent('keydown')));
  await probe.settle(page);
}

async function clearSearch(page: Page): Promise<void> {
  const box = page.getByTestId('pos-search');
  if ((await box.inputValue()) === '') return;
  await box.fill('');
  await gridSettled(page);
}

async function typeKeywords(page: Page, out: Samples): Promise<void> {
  const box = page.getByTestId('pos-search');
  for (const keyword of KEYWORDS) {
    await clearSearch(page);
    await box.focus();
    for (let i = 0; i < keyword.length; i++) {
      const ms = await timed(page, { on: 'keydown', root: GRID, quietMs: QUIET_MS }, () => page.keyboard.press(keyword[i]), `typing "${keyword}"`);
      (i === 0 ? out.firstLetter : out.keystroke).push(ms);
      out.typed.push([keyword.slice(0, i + 1), ms]);
    }
  }
  await clearSearch(page);
}

async function cartBarLabel(page: Page): Promise<string | null> {
  const bar = page.locator(CART_BAR);
  return (await bar.count()) > 0 ? bar.first().getAttribute('aria-label') : null;
}

async function tapProducts(page: Page, taps: number, out: number[] | null): Promise<void> {
  const plus = page.locator(GRID).getByTestId('product-card-plus-button');
  for (let i = 0; i < taps; i++) {
    const label = await cartBarLabel(page);
    const until = label === null ? `//*[@data-testid='pos-cart-bar']` : `//*[@data-testid='pos-cart-bar' and @aria-label!=${xpathText(label)}]`;
    const button = plus.nth(i % 4);
    const ms = await timed(page, { on: 'pointerup', root: '', until, quietMs: QUIET_MS }, () => button.click(), 'a tap on a product');
    out?.push(ms);
  }
}

const backButton = (page: Page) => page.getByRole('button', { name: 'Quay lại', exact: true }).filter({ visible: true });

async function openCart(page: Page, runs: number, out: Samples): Promise<void> {
  const view = page.getByRole('button', { name: 'Xem đơn ›' });
  for (let i = 0; i < runs; i++) {
    const ms = await timed(page, { on: 'pointerup', root: '', until: `//*[starts-with(text(), 'DANH SÁCH MÓN (')]`, quietMs: QUIET_MS }, () => view.click(), 'opening the cart');
    out.openCart.push(ms);
    if (i < runs - 1) {
      await backButton(page).click();
      await view.waitFor();
    }
  }
  // On the cart screen now: its pay button opens the checkout.
  const pay = page.getByRole('button', { name: /^Thanh toán \(/ }).filter({ visible: true });
  for (let i = 0; i < runs; i++) {
    await pay.waitFor();
    const ms = await timed(page, { on: 'pointerup', root: '', until: `//*[text()='Hoàn tất thanh toán']`, quietMs: QUIET_MS }, () => pay.click(), 'opening the checkout');
    out.openCheckout.push(ms);
    await backButton(page).click();
  }
}

const noSamples = (): Samples => ({ keystroke: [], firstLetter: [], tap: [], openCart: [], openCheckout: [], typed: [] });

async function measureCatalog(label: string, seed: SandboxSeed, webDir: string): Promise<Samples> {
  const env = await startE2E({ seed, webDir });
  const out: Samples = noSamples();
  try {
    sellAtCounterAndTables(env, SHOP_ID);
    const { page } = await env.newPage();
    await slowCpu(page, CPU);
    // The script runner names functions through a helper of its own, which the page lacks.
    await page.addInitScript({ content: `globalThis.__name = globalThis.__name || ((f) => f); (${installProbe.toString()})();` });
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    await page.getByTestId('tab-pos').click();
    await page.getByText('Danh sách hàng').waitFor();
    await page.getByTestId('sales-mode-retail').waitFor();
    await page.locator(GRID).getByTestId('product-card-plus-button').first().waitFor();
    await gridSettled(page);
    // One round of each that is not counted, so the page runs warm code.
    if (!SMOKE) {
      const warm: Samples = noSamples();
      await typeKeywords(page, warm);
    }
    for (let run = 0; run < RUNS; run++) await typeKeywords(page, out);
    await tapProducts(page, 1, null);
    await tapProducts(page, TAPS, out.tap);
    await openCart(page, RUNS, out);
    console.log(`${label}: ${out.keystroke.length + out.firstLetter.length} phím, ${out.tap.length} lần chạm`);
    return out;
  } finally {
    await env.stop();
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

/** The figures, as the reports name them. */
const FIGURES: [string, 'keystroke' | 'firstLetter' | 'tap' | 'openCart' | 'openCheckout'][] = [
  ['keystroke (letters after the first)', 'keystroke'],
  ['first letter', 'firstLetter'],
  ['tap → cart total', 'tap'],
  ['open cart', 'openCart'],
  ['open checkout', 'openCheckout'],
];

function report(label: string, s: Samples): void {
  console.log(`\n== ${label}, ${cpuText(CPU)} ==`);
  for (const [name, k] of FIGURES) {
    const samples = s[k];
    const sorted = [...samples].sort((a, b) => a - b);
    console.log(`${name.padEnd(38)} n=${String(samples.length).padStart(4)}  median ${percentile(sorted, 50).toFixed(1).padStart(7)} ms  p95 ${percentile(sorted, 95).toFixed(1).padStart(7)} ms`);
  }
  if (!BY_KEY) return;
  const byKey = new Map<string, number[]>();
  for (const [typed, ms] of s.typed) byKey.set(typed, [...(byKey.get(typed) ?? []), ms]);
  console.log('typed so far                           n     median    over a frame');
  for (const [typed, samples] of byKey) {
    const sorted = [...samples].sort((a, b) => a - b);
    const over = samples.filter((ms) => ms > FRAME_MS).length;
    console.log(`${JSON.stringify(typed).padEnd(38)} ${String(samples.length).padStart(4)}  ${percentile(sorted, 50).toFixed(1).padStart(7)} ms  ${String(over).padStart(4)}`);
  }
}

/** The bare page of `--floor`: a text field whose input handler works `work` ms, then shows the text. */
const floorPage = (work: number) => `<!doctype html><meta charset="utf-8"><input id="floor-box"><div id="floor-out"><span></span></div>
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
const FLOOR_KEYS = SMOKE ? 5 : 50;

/** `--floor`: the clock on the bare page, in the same Chromium as the app's runs. */
async function measureFloor(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 420, height: 860 } })).newPage();
    await slowCpu(page, CPU);
    console.log(`the clock alone (${cpuText(CPU)}): a handler that works W ms, then changes one text`);
    for (const work of [0, 4, 8, 12]) {
      await page.setContent(floorPage(work));
      await page.evaluate(`globalThis.__name = globalThis.__name || ((f) => f); (${installProbe.toString()})();`);
      await page.focus('#floor-box');
      const samples: number[] = [];
      for (let i = 0; i < FLOOR_KEYS; i++) {
        if (i % 10 === 0) await page.fill('#floor-box', '');
        samples.push(await timed(page, { on: 'keydown', root: '#floor-out', quietMs: QUIET_MS }, () => page.keyboard.press('abcdefghij'[i % 10]), 'the bare page'));
      }
      const sorted = samples.sort((a, b) => a - b);
      console.log(`W = ${String(work).padStart(2)} ms: median ${percentile(sorted, 50).toFixed(1).padStart(5)} ms  p95 ${percentile(sorted, 95).toFixed(1).padStart(5)} ms`);
    }
  } finally {
    await browser.close();
  }
}

function textOption(name: string): string | null {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : null;
}

async function main(): Promise<void> {
  CPU = cpuRate();
  console.log(`${cpuText(CPU)}; before the run: ${loadText()}`);
  await measure();
  console.log(`after the run: ${loadText()}`);
}

async function measure(): Promise<void> {
  if (FLOOR) {
    await measureFloor();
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
  const catalogs: [string, SandboxSeed][] = SMOKE
    ? [['demo catalog', DEMO_SEED]]
    : [
        ['demo catalog', DEMO_SEED],
        ['5,000 products', withCatalogSize(DEMO_SEED, 5000)],
      ];
  const other = textOption('vs');
  if (other) {
    await compare(catalogs, webDir, path.resolve(other));
    return;
  }
  const results: [string, Samples][] = [];
  for (const [label, seed] of catalogs) results.push([label, await measureCatalog(label, seed, webDir)]);
  for (const [label, samples] of results) report(label, samples);
  console.log(`\nbundle: ${kb(size.raw)} raw, ${kb(size.gzipped)} gzipped`);
  if (SMOKE) await measureFloor();
}

/**
 * `--vs DIR`: the build measured against another (B, the one before a change), in turns per
 * catalog (A B, B A, …, `--rounds` of them, 2 by default), so that a machine whose speed drifts
 * and whatever favours one place of a round weigh on both alike; each build's samples of all its
 * turns are pooled.
 */
async function compare(catalogs: [string, SandboxSeed][], webA: string, webB: string): Promise<void> {
  if (!existsSync(path.join(webB, 'index.html'))) throw new Error(`${webB} holds no web build`);
  const rounds = option('rounds', 2);
  const results: [string, Samples[], Samples[]][] = [];
  for (const [label, seed] of catalogs) {
    const a: Samples[] = [];
    const b: Samples[] = [];
    for (let r = 0; r < rounds; r++) {
      for (const build of turnOrder(r)) {
        if (build === 'A') a.push(await measureCatalog(`${label} A`, seed, webA));
        else b.push(await measureCatalog(`${label} B`, seed, webB));
      }
    }
    results.push([label, a, b]);
  }
  for (const [label, a, b] of results) {
    report(`${label} A (${path.basename(webA)})`, pooled(a));
    report(`${label} B (${path.basename(webB)})`, pooled(b));
    console.log(comparisonHeading(`${label}, A against B, ${cpuText(CPU)}`, 'the pages'));
    for (const [name, k] of FIGURES) console.log(`${name.padEnd(38)} ${ratioText(medianRatio(a.map((p) => p[k]), b.map((p) => p[k])))}`);
  }
}

/** The samples of every page of one build, as one. */
function pooled(pages: Samples[]): Samples {
  const all = noSamples();
  for (const page of pages) {
    for (const [, k] of FIGURES) all[k].push(...page[k]);
    all.typed.push(...page.typed);
  }
  return all;
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
