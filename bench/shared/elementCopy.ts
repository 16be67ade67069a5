// The screen's own elements, copied: what the cart and the checkout draw in the frame that first
// shows them, taken from the page as react-native-web's elements (a view, a text, a text field, a
// pressable, a scroll view, an image…) with their props and styles, and nothing of the app's own
// components, hooks or state. The floor pushes the copy with the router (bench/floor/app/copy.tsx),
// so what it costs is what these elements alone cost the stack, with no script of the app's.
// Every difference from the app makes the copy cheaper, never dearer: every style object is made
// once ahead (the app may make some as it draws), every handler does nothing, and a list is
// copied as the views it showed. So a screen that cannot come within a line of the floor as its
// copy cannot as itself.
// (The page code below uses the page's globals, so the module imports none of its own.)
import type { Page } from 'playwright-core';
import type { ArmOptions } from './pageClock';

/** A copied element: a kind of react-native-web, or a bare DOM tag; a text is a string. */
export type CopiedNode = string | { kind: string; props: Record<string, unknown>; children: CopiedNode[] };

/** A screen's copy: its elements, the style objects they use (by the index a `{ $style }` names), and its size. */
export interface ScreenCopy {
  nodes: CopiedNode[];
  styles: unknown[];
  /** The DOM elements the copied part of the page held. */
  elements: number;
}

interface Copier {
  arm(until: string): void;
  take(): ScreenCopy | null;
}

/** Runs in the page: installs `__elementCopy`. Kept self-contained (it is sent as its source). */
export function installElementCopy(): void {
  const host = window as unknown as { __elementCopy?: Copier };
  if (host.__elementCopy) return;
  // react-native-web's elements by the names they carry; the first four draw their children in
  // their own first DOM element, the rest are drawn whole.
  const WITH_CHILDREN = new Set(['View', 'Text', 'Pressable', 'ScrollView']);
  const WHOLE = new Set(['TextInput', 'Image', 'ActivityIndicator', 'Switch']);
  interface Fiber {
    tag: number;
    type: unknown;
    elementType: unknown;
    memoizedProps: Record<string, unknown> | string | null;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    stateNode: unknown;
  }
  const HOST = 5;
  const TEXT = 6;
  const nameOf = (f: Fiber): string | null => {
    for (const t of [f.elementType, f.type]) {
      const name = t && (typeof t === 'object' || typeof t === 'function') ? (t as { displayName?: unknown }).displayName : undefined;
      if (typeof name === 'string') return name;
    }
    return null;
  };
  const fiberOf = (node: Node): Fiber | null => {
    for (const key of Object.keys(node)) if (key.startsWith('__reactFiber$')) return (node as unknown as Record<string, Fiber>)[key];
    return null;
  };
  const childrenOf = (f: Fiber): Fiber[] => {
    const out: Fiber[] = [];
    for (let c = f.child; c; c = c.sibling) out.push(c);
    return out;
  };
  const firstHost = (f: Fiber): Fiber | null => {
    for (const c of childrenOf(f)) {
      if (c.tag === HOST) return c;
      const found = firstHost(c);
      if (found) return found;
    }
    return null;
  };

  let styles: unknown[] = [];
  let styleIds = new Map<object, number>();
  const plain = (value: unknown, depth: number): unknown => {
    if (value === null || typeof value !== 'object') return typeof value === 'function' ? undefined : value;
    if (depth > 6 || '$$typeof' in (value as object)) return undefined;
    if (Array.isArray(value)) return value.map((v) => plain(v, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      const p = plain(v, depth + 1);
      if (p !== undefined) out[k] = p;
    }
    return out;
  };
  const styleOf = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(styleOf);
    if (value === null || typeof value !== 'object') return value;
    let id = styleIds.get(value);
    if (id === undefined) {
      id = styles.length;
      styles.push(plain(value, 0));
      styleIds.set(value, id);
    }
    return { $style: id };
  };
  const PRESS_STATE = { pressed: false, hovered: false, focused: false };
  const propsOf = (props: Record<string, unknown>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(props)) {
      if (k === 'children' || k === 'ref') continue;
      if (k === 'style' || k === 'contentContainerStyle') out[k] = styleOf(typeof v === 'function' ? (v as (s: unknown) => unknown)(PRESS_STATE) : v);
      else if (typeof v === 'function') out[k] = { $fn: true };
      else {
        const p = plain(v, 0);
        if (p !== undefined) out[k] = p;
      }
    }
    return out;
  };

  const copyAll = (fibers: Fiber[]): CopiedNode[] => fibers.flatMap(copy);
  /** What a DOM element holds: a lone text is kept in its props, not as a fiber of its own. */
  const hostChildren = (f: Fiber): CopiedNode[] => {
    const text = f.memoizedProps && typeof f.memoizedProps === 'object' ? f.memoizedProps.children : undefined;
    if (!f.child && (typeof text === 'string' || typeof text === 'number')) return [String(text)];
    return copyAll(childrenOf(f));
  };
  function copy(f: Fiber): CopiedNode[] {
    if (f.tag === TEXT) return typeof f.memoizedProps === 'string' ? [f.memoizedProps] : [];
    const name = nameOf(f);
    const props = f.memoizedProps && typeof f.memoizedProps === 'object' ? f.memoizedProps : {};
    if (name && WHOLE.has(name)) return [{ kind: name, props: propsOf(props), children: [] }];
    if (name && WITH_CHILDREN.has(name)) {
      let inner = firstHost(f);
      // A scroll view draws its children in its content container, its first element's first.
      if (inner && name === 'ScrollView') inner = firstHost(inner) ?? inner;
      return [{ kind: name, props: propsOf(props), children: inner ? hostChildren(inner) : [] }];
    }
    if (f.tag === HOST && typeof f.type === 'string') {
      const attrs = propsOf(props);
      return [{ kind: `dom:${f.type}`, props: attrs, children: hostChildren(f) }];
    }
    // The app's own components, providers and the like: only what they draw.
    return copyAll(childrenOf(f));
  }
  /** The outermost element of react-native-web that draws `node`, else its own host fiber. */
  const drawerOf = (node: Node): Fiber | null => {
    const hostFiber = fiberOf(node);
    if (!hostFiber) return null;
    let best: Fiber = hostFiber;
    for (let f = hostFiber.return; f && f.tag !== HOST && f.tag !== 3; f = f.return) {
      const name = nameOf(f);
      if (name && (WITH_CHILDREN.has(name) || WHOLE.has(name))) best = f;
    }
    return best;
  };

  // The sign the clock stops at (bench/shared/pageClock.ts), so the copy is of the frame it times.
  const shown = (xpath: string): boolean => {
    const clock = (window as unknown as { __benchClock?: { shown(xpath: string): boolean } }).__benchClock;
    if (!clock) throw new Error('the element copy needs the bench clock installed first');
    return clock.shown(xpath);
  };
  const within = (node: Node, roots: Set<Node>): boolean => {
    for (let cur: Node | null = node.parentNode; cur; cur = cur.parentNode) if (roots.has(cur)) return true;
    return false;
  };
  const countElements = (n: Node): number => (n instanceof Element ? 1 + Array.from(n.children).reduce((s, c) => s + countElements(c), 0) : 0);

  let taken: ScreenCopy | null = null;
  let observer: MutationObserver | null = null;
  host.__elementCopy = {
    arm(until: string) {
      taken = null;
      observer?.disconnect();
      const added = new Set<Node>();
      let waiting = false;
      // In the frame that first shows `until`, before it is painted: the elements that frame draws.
      const inFrame = () => {
        waiting = false;
        if (taken || !shown(until)) return;
        observer?.disconnect();
        const live = [...added].filter((n) => n instanceof Element && n.isConnected);
        const liveSet = new Set<Node>(live);
        const roots = live.filter((n) => !within(n, liveSet));
        styles = [];
        styleIds = new Map();
        const nodes = roots.flatMap((root) => {
          const f = drawerOf(root);
          return f ? copy(f) : [];
        });
        taken = { nodes, styles, elements: roots.reduce((s, r) => s + countElements(r), 0) };
      };
      observer = new MutationObserver((records) => {
        for (const r of records) r.addedNodes.forEach((n) => added.add(n));
        if (!waiting && !taken) {
          waiting = true;
          requestAnimationFrame(inFrame);
        }
      });
      observer.observe(document.body, { subtree: true, childList: true });
    },
    take() {
      return taken;
    },
  };
}

/** The copier's script as a page takes it before its own, after the clock's (the script runner's naming helper with it). */
export const ELEMENT_COPY_SCRIPT = `globalThis.__name = globalThis.__name || ((f) => f); (${installElementCopy.toString()})();`;

type CopyApi = { __elementCopy: Copier };

/** Copies the elements the screen that `open` shows draws in its first frame (its clock's `until`), untimed. */
export async function copyScreen(page: Page, clock: ArmOptions, open: () => Promise<void>, what: string): Promise<ScreenCopy> {
  if (!clock.until) throw new Error(`${what}: a copy needs the text that shows the screen`);
  await page.evaluate((until) => (window as unknown as CopyApi).__elementCopy.arm(until), clock.until);
  await open();
  const copied = await page.waitForFunction(() => (window as unknown as CopyApi).__elementCopy.take(), undefined, { timeout: 10_000 });
  const result = (await copied.jsonValue()) as ScreenCopy;
  if (result.nodes.length === 0) throw new Error(`${what}: nothing of react-native-web was found to copy`);
  return result;
}
