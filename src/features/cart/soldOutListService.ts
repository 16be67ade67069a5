// The last sold-out list of every shop the application looked at, a query of the one client per
// tenant and shop, kept fresh while somebody watches it: polled every 12 seconds per watched shop
// (never in the background), again when the application comes to the front, and never again for
// a shop whose list the server refused (until the store is reset). Code outside React (the cart's
// line rules, the kitchen notices) reads the cached list.
import { QueryObserver, hashKey, type Query, type QueryObserverOptions } from '@tanstack/react-query';
import { isRefusal } from '@/lib';
import { apiClient, appQueryClient, onSignOut } from '@/features/auth';
import { currentAppState, subscribeAppState } from '@/platform';
import { cartKeys } from './cartKeys';
import type { SoldOutEntry, SoldOutList } from './soldOutRules';
import { soldOutService } from './soldOutService';

export const SOLD_OUT_POLL_MS = 12_000;
/** Stamp of a list changed on this device and not yet replaced by the server's. */
export const LOCAL_STAMP_PREFIX = 'local-';

/** The one shared empty list. */
export const EMPTY_SOLD_OUT: SoldOutList = Object.freeze({ Stamp: '', Items: [] as SoldOutEntry[] }) as SoldOutList;

type SoldOutKey = ReturnType<typeof cartKeys.soldOut>;

/** Who watches a shop, its poll and the stamp they were last told of. */
interface Watch {
  subscribers: Set<() => void>;
  observer: QueryObserver<SoldOutList, Error, SoldOutList, SoldOutList, SoldOutKey>;
  stop: () => void;
  told: string;
}

const client = appQueryClient;
const watches = new Map<number, Watch>();
// The lists the server refused (by query hash), asked no more until the store is reset.
const refused = new Set<string>();
let stopForeground: (() => void) | null = null;

const tenantNow = () => apiClient.getTenantId() ?? '-';
const keyOf = (shopId: number) => cartKeys.soldOut(tenantNow(), shopId);

class SessionChanged extends Error {}

/** Asks the server for a shop's list; the same stamp again keeps the list the screens already hold. */
async function ask(shopId: number, queryKey: SoldOutKey, signal: AbortSignal): Promise<SoldOutList> {
  const [, , tenant] = queryKey;
  if (tenantNow() !== tenant) {
    // Another tenant signed in since the poll began: it follows the new tenant's list from now on.
    queueMicrotask(() => watches.get(shopId)?.observer.setOptions(pollOptions(shopId)));
    throw new SessionChanged();
  }
  let list: SoldOutList;
  try {
    list = await soldOutService.list(shopId);
  } catch (error) {
    // A reset (a sign-out) meanwhile cancelled the read: its refusal belongs to a session that has ended.
    if (!signal.aborted && tenantNow() === tenant && isRefusal(error)) refused.add(hashKey(queryKey));
    throw error;
  }
  if (tenantNow() !== tenant) throw new SessionChanged();
  const before = client.getQueryData<SoldOutList>(queryKey);
  if (!Array.isArray(list.Items)) return before ?? EMPTY_SOLD_OUT;
  return before && before.Stamp === list.Stamp ? before : list;
}

const askable = (query: Query<SoldOutList, Error, SoldOutList, SoldOutKey>) => !refused.has(query.queryHash);

function pollOptions(shopId: number): QueryObserverOptions<SoldOutList, Error, SoldOutList, SoldOutList, SoldOutKey> {
  const queryKey = keyOf(shopId);
  return {
    queryKey,
    queryFn: ({ signal }) => ask(shopId, queryKey, signal),
    retry: false,
    staleTime: 0,
    // Every list looked at stays readable (a reset forgets them all).
    gcTime: Infinity,
    // Behind, nothing is asked (the cache's focus also holds the poll's ticks there); coming back,
    // the store asks once itself.
    enabled: currentAppState() === 'background' ? false : askable,
    refetchInterval: SOLD_OUT_POLL_MS,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  };
}

function notify(w: Watch): void {
  for (const callback of [...w.subscribers]) {
    try {
      callback();
    } catch {
      // One subscriber's failure does not keep the others from hearing.
    }
  }
}

/** Tells a shop's watchers when the list it reads now carries another stamp. */
function tellIfChanged(shopId: number): void {
  const w = watches.get(shopId);
  if (!w) return;
  const stamp = getSoldOut(shopId).Stamp;
  if (stamp === w.told) return;
  w.told = stamp;
  notify(w);
}

async function load(shopId: number, force: boolean): Promise<void> {
  const w = watches.get(shopId);
  if (!force && (!w || currentAppState() === 'background')) return;
  const queryKey = keyOf(shopId);
  if (refused.has(hashKey(queryKey))) return;
  await client
    .fetchQuery({ queryKey, queryFn: ({ signal }) => ask(shopId, queryKey, signal), retry: false, staleTime: 0, gcTime: Infinity })
    .catch(() => undefined);
}

export function getSoldOut(shopId: number | null | undefined): SoldOutList {
  if (!shopId) return EMPTY_SOLD_OUT;
  return client.getQueryData<SoldOutList>(keyOf(shopId)) ?? EMPTY_SOLD_OUT;
}

export function getSoldOutItems(shopId: number | null | undefined): SoldOutEntry[] {
  return getSoldOut(shopId).Items;
}

/** The shops watched now and those of the tenant whose list was read before. */
function knownShops(): number[] {
  const ids = new Set(watches.keys());
  for (const query of client.getQueryCache().findAll({ queryKey: [...cartKeys.soldOutAll, tenantNow()] })) ids.add(Number(query.queryKey[3]));
  return [...ids];
}

/** Loads one shop's list, or every known shop's; never fails. */
export async function refreshSoldOut(shopId?: number | null, force = false): Promise<void> {
  const ids = shopId ? [shopId] : knownShops();
  await Promise.all(ids.map((id) => load(id, force)));
}

function followAppState(): () => void {
  return subscribeAppState((state) => {
    for (const [shopId, w] of watches) w.observer.setOptions(pollOptions(shopId));
    if (state === 'active') void refreshSoldOut();
  });
}

export function subscribeSoldOut(shopId: number, callback: () => void): () => void {
  let w = watches.get(shopId);
  if (!w) {
    const observer = new QueryObserver(client, pollOptions(shopId));
    const watch: Watch = { subscribers: new Set(), observer, stop: () => undefined, told: getSoldOut(shopId).Stamp };
    watches.set(shopId, watch);
    watch.stop = observer.subscribe(() => tellIfChanged(shopId));
    w = watch;
  }
  w.subscribers.add(callback);
  stopForeground ??= followAppState();
  const watch = w;
  return () => {
    watch.subscribers.delete(callback);
    if (watch.subscribers.size > 0 || watches.get(shopId) !== watch) return;
    watches.delete(shopId);
    watch.stop();
    if (watches.size === 0 && stopForeground) {
      stopForeground();
      stopForeground = null;
    }
  };
}

/** Lays one entry over the shop's list at once (after this device changed it). */
export function patchSoldOut(shopId: number, entry: SoldOutEntry): void {
  const list = getSoldOut(shopId);
  const items = list.Items.filter((i) => i.ProductId !== entry.ProductId);
  if (entry.Mode !== 0) items.push(entry);
  client.setQueryData<SoldOutList>(keyOf(shopId), { ...list, Stamp: `${LOCAL_STAMP_PREFIX}${Date.now()}`, Items: items });
  tellIfChanged(shopId);
}

/**
 * Forgets every tenant's lists and refusals, cancelling the reads under way; subscribers and
 * polls stay, each taking up its poll again. Part of every sign-out (whose scope also clears the
 * whole cache).
 */
export function resetSoldOutStore(): void {
  refused.clear();
  const cache = client.getQueryCache();
  for (const query of cache.findAll({ queryKey: cartKeys.soldOutAll })) {
    if (query.getObserversCount() > 0) query.reset();
    else cache.remove(query);
  }
  for (const shopId of watches.keys()) tellIfChanged(shopId);
}

onSignOut(resetSoldOutStore);
