// The page going away (the web build: a reload, a closed tab, a navigation elsewhere), for what
// a page holds on the device's shared store and must let go of as it goes. Phones have no such
// moment: a process that ends leaves only what runs out by itself.

const listeners = new Set<() => void>();

/** Calls the listener as the page goes; the answer removes it. Never called where there is no page. */
export function onPageLeave(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The page goes: every listener is called, at once (the page may be gone once this task ends). */
export function pageLeaving(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One listener's failure keeps no other from letting go.
    }
  }
}

interface PageEvents {
  addEventListener?: (type: string, listener: () => void) => void;
}

/** The web binding: the browser's "pagehide" (a reload, a closed tab, bfcache included). */
export function installWebPageLeave(): void {
  const page = globalThis as PageEvents;
  if (typeof page.addEventListener === 'function') page.addEventListener('pagehide', pageLeaving);
}
