// The last sold-out list of every shop the application looked at, kept fresh while somebody
// watches it: every 12 seconds per watched shop, again when the application comes to the front,
// and never again for a shop whose list the server refused (until the store is reset).
import { isRefusal } from '@/lib';
import { apiClient } from '@/features/auth';
import { currentAppState, subscribeAppState } from '@/platform';
import type { SoldOutEntry, SoldOutList } from './soldOutRules';

export const SOLD_OUT_POLL_MS = 12_000;
/** Stamp of a list changed on this device and not yet replaced by the server's. */
export const LOCAL_STAMP_PREFIX = 'local-';

/** The one shared empty list. */
export const EMPTY_SOLD_OUT: SoldOutList = Object.freeze({ Stamp: '', Items: [] as SoldOutEntry[] }) as SoldOutList;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function unwrap(reply: unknown): unknown {
  if (!isObject(reply)) return reply;
  if ('result' in reply) return reply.result;
  if ('Result' in reply) return reply.Result;
  if ('Data' in reply) return reply.Data;
  return reply;
}

export const soldOutService = {
  async list(shopId: number): Promise<SoldOutList> {
    const body = unwrap(await apiClient.get('sold-out', { params: { shopId } }));
    const record = isObject(body) ? body : {};
    return {
      ServerTime: typeof record.ServerTime === 'string' ? record.ServerTime : null,
      Stamp: record.Stamp === undefined || record.Stamp === null ? '' : String(record.Stamp),
      Items: Array.isArray(record.Items) ? (record.Items as SoldOutEntry[]) : [],
    };
  },
};

interface ShopRecord {
  data: SoldOutList;
  subscribers: Set<() => void>;
  timer: ReturnType<typeof setInterval> | null;
  busy: boolean;
  denied: boolean;
}

const shops = new Map<number, ShopRecord>();
let stopForeground: (() => void) | null = null;

function recordOf(shopId: number): ShopRecord {
  let r = shops.get(shopId);
  if (!r) {
    r = { data: EMPTY_SOLD_OUT, subscribers: new Set(), timer: null, busy: false, denied: false };
    shops.set(shopId, r);
  }
  return r;
}

function notify(r: ShopRecord): void {
  for (const callback of [...r.subscribers]) {
    try {
      callback();
    } catch {
      // One subscriber's failure does not keep the others from hearing.
    }
  }
}

async function load(shopId: number, force: boolean): Promise<void> {
  const r = recordOf(shopId);
  if (r.busy || r.denied || (!force && r.subscribers.size === 0)) return;
  if (!force && currentAppState() === 'background') return;
  r.busy = true;
  try {
    const list = await soldOutService.list(shopId);
    if (Array.isArray(list.Items) && list.Stamp !== r.data.Stamp) {
      r.data = list;
      notify(r);
    }
  } catch (error) {
    if (isRefusal(error)) r.denied = true;
  } finally {
    r.busy = false;
  }
}

export function getSoldOut(shopId: number | null | undefined): SoldOutList {
  if (!shopId) return EMPTY_SOLD_OUT;
  return shops.get(shopId)?.data ?? EMPTY_SOLD_OUT;
}

export function getSoldOutItems(shopId: number | null | undefined): SoldOutEntry[] {
  return getSoldOut(shopId).Items;
}

/** Loads one shop's list, or every known shop's; never fails. */
export async function refreshSoldOut(shopId?: number | null, force = false): Promise<void> {
  const ids = shopId ? [shopId] : [...shops.keys()];
  await Promise.all(ids.map((id) => load(id, force)));
}

function stopForegroundIfIdle(): void {
  if (stopForeground && ![...shops.values()].some((r) => r.timer !== null)) {
    stopForeground();
    stopForeground = null;
  }
}

export function subscribeSoldOut(shopId: number, callback: () => void): () => void {
  const r = recordOf(shopId);
  r.subscribers.add(callback);
  stopForeground ??= subscribeAppState((state) => {
    if (state === 'active') void refreshSoldOut();
  });
  if (!r.timer) {
    void load(shopId, false);
    r.timer = setInterval(() => void load(shopId, false), SOLD_OUT_POLL_MS);
  }
  return () => {
    r.subscribers.delete(callback);
    if (r.subscribers.size === 0 && r.timer) {
      clearInterval(r.timer);
      r.timer = null;
      stopForegroundIfIdle();
    }
  };
}

/** Lays one entry over the shop's list at once (after this device changed it). */
export function patchSoldOut(shopId: number, entry: SoldOutEntry): void {
  const r = recordOf(shopId);
  const items = r.data.Items.filter((i) => i.ProductId !== entry.ProductId);
  if (entry.Mode !== 0) items.push(entry);
  r.data = { ...r.data, Stamp: `${LOCAL_STAMP_PREFIX}${Date.now()}`, Items: items };
  notify(r);
}

/** Empties every shop's list and lifts every refusal; subscribers and polls stay. */
export function resetSoldOutStore(): void {
  for (const r of shops.values()) {
    r.data = EMPTY_SOLD_OUT;
    r.denied = false;
    notify(r);
  }
}
