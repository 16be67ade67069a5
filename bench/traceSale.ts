// Where the sale tab's frames go: one keystroke, one tap, opening the cart and the checkout, each
// under a Chromium performance trace (the main thread's time per kind of work: script, style,
// layout, paint) and a sampling profile of its script (the functions that took the time), with
// the page's nodes added, removed and changed. A trace for looking, not a benchmark: it judges
// nothing. Each profile is shown whole and again from the input to its first paint (the work the
// user waits for). Run: `npx tsx bench/traceSale.ts --web DIR [--products N] [--top N]
// [--cpu N] [--focus A,B] [--callers A,B] [--tree N]` (a web build made with `--no-minify` names the
// app's own functions in the profile; --cpu N slows the page's CPU N times, as the benchmarks do;
// --focus, where the time under the named functions goes; --callers, who called them; --tree, the
// first frame's call tree N levels deep).
import path from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { withCatalogSize } from '../tools/sandbox-server/seed/catalog';
import { DEMO_SEED } from '../tools/sandbox-server/seed/demo';
import { expectHome, openApp, signIn, startE2E } from '../e2e/harness';
import { WEB_BUILD_DIR } from '../e2e/paths';
import { cpuRate, cpuText, slowCpu } from './shared/cpuThrottle';
import { pressPoint } from './shared/rawPress';

function argOf(name: string): string | null {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : null;
}

const WEB_DIR = path.resolve(argOf('web') ?? WEB_BUILD_DIR);
const PRODUCTS = Number(argOf('products') ?? 0);
const TOP = Number(argOf('top') ?? 25);
const GRID = '[data-testid="pos-products"]';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** Counts the page's node changes while an action runs. */
function installCounter(): void {
  const w = window as unknown as { __mut?: { added: number; removed: number; attrs: number; text: number; reset(): void } };
  if (w.__mut) return;
  const m = {
    added: 0,
    removed: 0,
    attrs: 0,
    text: 0,
    reset() {
      m.added = m.removed = m.attrs = m.text = 0;
    },
  };
  const count = (n: Node): number => {
    let c = 1;
    n.childNodes.forEach((k) => (c += count(k)));
    return c;
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList') {
        r.addedNodes.forEach((n) => (m.added += count(n)));
        m.removed += r.removedNodes.length;
      } else if (r.type === 'attributes') m.attrs++;
      else m.text++;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  w.__mut = m;
}

/**
 * Traces one action for `windowMs` (short, so that the server search asked 300 ms after a
 * keystroke stays out of the keystroke's own trace), then waits for the page to be quiet.
 */
async function traced(page: Page, cdp: CDPSession, label: string, act: () => Promise<void>, windowMs = 150): Promise<void> {
  const events: TraceEvent[] = [];
  const requests: string[] = [];
  const began = Date.now();
  const onRequest = (r: { url(): string; method(): string }) =>
    requests.push(`+${Date.now() - began} ms ${r.method()} ${r.url().replace(/^https?:\/\/[^/]+/, '')}`);
  page.on('request', onRequest);
  const onData = (e: { value: object[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', onData);
  await page.evaluate(() => (window as unknown as { __mut: { reset(): void } }).__mut.reset());
  const nodesBefore = await nodeCount(cdp);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'],
      recordMode: 'recordAsMuchAsPossible',
    },
  } as never);
  await cdp.send('Profiler.start');
  await act();
  await page.waitForTimeout(windowMs);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };
  };
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  page.off('request', onRequest);
  const nodesAfter = await nodeCount(cdp);
  const mut = await page.evaluate(() => {
    const m = (window as unknown as { __mut: { added: number; removed: number; attrs: number; text: number } }).__mut;
    return { added: m.added, removed: m.removed, attrs: m.attrs, text: m.text };
  });
  console.log(`\n===== ${label} =====`);
  console.log(
    `DOM nodes ${nodesBefore} → ${nodesAfter}; added ${mut.added}, removed (roots) ${mut.removed}, attribute changes ${mut.attrs}, text changes ${mut.text}`,
  );
  if (requests.length) console.log(`requests: ${requests.join('; ')}`);
  const frame = summariseTrace(events);
  summariseProfile(profile, null);
  // The same profile from the input to its first paint: the work the user waits for.
  if (frame !== null) {
    console.log('--- from the input to its first paint ---');
    summariseProfile(profile, frame);
  }
  await page.waitForTimeout(1000);
}

async function nodeCount(cdp: CDPSession): Promise<number> {
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'Nodes')?.value ?? NaN;
}

/**
 * The renderer main thread's time by kind of work, from the first input event to the last frame's
 * paint; gives the input's time and that of its first paint (the trace's clock), or null.
 */
function summariseTrace(events: TraceEvent[]): { from: number; until: number } | null {
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      (e.args?.name as string) === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'EventDispatch'),
  );
  if (!main) {
    console.log('(no renderer main thread in the trace)');
    return null;
  }
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const input = own.find((e) => e.name === 'EventDispatch' && ['keydown', 'pointerup', 'click'].includes(String((e.args?.data as { type?: string })?.type)));
  const t0 = input?.ts ?? own[0]?.ts ?? 0;
  // Self time per name: a stack of open events.
  const self = new Map<string, number>();
  const stack: TraceEvent[] = [];
  let endTs = t0;
  const detail: string[] = [];
  for (const e of own) {
    if (e.ts < t0) continue;
    while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (e.dur ?? 0));
    self.set(e.name, (self.get(e.name) ?? 0) + (e.dur ?? 0));
    stack.push(e);
    if (
      [
        'Paint',
        'PrePaint',
        'Layerize',
        'Commit',
        'UpdateLayoutTree',
        'Layout',
        'EventDispatch',
        'FunctionCall',
        'TimerFire',
        'FireAnimationFrame',
        'RunMicrotasks',
      ].includes(e.name)
    ) {
      endTs = Math.max(endTs, e.ts + (e.dur ?? 0));
      if ((e.dur ?? 0) >= 300) {
        const a = e.args ?? {};
        const data = (a.data ?? a.beginData ?? {}) as Record<string, unknown>;
        const stackTrace = (data.stackTrace as { functionName: string }[] | undefined)
          ?.slice(0, 3)
          .map((f) => f.functionName || '?')
          .join(' < ');
        const extra =
          e.name === 'UpdateLayoutTree'
            ? ` elements=${String((a.elementCount as number) ?? data.elementCount ?? '?')}`
            : e.name === 'Layout'
              ? ` dirty=${String(data.dirtyObjects ?? '?')}/${String(data.totalObjects ?? '?')}${data.partialLayout ? ' partial' : ''}`
              : e.name === 'EventDispatch'
                ? ` ${String(data.type)}`
                : '';
        detail.push(
          `  +${((e.ts - t0) / 1000).toFixed(1).padStart(6)} ms ${e.name.padEnd(18)} ${((e.dur ?? 0) / 1000).toFixed(2).padStart(6)} ms${extra}${stackTrace ? `  forced by ${stackTrace}` : ''}`,
        );
      }
    }
  }
  console.log(`main thread from the input to the last frame's work: ${((endTs - t0) / 1000).toFixed(1)} ms`);
  const rows = [...self.entries()]
    .filter(([, v]) => v > 50)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 14);
  console.log('self time by kind: ' + rows.map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join(', '));
  console.log('events of 0.3 ms and more:');
  for (const line of detail.slice(0, 40)) console.log(line);
  const paint = own.find((e) => e.ts >= t0 && e.name === 'Paint');
  return paint && input ? { from: input.ts, until: paint.ts } : null;
}

/** The script's self time by function (name, file:line), largest first. */
function summariseProfile(
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number },
  frame: { from: number; until: number } | null,
): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const selfUs = new Map<number, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (frame !== null && (at < frame.from || at > frame.until)) return;
    selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  });
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  /** A sample's node and its callers, innermost first. */
  const stackOf = (id: number): number[] => {
    const ids: number[] = [];
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) ids.push(cur);
    return ids;
  };
  const nameOf = (id: number) => byId.get(id)!.callFrame.functionName;
  const byFn = new Map<string, number>();
  let total = 0;
  for (const [id, us] of selfUs) {
    const f = byId.get(id)!.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const key = `${f.functionName || '(anonymous)'} ${f.url ? path.basename(f.url).slice(0, 24) : ''}:${f.lineNumber + 1}`;
    byFn.set(key, (byFn.get(key) ?? 0) + us);
    total += us;
  }
  // Inclusive time of the app's components (functions whose name starts with a capital letter).
  const incl = new Map<string, number>();
  for (const [id, us] of selfUs) {
    const seen = new Set<string>();
    for (const cur of stackOf(id)) {
      const name = nameOf(cur);
      if (/^[A-Z]/.test(name) && !seen.has(name)) {
        seen.add(name);
        incl.set(name, (incl.get(name) ?? 0) + us);
      }
    }
  }
  console.log(`script (sampled, without idle): ${(total / 1000).toFixed(1)} ms; by function (self):`);
  for (const [k, v] of [...byFn.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${(v / 1000).toFixed(2).padStart(6)} ms  ${k}`);
  // Where the time under the named functions (--focus A,B) goes: their callees' inclusive time.
  for (const focus of (argOf('focus') ?? '').split(',').filter(Boolean)) {
    const under = new Map<string, number>();
    for (const [id, us] of selfUs) {
      const chain = stackOf(id).map((cur) => {
        const f = byId.get(cur)!.callFrame;
        return f.functionName && f.functionName === focus ? focus : `${f.functionName || '(anonymous)'}@${f.lineNumber + 1}`;
      });
      const at = chain.lastIndexOf(focus);
      if (at < 0) continue;
      const callee = at === 0 ? '(self)' : chain[at - 1];
      under.set(callee, (under.get(callee) ?? 0) + us);
    }
    const rows = [...under.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);
    if (rows.length) console.log(`under ${focus}: ` + rows.map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join(', '));
  }
  // Who called the named functions (--callers A,B): the chains of callers above them, by time.
  for (const callee of (argOf('callers') ?? '').split(',').filter(Boolean)) {
    const chains = new Map<string, number>();
    for (const [id, us] of selfUs) {
      const names = stackOf(id).map((cur) => nameOf(cur) || '(anonymous)');
      const at = names.indexOf(callee);
      if (at < 0) continue;
      const chain = names.slice(at + 1, at + 9).join(' < ');
      chains.set(chain, (chains.get(chain) ?? 0) + us);
    }
    const rows = [...chains.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8);
    for (const [k, v] of rows) console.log(`  ${callee} ${(v / 1000).toFixed(1)} ms < ${k}`);
  }
  // With --tree N: the call tree's inclusive time, N levels deep, parts of 2 % and more.
  const depth = Number(argOf('tree') ?? 0);
  if (depth > 0 && frame !== null) {
    const inclusive = new Map<number, number>();
    for (const [id, us] of selfUs) for (const cur of stackOf(id)) inclusive.set(cur, (inclusive.get(cur) ?? 0) + us);
    const print = (id: number, level: number) => {
      const us = inclusive.get(id) ?? 0;
      if (us < total * 0.02 || level > depth) return;
      const f = byId.get(id)!.callFrame;
      console.log(`${'  '.repeat(level)}${(us / 1000).toFixed(1).padStart(6)} ms ${f.functionName || '(anonymous)'}:${f.lineNumber + 1}`);
      const kids = [...(byId.get(id)!.children ?? [])].sort((a, b) => (inclusive.get(b) ?? 0) - (inclusive.get(a) ?? 0));
      for (const k of kids) print(k, level + 1);
    };
    const root = profile.nodes.find((n) => !parent.has(n.id));
    if (root) print(root.id, 0);
  }
  console.log('capitalised functions (components), inclusive:');
  console.log(
    '  ' +
      [...incl.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, TOP)
        .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
        .join(', '),
  );
}

/**
 * A raw pointer press at the element's centre, found and measured before the trace starts, so
 * that none of the driver's work on the page (its hit-target checks) is in the traced action.
 */
async function pressAt(target: Locator): Promise<() => Promise<void>> {
  const { x, y } = await pressPoint(target);
  return () => target.page().mouse.click(x, y);
}

async function main(): Promise<void> {
  const seed = PRODUCTS > 0 ? withCatalogSize(DEMO_SEED, PRODUCTS) : DEMO_SEED;
  const env = await startE2E({ seed, webDir: WEB_DIR });
  try {
    const { page, context } = await env.newPage();
    const cpu = cpuRate();
    await slowCpu(page, cpu);
    console.log(cpuText(cpu));
    await page.addInitScript({ content: `globalThis.__name = globalThis.__name || ((f) => f); (${installCounter.toString()})();` });
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    await page.getByTestId('tab-pos').click();
    await page.getByText('Danh sách hàng').waitFor();
    await page.locator(GRID).getByTestId('product-card-plus-button').first().waitFor();
    const cdp = await context.newCDPSession(page);
    const shape = await page.evaluate((grid) => {
      const root = document.querySelector(grid);
      const cards = root ? root.querySelectorAll('[data-testid="product-card-plus-button"]').length : 0;
      return {
        cards,
        gridNodes: root ? root.querySelectorAll('*').length : 0,
        pageNodes: document.querySelectorAll('*').length,
        height: root?.getBoundingClientRect().height ?? 0,
      };
    }, GRID);
    console.log(
      `grid: ${shape.cards} cards mounted, ${shape.gridNodes} elements in the grid, ${shape.pageNodes} in the page, grid ${shape.height.toFixed(0)} px high`,
    );
    const box = page.getByTestId('pos-search');
    // Warm: a keyword typed and cleared, a product added.
    await box.focus();
    await page.keyboard.type('tra sua', { delay: 80 });
    await box.fill('');
    await page.waitForTimeout(500);
    await page.locator(GRID).getByTestId('product-card-plus-button').first().click();
    await page.waitForTimeout(500);
    await box.focus();
    await traced(page, cdp, 'first letter "c" (full grid → matches)', () => page.keyboard.press('c'));
    await traced(page, cdp, 'second letter "a"', () => page.keyboard.press('a'));
    await traced(page, cdp, 'third letter " "', () => page.keyboard.press(' '));
    await traced(page, cdp, 'fourth letter "p"', () => page.keyboard.press('p'));
    await box.fill('');
    await page.waitForTimeout(500);
    await traced(page, cdp, 'tap on a card plus', await pressAt(page.locator(GRID).getByTestId('product-card-plus-button').nth(1)));
    await traced(page, cdp, 'open cart', await pressAt(page.getByRole('button', { name: 'Xem đơn ›' })), 300);
    await page.getByText(/^DANH SÁCH MÓN \(/).waitFor();
    const pay = page.getByRole('button', { name: /^Thanh toán \(/ }).filter({ visible: true });
    await traced(page, cdp, 'open checkout', await pressAt(pay), 300);
    await page.getByText('Hoàn tất thanh toán').waitFor();
  } finally {
    await env.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
