// smoke-args: --cpu 4
// Cold-start benchmark of the web build (`npx tsx bench/cold.ts`): each load in a new browser
// context (nothing cached), against the sandbox on 127.0.0.1. It times, from the navigation:
// - the sign-in form painted;
// and from the press that opens each (the browser's own time of the release), each route the
// first time it is opened in the load:
// - Home painted after signing in as the demo cashier (its own title, not only the tab bar: a
//   screen held behind a loading page while the shop settles is not painted until it shows);
// - the sale tab painted (its first product card), then the orders tab and the reports tab;
// - the cart and then the checkout, after one product is added on the sale tab;
// - the label sub-app's home painted after signing in to the label shop, then its design tab and
//   the designer of a new template;
// with the bytes of script and of other files fetched up to each point, and the size of every
// script the build writes, raw and gzipped. Figures are the median and 95th percentile in ms.
// Beside them, in turns with the app's loads, the bare app of the same stack (bench/floor: the
// router's stack and a first screen of a few fields, built with the app's settings) is loaded to
// its first screen painted, and the sign-in form is read against it: the ratio of their medians
// with its interval over the loads, against the line of 1.5.
// Each step is known by what the page shows: a build that lacks a screen (an older one, whose
// route shows the "not ready yet" note, or whose sign-in to the label shop lands on the cashier's
// Home and stays there) has the step named as missing, never left out without a word; a build
// that passes through the cashier's Home on its way to the label home has the step timed.
//
// Options: --runs N (8 by default); --web DIR: measure the web build in DIR as it is instead of
// building; --vs DIR2: measure it against the build in DIR2, the two taken in turns (A B, B A, …),
// each build's figures apart, then A's medians over B's with their interval over the loads
// (bench/shared/ratioInterval.ts); --cpu N: the page's CPU slowed N times (4 stands in for a phone),
// printed with the figures, as is the machine's load before and after the run; --smoke: one load,
// reusing the browser tests' web build when there is one and the floor's build when its sources
// are unchanged (the figures are not judged).
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page, Response } from 'playwright-core';
import { buildWeb } from '../tools/web/buildWeb';
import { chunkSizes, type ChunkSize } from '../tools/web/chunkSizes';
import { launchBrowser, sellAtCounterAndTables, startE2E } from '../e2e/harness';
import { serveStatic } from '../tools/web/staticServer';
import { cpuRate, cpuText, loadText, slowCpu } from './shared/cpuThrottle';
import { floorBuild } from './shared/floorBuild';
import { readFrame, SETTLE_MS, type Sighting } from './shared/paintSighting';
import { press } from './shared/rawPress';
import { comparisonHeading, medianRatio, percentileRatio, ratioText } from './shared/ratioInterval';
import { turnOrder } from './shared/turns';
import { WEB_BUILD_DIR } from '../e2e/paths';

const SMOKE = process.argv.includes('--smoke');

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const n = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function textOption(name: string): string | null {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : null;
}

const RUNS = SMOKE ? 1 : option('runs', 8);
/** The cashier's shop (the demo café), selling at the counter for this run. */
const SHOP_ID = 1;
/** How many times the page's CPU is slowed (read at the start of the run). */
let CPU = 1;

const STEPS = [
  'sign-in form',
  'Home after sign-in',
  'sale tab, first open',
  'orders tab, first open',
  'reports tab, first open',
  'cart, first open',
  'checkout, first open',
  'label home after sign-in',
  'label design tab, first open',
  'label designer, first open',
] as const;
type Step = (typeof STEPS)[number];

interface Fetched {
  script: number;
  other: number;
}

interface Load {
  ms: Partial<Record<Step, number>>;
  bytes: Partial<Record<Step, Fetched>>;
  /** The steps whose screen this build lacks. */
  missing: Set<Step>;
}

// ---- In the page: the time of the first painted frame that shows an element. ----

interface Painted {
  /** Ms from the start to the first painted frame showing one of the armed selectors; NaN when none showed. */
  ms: number;
  /** Which of the selectors showed first (-1 for none). */
  found: number;
}

interface PaintClock {
  /**
   * Starts the clock at the next pointer release (or at the navigation, for `fromNavigation`) and
   * from now on watches every frame for the selectors: a watch begun only once the press has been
   * answered would see a screen painted while the page was still busy a frame late, or later.
   */
  arm(fromNavigation: boolean, selectors: string[], timeoutMs: number): void;
  until(): Promise<Painted>;
}

/** Runs in the page before its scripts: installs `__coldClock`. Sent as its source, with `read`'s. */
function installClock(read: typeof readFrame, settleMs: number): void {
  const host = window as unknown as { __coldClock?: PaintClock };
  if (host.__coldClock) return;
  let start = 0;
  let watched: Promise<Painted> = Promise.resolve({ ms: NaN, found: -1 });
  const onRelease = (e: Event) => {
    const now = performance.now();
    start = e.timeStamp > 0 && e.timeStamp <= now ? e.timeStamp : now;
    window.removeEventListener('pointerup', onRelease, true);
  };
  /** A selector starting with "//" is an XPath (a text, say), any other a CSS selector. */
  const matches = (selector: string): Element[] => {
    if (!selector.startsWith('//')) return Array.from(document.querySelectorAll(selector));
    const found = document.evaluate(selector, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    const out: Element[] = [];
    for (let i = 0; i < found.snapshotLength; i++) {
      const node = found.snapshotItem(i);
      if (node instanceof Element) out.push(node);
    }
    return out;
  };
  const shown = (selector: string) => {
    for (const el of matches(selector)) if (el.getClientRects().length > 0) return true;
    return false;
  };
  const watch = (selectors: string[], timeoutMs: number) =>
    new Promise<Painted>((resolve) => {
      const began = performance.now();
      let sighting: Sighting = { found: -1, since: 0 };
      const check = () => {
        // Before the release nothing counts: the clock has not started.
        const found = Number.isFinite(start) ? selectors.findIndex(shown) : -1;
        const frame = read(sighting, found, performance.now(), settleMs);
        sighting = frame.sighting;
        if (frame.done) {
          // The frame that shows it, once painted.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve({ ms: performance.now() - start, found });
            channel.port2.postMessage(null);
          });
          return;
        }
        if (performance.now() - began > timeoutMs) resolve({ ms: NaN, found: -1 });
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  host.__coldClock = {
    arm(fromNavigation, selectors, timeoutMs) {
      start = NaN;
      if (fromNavigation) start = 0;
      else window.addEventListener('pointerup', onRelease, true);
      watched = watch(selectors, timeoutMs);
    },
    until: () => watched,
  };
}

const WAIT_MS = 30_000;

const clock = {
  /**
   * Watches for the step's screen (the first selector) or for any of the others, which tell it is
   * missing once they have stayed (bench/shared/paintSighting.ts).
   */
  arm: (page: Page, screen: string, missing: readonly string[]) =>
    page.evaluate(([s, ms]) => (window as unknown as { __coldClock: PaintClock }).__coldClock.arm(false, s, ms), [[screen, ...missing], WAIT_MS] as [
      string[],
      number,
    ]),
  /** The step's time, or null when what showed says the build lacks its screen. */
  until: async (page: Page, what: string): Promise<number | null> => {
    const { ms, found } = await page.evaluate(() => (window as unknown as { __coldClock: PaintClock }).__coldClock.until());
    if (found < 0 || !Number.isFinite(ms)) throw new Error(`${what}: not painted within ${WAIT_MS / 1000} s`);
    return found === 0 ? ms : null;
  },
};

const byTestId = (id: string) => `[data-testid="${id}"]`;
const byText = (text: string) => `//*[text()=${JSON.stringify(text)}]`;
/** What a route shows when its screen is not in the build yet. */
const NOT_READY = byText('Chức năng này đang được hoàn thiện.');
/** The cashier's Home (its settings tab): where a build without the label sub-app lands the label shop. */
const CASHIER_HOME = byTestId('tab-settings');
/** Home's own screen painted: its title. */
const HOME_SCREEN = `//*[@data-testid='screen-title'][contains(., 'Trang chủ')]`;

// ---- One cold load. ----

async function oneLoad(webDir: string, account: 'cashier' | 'label'): Promise<Load> {
  const env = await startE2E({ webDir });
  const { web } = env;
  const load: Load = { ms: {}, bytes: {}, missing: new Set() };
  try {
    sellAtCounterAndTables(env, SHOP_ID);
    const { page } = await env.newPage();
    await slowCpu(page, CPU);
    // The clock is armed with the page, before its scripts, for the sign-in form.
    await page.addInitScript({
      content: `globalThis.__name = globalThis.__name || ((f) => f); (${installClock.toString()})(${readFrame.toString()}, ${SETTLE_MS}); window.__coldClock.arm(true, ${JSON.stringify([byTestId('login-server')])}, ${WAIT_MS});`,
    });
    const fetched: Fetched = { script: 0, other: 0 };
    page.on('response', (response: Response) => {
      if (!response.url().startsWith(web.origin)) return;
      void response.body().then(
        (body) => {
          if (/\.js(\?|$)/.test(response.url())) fetched.script += body.length;
          else fetched.other += body.length;
        },
        () => undefined,
      );
    });
    /** Keeps the step's time (null: the build lacks its screen); false when it is missing. */
    const mark = async (step: Step, ms: number | null): Promise<boolean> => {
      if (ms === null) {
        load.missing.add(step);
        return false;
      }
      // The bodies of the responses so far are read before the figure is taken.
      await page.waitForLoadState('networkidle').catch(() => undefined);
      load.ms[step] = ms;
      load.bytes[step] = { ...fetched };
      return true;
    };
    const missing = (steps: readonly Step[]) => {
      for (const step of steps) load.missing.add(step);
    };

    await page.goto(`${web.origin}/`, { waitUntil: 'commit' });
    await mark('sign-in form', await clock.until(page, 'the sign-in form'));

    await page.getByTestId('login-server').fill(env.serverInput);
    await page.getByTestId('login-domain').fill(account === 'cashier' ? 'demo' : 'temnhan');
    await page.getByTestId('login-username').fill(account === 'cashier' ? 'thungan' : 'admin');
    await page.getByTestId('login-password').fill('123456');
    // Signing in to the label shop lands on the cashier's Home, and stays, in a build without the
    // label sub-app; some older builds send it on from there, to the label home or to the note
    // that it is not ready yet.
    await clock.arm(page, account === 'label' ? byTestId('label-home') : HOME_SCREEN, account === 'label' ? [CASHIER_HOME, NOT_READY] : []);
    await press(page.getByTestId('login-submit'));
    /**
     * Times one press of `target`, from its release to the first frame that shows `painted`; false
     * (the step named missing) when the build has no such button or its route is not ready.
     */
    const open = async (step: Step, target: Locator, painted: string): Promise<boolean> => {
      if ((await target.count()) === 0) return mark(step, null);
      await clock.arm(page, painted, [NOT_READY]);
      await press(target);
      return mark(step, await clock.until(page, step));
    };
    if (account === 'label') {
      const designSteps: Step[] = ['label design tab, first open', 'label designer, first open'];
      if (!(await mark('label home after sign-in', await clock.until(page, 'the label home')))) {
        missing(designSteps);
        return load;
      }
      if (!(await open('label design tab, first open', page.getByTestId('label-tile-design'), byText('Tạo mẫu tem mới')))) {
        missing(designSteps);
        return load;
      }
      await press(page.getByRole('button', { name: 'Tạo mẫu tem mới', exact: true }));
      await press(page.getByText('Tem 50 × 30', { exact: true }));
      await page.getByLabel('Tên mẫu', { exact: true }).fill('Tem đo thời gian');
      await open('label designer, first open', page.getByRole('button', { name: 'Tạo và thiết kế', exact: true }), byTestId('designer-status'));
      return load;
    }
    await mark('Home after sign-in', await clock.until(page, 'Home'));
    await page.getByTestId('screen-title').filter({ hasText: 'Trang chủ' }).waitFor();
    if (!(await open('sale tab, first open', page.getByTestId('tab-pos'), byTestId('product-card-plus-button')))) {
      throw new Error('the sale tab did not open: every later step starts from it');
    }
    await open('orders tab, first open', page.getByTestId('tab-orders'), byText('Đơn bán hàng'));
    await open(
      'reports tab, first open',
      page.getByTestId('tab-reports'),
      `//*[text()='Tổng quan' or text()='Tài khoản chưa được phân quyền xem Thống kê tổng quan.']`,
    );
    await press(page.getByTestId('tab-pos'));
    await press(page.locator(`${byTestId('pos-products')} ${byTestId('product-card-plus-button')}`).first());
    if (await open('cart, first open', page.getByRole('button', { name: 'Xem đơn ›' }), `//*[starts-with(text(), 'DANH SÁCH MÓN (')]`)) {
      await open('checkout, first open', page.getByRole('button', { name: /^Thanh toán \(/ }).filter({ visible: true }), byText('Hoàn tất thanh toán'));
    } else missing(['checkout, first open']);
    return load;
  } finally {
    await env.stop();
  }
}

async function loads(webDir: string): Promise<Load> {
  const cashier = await oneLoad(webDir, 'cashier');
  const label = await oneLoad(webDir, 'label');
  return { ms: { ...cashier.ms, ...label.ms }, bytes: { ...cashier.bytes, ...label.bytes }, missing: new Set([...cashier.missing, ...label.missing]) };
}

/** The bare app's first screen painted, in ms from the navigation, in a new browser (nothing cached). */
async function floorLoad(origin: string): Promise<number> {
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 420, height: 860 } })).newPage();
    await slowCpu(page, CPU);
    await page.addInitScript({
      content: `globalThis.__name = globalThis.__name || ((f) => f); (${installClock.toString()})(${readFrame.toString()}, ${SETTLE_MS}); window.__coldClock.arm(true, ${JSON.stringify([byTestId('floor-first')])}, ${WAIT_MS});`,
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const ms = await clock.until(page, "the bare app's first screen");
    if (ms === null) throw new Error("the bare app's first screen was not shown");
    return ms;
  } finally {
    await browser.close();
  }
}

// ---- The figures. ----

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

function report(label: string, all: Load[], sizes: ChunkSize[]): void {
  console.log(`\n== ${label}, ${cpuText(CPU)} ==`);
  for (const step of STEPS) {
    const samples = all.map((l) => l.ms[step]).filter((n): n is number => n !== undefined);
    const lacking = all.filter((l) => l.missing.has(step)).length;
    if (lacking > 0) console.log(`${step.padEnd(30)} missing: this build lacks the screen (in ${lacking} of ${all.length} loads)`);
    if (samples.length === 0) continue;
    const sorted = [...samples].sort((a, b) => a - b);
    const bytes = all[all.length - 1].bytes[step];
    const fetched = bytes ? `  fetched: script ${kb(bytes.script)}, other ${kb(bytes.other)}` : '';
    console.log(
      `${step.padEnd(30)} n=${String(samples.length).padStart(3)}  median ${percentile(sorted, 50).toFixed(1).padStart(7)} ms  p95 ${percentile(sorted, 95).toFixed(1).padStart(7)} ms${fetched}`,
    );
  }
  const first = sizes.filter((s) => s.firstLoad);
  const sum = (list: ChunkSize[], k: 'raw' | 'gzipped') => list.reduce((n, s) => n + s[k], 0);
  console.log(
    `scripts: ${sizes.length}, all ${kb(sum(sizes, 'raw'))} (gzip ${kb(sum(sizes, 'gzipped'))}); first load ${kb(sum(first, 'raw'))} (gzip ${kb(sum(first, 'gzipped'))})`,
  );
  for (const s of sizes) console.log(`  ${s.firstLoad ? '*' : ' '} ${s.file.padEnd(60)} ${kb(s.raw).padStart(9)}  gzip ${kb(s.gzipped).padStart(8)}`);
}

async function main(): Promise<void> {
  CPU = cpuRate();
  console.log(`${cpuText(CPU)}; before the run: ${loadText()}`);
  await measure();
  console.log(`after the run: ${loadText()}`);
}

async function measure(): Promise<void> {
  const given = textOption('web');
  const webA = given ? path.resolve(given) : WEB_BUILD_DIR;
  if (given && !existsSync(path.join(webA, 'index.html'))) throw new Error(`${webA} holds no web build`);
  const reuse = !!given || (SMOKE && existsSync(path.join(WEB_BUILD_DIR, 'index.html')));
  if (!reuse) await buildWeb(WEB_BUILD_DIR, 'http://127.0.0.1:5380/api/v1/');
  const other = textOption('vs');
  const webB = other ? path.resolve(other) : null;
  if (webB && !existsSync(path.join(webB, 'index.html'))) throw new Error(`${webB} holds no web build`);
  const floor = await floorBuild();
  const floorServer = await serveStatic(floor.dir, 0);
  const a: Load[] = [];
  const b: Load[] = [];
  const bare: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // The bare app's load takes the first place in one run and the last in the next.
      if (run % 2 === 1) bare.push(await floorLoad(floorServer.origin));
      for (const build of turnOrder(run)) {
        if (build === 'A') a.push(await loads(webA));
        else if (webB) b.push(await loads(webB));
      }
      if (run % 2 === 0) bare.push(await floorLoad(floorServer.origin));
      console.log(`load ${run + 1} of ${RUNS}`);
    }
  } finally {
    await floorServer.stop();
  }
  report(`A (${path.basename(webA)})`, a, chunkSizes(webA));
  reportFloor(a, bare);
  if (!webB) return;
  report(`B (${path.basename(webB)})`, b, chunkSizes(webB));
  compareLoads(a, b);
}

/** The line the sign-in form is read against: its median (and 95th percentile) over the bare app's first screen. */
const FLOOR_LINE = 1.5;

/** The bare app's first screen, and the sign-in form over it (each load a group of its own). */
function reportFloor(a: Load[], bare: number[]): void {
  const sorted = [...bare].sort((x, y) => x - y);
  console.log(`\n== the bare app of the same stack, ${cpuText(CPU)} ==`);
  console.log(
    `${'first screen'.padEnd(30)} n=${String(bare.length).padStart(3)}  median ${percentile(sorted, 50).toFixed(1).padStart(7)} ms  p95 ${percentile(sorted, 95).toFixed(1).padStart(7)} ms`,
  );
  const signIn = a
    .map((l) => l.ms['sign-in form'])
    .filter((n): n is number => n !== undefined)
    .map((n) => [n]);
  const floor = bare.map((n) => [n]);
  console.log(`sign-in form over it: median ${ratioText(medianRatio(signIn, floor), FLOOR_LINE)}`);
  console.log(`                      p95    ${ratioText(percentileRatio(signIn, floor, 95), FLOOR_LINE)}`);
}

/** Each step's A over B, each load a group of its own (see ratioInterval.ts). */
function compareLoads(a: Load[], b: Load[]): void {
  const groups = (all: Load[], step: Step) =>
    all
      .map((l) => l.ms[step])
      .filter((n): n is number => n !== undefined)
      .map((n) => [n]);
  console.log(comparisonHeading(`A against B, ${cpuText(CPU)}`, 'the loads'));
  for (const step of STEPS) console.log(`${step.padEnd(30)} ${ratioText(medianRatio(groups(a, step), groups(b, step)))}`);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
