// The last sold-out list of every shop the application looked at, kept fresh while somebody
// watches it: every 12 seconds per watched shop, again when the application comes to the front,
// and never again for a shop whose list the server refused (until the store is reset).
import { isRefusal } from '@/lib';
import { apiClient, onSignOut } from '@/features/auth';
import { currentAppState, subscribeAppState } from '@/platform';
import type { SoldOutEntry, SoldOutList } from './soldOutRules';
import { soldOutService } from './soldOutService';

export const SOLD_OUT_POLL_MS = 12_000;
/** Stamp of a list changed on this device and not yet replaced by the server's. */
export const LOCAL_STAMP_PREFIX = 'local-';

/** The one shared empty list. */
export const EMPTY_SOLD_OUT: SoldOutList = Object.freeze({ Stamp: '', Items: [] as SoldOutEntry[] }) as SoldOutList;

/** What is kept of one tenant's shop: its last list and whether the server refused it. */
interface ListRecord {
  data: SoldOutList;
  denied: boolean;
}

/** Who watches a shop, and its poll. */
interface Watch {
  subscribers: Set<() => void>;
  timer: ReturnType<typeof setInterval> | null;
  busy: boolean;
}

// Lists are kept per tenant and shop: shop ids of two tenants name different shops.
const lists = new Map<string, ListRecord>();
const watches = new Map<number, Watch>();
let stopForeground: (() => void) | null = null;
// Raised by every reset, so a load that was under way then cannot bring an old list back.
let generation = 0;

function listKey(shopId: number): string {
  return `${apiClient.getTenantId() ?? '-'}|${shopId}`;
}

function listOf(shopId: number): ListRecord {
  const key = listKey(shopId);
  let r = lists.get(key);
  if (!r) {
    r = { data: EMPTY_SOLD_OUT, denied: false };
    lists.set(key, r);
  }
  return r;
}

function watchOf(shopId: number): Watch {
  let w = watches.get(shopId);
  if (!w) {
    w = { subscribers: new Set(), timer: null, busy: false };
    watches.set(shopId, w);
  }
  return w;
}

function notify(shopId: number): void {
  const w = watches.get(shopId);
  if (!w) return;
  for (const callback of [...w.subscribers]) {
    try {
      callback();
    } catch {
      // One subscriber's failure does not keep the others from hearing.
    }
  }
}

async function load(shopId: number, force: boolean): Promise<void> {
  const w = watchOf(shopId);
  const key = listKey(shopId);
  const r = listOf(shopId);
  if (w.busy || r.denied || (!force && w.subscribers.size === 0)) return;
  if (!force && currentAppState() === 'background') return;
  const mine = generation;
  w.busy = true;
  try {
    const list = await soldOutService.list(shopId);
    // A reset or a change of tenant meanwhile: the answer belongs to a session that has ended.
    if (mine !== generation || listKey(shopId) !== key) return;
    if (Array.isArray(list.Items) && list.Stamp !== r.data.Stamp) {
      r.data = list;
      notify(shopId);
    }
  } catch (error) {
    if (mine !== generation || listKey(shopId) !== key) return;
    if (isRefusal(error)) r.denied = true;
  } finally {
    w.busy = false;
  }
}

export function getSoldOut(shopId: number | null | undefined): SoldOutList {
  if (!shopId) return EMPTY_SOLD_OUT;
  return lists.get(listKey(shopId))?.data ?? EMPTY_SOLD_OUT;
}

export function getSoldOutItems(shopId: number | null | undefined): SoldOutEntry[] {
  return getSoldOut(shopId).Items;
}

/** Loads one shop's list, or every watched shop's; never fails. */
export async function refreshSoldOut(shopId?: number | null, force = false): Promise<void> {
  const ids = shopId ? [shopId] : [...watches.keys()];
  await Promise.all(ids.map((id) => load(id, force)));
}

function stopForegroundIfIdle(): void {
  if (stopForeground && ![...watches.values()].some((w) => w.timer !== null)) {
    stopForeground();
    stopForeground = null;
  }
}

export function subscribeSoldOut(shopId: number, callback: () => void): () => void {
  const w = watchOf(shopId);
  w.subscribers.add(callback);
  stopForeground ??= subscribeAppState((state) => {
    if (state === 'active') void refreshSoldOut();
  });
  if (!w.timer) {
    void load(shopId, false);
    w.timer = setInterval(() => void load(shopId, false), SOLD_OUT_POLL_MS);
  }
  return () => {
    w.subscribers.delete(callback);
    if (w.subscribers.size === 0 && w.timer) {
      clearInterval(w.timer);
      w.timer = null;
      stopForegroundIfIdle();
    }
  };
}

/** Lays one entry over the shop's list at once (after this device changed it). */
export function patchSoldOut(shopId: number, entry: SoldOutEntry): void {
  const r = listOf(shopId);
  const items = r.data.Items.filter((i) => i.ProductId !== entry.ProductId);
  if (entry.Mode !== 0) items.push(entry);
  r.data = { ...r.data, Stamp: `${LOCAL_STAMP_PREFIX}${Date.now()}`, Items: items };
  notify(shopId);
}

/** Forgets every tenant's lists and refusals; subscribers and polls stay. Part of every sign-out. */
export function resetSoldOutStore(): void {
  generation += 1;
  lists.clear();
  for (const shopId of watches.keys()) notify(shopId);
}

onSignOut(resetSoldOutStore);
