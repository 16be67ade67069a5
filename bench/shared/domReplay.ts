// The browser alone on the app's own page: what showing exactly the change one of the app's actions
// made costs the browser (style, layout, paint) with no script of the app's. The change an action
// made up to its first painted frame is recorded (attributes, texts, elements added and removed),
// taken back by hand, and made again at once on a press of a bare element laid over the page, timed
// by the same clock as the app's own actions. Each making again puts back the very elements the app
// drew, so the page ends as the app left it.
// (The page code below uses the page's globals, so the module imports none of its own.)
import type { Page } from 'playwright-core';
import { quietUnder, timed, type ArmOptions } from './pageClock';

interface Replay {
  /** Starts recording the page's changes. */
  record(): void;
  /**
   * Stops recording and keeps the changes made up to `until` (the page's clock) as one change;
   * gives how many elements it added and attributes or texts it changed.
   */
  keep(until: number): { added: number; changed: number };
  /** Takes the kept change back, as the page was before it. */
  undo(): void;
  /** Lays a bare element over the page whose press makes the kept change again. */
  arm(): void;
  /** Removes that element. */
  disarm(): void;
}

/** Runs in the page: installs `__domReplay`. Kept self-contained (it is sent as its source). */
export function installDomReplay(): void {
  const host = window as unknown as { __domReplay?: Replay };
  if (host.__domReplay) return;
  interface Stamped {
    at: number;
    record: MutationRecord;
  }
  let stamped: Stamped[] = [];
  let observer: MutationObserver | null = null;
  // The kept change.
  let attrs: { target: Element; name: string; before: string | null; after: string | null }[] = [];
  let texts: { target: CharacterData; before: string; after: string }[] = [];
  let added: { node: Node; parent: Node; next: Node | null }[] = [];
  let removed: { node: Node; parent: Node; next: Node | null }[] = [];
  let overlay: HTMLElement | null = null;

  const within = (node: Node, roots: Set<Node>): boolean => {
    for (let cur: Node | null = node; cur; cur = cur.parentNode) if (roots.has(cur)) return true;
    return false;
  };
  const put = (p: { node: Node; parent: Node; next: Node | null }) => p.parent.insertBefore(p.node, p.next && p.next.parentNode === p.parent ? p.next : null);
  const setAttr = (target: Element, name: string, value: string | null) => (value === null ? target.removeAttribute(name) : target.setAttribute(name, value));
  /** The page as the kept change left it (`made`), or as it was before. */
  const show = (made: boolean) => {
    for (const p of made ? removed : added) p.node.parentNode?.removeChild(p.node);
    for (const p of made ? added : removed) put(p);
    for (const a of attrs) setAttr(a.target, a.name, made ? a.after : a.before);
    for (const t of texts) t.target.data = made ? t.after : t.before;
  };
  host.__domReplay = {
    record() {
      stamped = [];
      observer?.disconnect();
      observer = new MutationObserver((records) => {
        const at = performance.now();
        for (const record of records) stamped.push({ at, record });
      });
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeOldValue: true,
        characterData: true,
        characterDataOldValue: true,
      });
    },
    keep(until: number) {
      if (observer) for (const record of observer.takeRecords()) stamped.push({ at: performance.now(), record });
      observer?.disconnect();
      observer = null;
      const early = stamped.filter((s) => s.at <= until).map((s) => s.record);
      // Elements added by then and still shown, the outermost of each added part.
      const addedNow = new Set<Node>();
      for (const r of early) r.addedNodes.forEach((n) => n.isConnected && addedNow.add(n));
      const roots = new Set<Node>([...addedNow].filter((n) => !n.parentNode || !within(n.parentNode, addedNow)));
      added = [...roots].map((node) => ({ node, parent: node.parentNode as Node, next: node.nextSibling }));
      // Elements there before and taken away by then, where they were.
      const seenAdded = new Set<Node>();
      for (const r of stamped) r.record.addedNodes.forEach((n) => seenAdded.add(n));
      removed = [];
      for (const r of early) {
        r.removedNodes.forEach((node) => {
          if (!node.isConnected && !seenAdded.has(node) && !removed.some((x) => x.node === node)) removed.push({ node, parent: r.target, next: r.nextSibling });
        });
      }
      // Attributes and texts changed by then, outside the added parts: their first value, and the
      // one they have now (the app's own, so the page ends as the app left it).
      attrs = [];
      texts = [];
      for (const r of early) {
        if (within(r.target, roots)) continue;
        if (r.type === 'attributes' && r.attributeName && r.target instanceof Element) {
          const target = r.target;
          const name = r.attributeName;
          if (!attrs.some((a) => a.target === target && a.name === name)) attrs.push({ target, name, before: r.oldValue, after: target.getAttribute(name) });
        } else if (r.type === 'characterData') {
          const target = r.target as CharacterData;
          if (!texts.some((t) => t.target === target)) texts.push({ target, before: r.oldValue ?? '', after: target.data });
        }
      }
      const count = (n: Node): number => (n instanceof Element ? 1 + Array.from(n.children).reduce((s, c) => s + count(c), 0) : 0);
      return { added: added.reduce((s, a) => s + count(a.node), 0), changed: attrs.length + texts.length };
    },
    undo() {
      show(false);
    },
    arm() {
      const el = document.createElement('div');
      el.setAttribute('data-replay', 'press');
      el.style.cssText = 'position:fixed;left:0;top:0;width:24px;height:24px;z-index:2147483647;opacity:0.01;';
      // The app hears nothing of the press: only the clock's listener, set on the window before.
      const swallow = (e: Event) => e.stopPropagation();
      for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'touchstart', 'touchend']) el.addEventListener(type, swallow);
      el.addEventListener('click', (e) => {
        e.stopPropagation();
        show(true);
      });
      document.documentElement.appendChild(el);
      overlay = el;
    },
    disarm() {
      overlay?.remove();
      overlay = null;
    },
  };
}

/** The replay's script as a page takes it before its own (the script runner's naming helper with it). */
export const DOM_REPLAY_SCRIPT = `globalThis.__name = globalThis.__name || ((f) => f); (${installDomReplay.toString()})();`;

type ReplayApi = { __domReplay: Replay };
// (The page function takes its arguments whole: a test's transform would turn a destructuring into a helper the page lacks.)
const call = <K extends keyof Replay>(page: Page, name: K, arg?: number) =>
  page.evaluate((args) => (window as unknown as ReplayApi).__domReplay[args.name](args.arg as never), { name, arg }) as Promise<ReturnType<Replay[K]>>;

/**
 * Times `act` as the app's own action (the clock's `options`), records the change it made up to
 * its painted frame, then takes that change back and makes it again `times` times on a press of
 * the bare element, each timed the same way. Gives the app's time and the replays' times.
 */
export async function actAndReplay(
  page: Page,
  options: ArmOptions,
  act: () => Promise<void>,
  what: string,
  times: number,
  quietRoot: string,
  quietMs: number,
): Promise<{ app: number; alone: number[]; elements: number }> {
  await call(page, 'record');
  const own = await timed(page, options, act, what);
  // The clock stopped after the painted frame: the change kept is the one made until then.
  const kept = await call(page, 'keep', own.end);
  const alone: number[] = [];
  await quietUnder(page, quietRoot, quietMs);
  for (let i = 0; i < times; i++) {
    await call(page, 'undo');
    await quietUnder(page, quietRoot, quietMs);
    await call(page, 'arm');
    const replayed = await timed(page, options, () => page.mouse.click(2, 2), `${what} (the browser alone)`);
    await call(page, 'disarm');
    alone.push(replayed.ms);
    await quietUnder(page, quietRoot, quietMs);
  }
  return { app: own.ms, alone, elements: kept.added };
}
