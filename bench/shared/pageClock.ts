// The browser benchmarks' clock of one action in a page: armed before the action, it starts at the
// browser's own time of the key press or of the tap's release and stops after the frame that shows
// the change was painted (a frame callback, then a task): at the first painted frame in which an
// XPath finds a shown element, or, without one, after the last change once the page has been quiet
// for a while. It also counts the elements the action added to the page.
// (The page code below uses the global `performance`, so the module imports none of its own.)
import type { Page } from 'playwright-core';

export interface ArmOptions {
  /** The event that starts the clock. */
  on: 'keydown' | 'pointerup';
  /** Where changes are watched ("" for the whole page). */
  root: string;
  /** Stop at the first painted frame in which this XPath finds a shown element; else when quiet. */
  until?: string;
  quietMs: number;
}

/** What one action took. */
export interface Settled {
  /** Milliseconds from the event to the painted change; NaN when nothing came in time. */
  ms: number;
  /** Elements added to the watched part of the page up to then (each counted once). */
  elements: number;
  /** When the clock stopped, on the page's own clock (`performance.now()`); NaN when it did not. */
  end: number;
}

interface Clock {
  arm(options: ArmOptions): void;
  settle(timeoutMs: number): Promise<Settled>;
  /** Whether the XPath finds a shown element: the sign an `until` waits for. */
  shown(xpath: string): boolean;
}

/** Runs in the page: installs `__benchClock`. Kept self-contained (it is sent as its source). */
export function installClock(): void {
  const host = window as unknown as { __benchClock?: Clock };
  if (host.__benchClock) return;
  interface Run {
    options: ArmOptions;
    start: number;
    lastChange: number;
    end: number;
    batches: number;
    painted: number;
    done: boolean;
    elements: number;
    counted: WeakSet<Node>;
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
  const count = (r: Run, node: Node) => {
    if (!(node instanceof Element) || r.counted.has(node)) return;
    r.counted.add(node);
    r.elements += 1;
    for (const child of Array.from(node.children)) count(r, child);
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
  host.__benchClock = {
    shown,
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
        elements: 0,
        counted: new WeakSet(),
        observer: new MutationObserver((records) => {
          if (Number.isNaN(r.start) || r.done) return;
          for (const record of records) record.addedNodes.forEach((node) => count(r, node));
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
      if (!r) return Promise.resolve({ ms: NaN, elements: 0, end: NaN });
      const began = performance.now();
      return new Promise<Settled>((resolve) => {
        const check = () => {
          const now = performance.now();
          const quiet = !r.options.until && !Number.isNaN(r.start) && now - r.lastChange >= r.options.quietMs && r.painted === r.batches;
          if (r.done || quiet || now - began > timeoutMs) {
            stop(r);
            resolve({ ms: r.done || quiet ? r.end - r.start : NaN, elements: r.elements, end: r.done || quiet ? r.end : NaN });
            return;
          }
          setTimeout(check, 10);
        };
        check();
      });
    },
  };
}

/** The clock's script as a page takes it before its own (the script runner's naming helper with it). */
export const CLOCK_SCRIPT = `globalThis.__name = globalThis.__name || ((f) => f); (${installClock.toString()})();`;

export const clock = {
  arm: (page: Page, options: ArmOptions) => page.evaluate((o) => (window as unknown as { __benchClock: Clock }).__benchClock.arm(o), options),
  settle: (page: Page, timeoutMs = 10_000) => page.evaluate((ms) => (window as unknown as { __benchClock: Clock }).__benchClock.settle(ms), timeoutMs),
};

/** Times one action: the clock armed, the action, its settling. Throws when nothing came in 10 s. */
export async function timed(page: Page, options: ArmOptions, act: () => Promise<void>, what: string): Promise<Settled> {
  await clock.arm(page, options);
  await act();
  const settled = await clock.settle(page);
  if (!Number.isFinite(settled.ms)) throw new Error(`${what}: the screen did not answer within 10 s`);
  return settled;
}

/** Waits until the part of the page under `root` has stopped changing (after a clear or a navigation). */
export async function quietUnder(page: Page, root: string, quietMs: number): Promise<void> {
  await clock.arm(page, { on: 'keydown', root, quietMs });
  await page.evaluate(() => window.dispatchEvent(new KeyboardEvent('keydown')));
  await clock.settle(page);
}
