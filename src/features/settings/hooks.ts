// Cached reads and saves of the settings, this device's printer configuration of a shop, and
// the tolerant reader of the active shop.
import { QueryClient, QueryClientContext, queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { getSavedActiveShopId, readAfresh, saveActiveShopId, useSessionOpen } from '@/features/auth';
import { multiUnitConfig, MULTI_UNIT_OFF, type MultiUnitSettings } from '@/lib';
import { ActiveShopContext, type ActiveShopState } from './activeShopContext';
import {
  getLocalPrinterConfig,
  knownLocalPrinterConfig,
  normalizePrinterShopId,
  saveLocalPrinterConfig,
  subscribeLocalPrinterConfig,
  type LocalPrinterConfig,
} from './localPrinterConfig';
import { qrAutoService } from './qrAutoService';
import { settingsKeys, SETTINGS_STALE_MS } from './settingsKeys';
import { settingsService } from './settingsService';
import { isAllShops } from '@/lib';
import type { OrderSettings, ShopRecord, StockSettings } from './types';

/** The shop of a shop-scoped hook: the caller's, else the active shop unless it is the all-shops view. */
function useScopedShopId(shopId?: number | null): number | undefined {
  const ctx = useContext(ActiveShopContext);
  if (typeof shopId === 'number') return shopId === 0 ? undefined : shopId;
  const active = ctx?.activeShop?.Id;
  return typeof active === 'number' && active !== 0 ? active : undefined;
}

export function useGeneralSettings() {
  return useQuery({
    queryKey: settingsKeys.general,
    queryFn: () => settingsService.getGeneralSettings(),
    staleTime: SETTINGS_STALE_MS,
  });
}

export function useOrderSettings(shopId?: number | null, options?: { refetchOnMount?: boolean | 'always'; enabled?: boolean }) {
  const shop = useScopedShopId(shopId);
  // The cart is there from the start, before anyone has signed in: nothing is asked until then.
  const open = useSessionOpen();
  return useQuery({
    queryKey: settingsKeys.order(shop),
    queryFn: () => settingsService.getOrderSettings(shop),
    staleTime: SETTINGS_STALE_MS,
    enabled: open && options?.enabled !== false,
    ...(options?.refetchOnMount !== undefined ? { refetchOnMount: options.refetchOnMount } : {}),
  });
}

export function useStockSettings(shopId?: number | null) {
  const shop = useScopedShopId(shopId);
  return useQuery({
    queryKey: settingsKeys.stock(shop),
    queryFn: () => settingsService.getStockSettings(shop),
    staleTime: SETTINGS_STALE_MS,
  });
}

/** The shop's stock settings as the server holds them now, read afresh for a save laid over them. */
export function readStockSettingsNow(client: QueryClient, shopId?: number) {
  return readAfresh(client, settingsKeys.stockNow(shopId), () => settingsService.getStockSettings(shopId), { own: true });
}

/** The payment gateway's set-up of the shop, asked again at each showing; a failed read is none (the defaults). */
export function usePayOsConfigRead(shopId: number, enabled: boolean) {
  return useQuery({
    queryKey: settingsKeys.payOsConfig(shopId),
    queryFn: () => qrAutoService.getConfig(shopId).catch(() => null),
    enabled,
    staleTime: 0,
    gcTime: 0,
  });
}

/** Asks the server whether it reaches the payment gateway for the shop, at the user's press. */
export function usePayOsConnectionTest() {
  return useMutation({ mutationFn: (shopId: number) => qrAutoService.testConnection(shopId) }).mutateAsync;
}

/** The shop kept on the device to open with, as the first shop of a sign-in is settled. */
export function readSavedShopId() {
  return getSavedActiveShopId();
}

/** The user's shop choice as the server holds it now, read afresh as the first shop is settled. */
export function readUserShopSettingNow(client: QueryClient) {
  return readAfresh(client, settingsKeys.userShopSettingNow, () => settingsService.getUserShopSetting(), { own: true });
}

export function useUserShopSetting(options?: { enabled?: boolean }) {
  return useQuery({
    queryKey: settingsKeys.userShopSetting,
    queryFn: () => settingsService.getUserShopSetting(),
    staleTime: SETTINGS_STALE_MS,
    enabled: options?.enabled ?? true,
  });
}

/** One page of up to 100 shops of the server's list under the keyword. */
export function useShops(keyword?: string | null, options?: { enabled?: boolean }) {
  const key = keyword ?? '';
  return useQuery({
    queryKey: settingsKeys.shops(key),
    queryFn: () => settingsService.filterSimpleShops({ PageIndex: 0, PageSize: 100, Keyword: key }),
    staleTime: SETTINGS_STALE_MS,
    enabled: options?.enabled ?? true,
  });
}

// Where a screen is drawn without a query cache there is no profile to read: an inert cache of
// its own answers "not loaded yet" and asks the server nothing.
const NO_CACHE = new QueryClient();

/** The read of the signed-in user's profile, one for the hook and the sign-in's start. */
export const USER_PROFILE = queryOptions({ queryKey: settingsKeys.me, queryFn: () => settingsService.getMe(), staleTime: SETTINGS_STALE_MS });

/** The reads of the user's shops, one for the shop lists and the sign-in's start: the user's own setting, the shop list, the chain's settings. */
export const USER_SHOP_SETTING = queryOptions({
  queryKey: settingsKeys.userShopSetting,
  queryFn: () => settingsService.getUserShopSetting(),
  staleTime: SETTINGS_STALE_MS,
});
export const SHOP_LIST = queryOptions({
  queryKey: settingsKeys.shops(''),
  queryFn: () => settingsService.filterSimpleShops({ PageIndex: 0, PageSize: 100 }),
  staleTime: SETTINGS_STALE_MS,
});
export const CHAIN_SETTINGS = queryOptions({ queryKey: settingsKeys.chain, queryFn: () => settingsService.getChainSettings(), staleTime: Infinity });

/** The signed-in user's profile; with `optional`, a screen without a query cache reads none. */
export function useUserProfileMe(options: { optional?: boolean; enabled?: boolean } = {}) {
  const cache = useContext(QueryClientContext);
  const absent = !!options.optional && !cache;
  const open = useSessionOpen();
  return useQuery(
    {
      ...USER_PROFILE,
      enabled: !absent && open && options.enabled !== false,
    },
    absent ? NO_CACHE : undefined,
  );
}

export function useChainSettings(options?: { enabled?: boolean }) {
  const ctx = useContext(ActiveShopContext);
  return useQuery({
    queryKey: settingsKeys.chain,
    queryFn: () => settingsService.getChainSettings(),
    staleTime: Infinity,
    enabled: options?.enabled ?? true,
    ...(ctx?.chainSettings ? { initialData: ctx.chainSettings } : {}),
  });
}

export function useUpdateOrderSettings(shopId?: number | null) {
  const shop = useScopedShopId(shopId);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (patch: Partial<OrderSettings>) => settingsService.updateOrderSettings(patch, shop),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: settingsKeys.order() }),
  });
}

export function useUpdateStockSettings(shopId?: number | null) {
  const shop = useScopedShopId(shopId);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (record: StockSettings) => settingsService.updateStockSettings(record, shop),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: settingsKeys.stock() }),
  });
}

// Stands in where no query cache exists, so the hook can still be called; it never fetches.
let inertClient: QueryClient | null = null;
function getInertClient(): QueryClient {
  if (!inertClient) inertClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  return inertClient;
}

/** The shop's multi-unit switches; the same object while the four switches keep their values. */
export function useMultiUnitConfig(shopId?: number | null): MultiUnitSettings {
  const client = useContext(QueryClientContext);
  const shop = useScopedShopId(shopId);
  const { data } = useQuery(
    {
      queryKey: settingsKeys.stock(shop),
      queryFn: () => settingsService.getStockSettings(shop),
      staleTime: SETTINGS_STALE_MS,
      enabled: !!client,
    },
    client ?? getInertClient(),
  );
  const on = client ? data : undefined;
  const hasData = !!on;
  const a = on?.IsMultiUnit;
  const b = on?.IsMultiUnitScan;
  const c = on?.IsMultiUnitStockText;
  const d = on?.IsMultiUnitEditPrice;
  // The object is rebuilt only when one of the four switches changes.
  return useMemo(
    () => (hasData ? multiUnitConfig({ IsMultiUnit: a, IsMultiUnitScan: b, IsMultiUnitStockText: c, IsMultiUnitEditPrice: d }) : MULTI_UNIT_OFF),
    [hasData, a, b, c, d],
  );
}

export interface LocalPrinterConfigState {
  config: LocalPrinterConfig | null;
  isLoading: boolean;
  saveConfig(config: LocalPrinterConfig, shopId?: number | null): Promise<void>;
  reload(): Promise<LocalPrinterConfig>;
  shopId: number | null;
}

interface PrinterConfigEntry {
  shop: number | null;
  config: LocalPrinterConfig;
}

function sameEntry(a: PrinterConfigEntry, b: PrinterConfigEntry): boolean {
  return a.shop === b.shop && JSON.stringify(a.config) === JSON.stringify(b.config);
}

/**
 * This device's printer configuration of a shop (the active shop when no argument is given),
 * kept current through the save notifications of every screen.
 */
export function useLocalPrinterConfig(shopId?: number | null): LocalPrinterConfigState {
  const ctx = useContext(ActiveShopContext);
  const shop = normalizePrinterShopId(shopId === undefined ? ctx?.activeShop?.Id : shopId);
  // The record last applied and the shop it was loaded for; loading while that is another shop.
  // A record this process has read before is there at the first frame; the read below still runs
  // and replaces it only when the store holds another.
  const [entry, setEntry] = useState<PrinterConfigEntry | null>(() => {
    const known = knownLocalPrinterConfig(shop);
    return known ? { shop, config: known } : null;
  });
  const settle = useCallback((next: PrinterConfigEntry) => setEntry((held) => (held && sameEntry(held, next) ? held : next)), []);
  const counter = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    const ticket = ++counter.current;
    const loaded = await getLocalPrinterConfig(shop);
    if (mounted.current && ticket === counter.current) settle({ shop, config: loaded });
    return loaded;
  }, [shop, settle]);

  useEffect(() => {
    let active = true;
    const ticket = ++counter.current;
    void getLocalPrinterConfig(shop).then((loaded) => {
      if (active && ticket === counter.current) settle({ shop, config: loaded });
    });
    const unsubscribe = subscribeLocalPrinterConfig((change) => {
      if (!active) return;
      if (shop === null || change.shopId === shop) {
        counter.current += 1;
        setEntry({ shop, config: change.config });
      } else if (change.shopId === null) {
        // The shop may be reading the device-wide copy.
        void reload();
      }
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [shop, reload, settle]);

  const saveConfig = useCallback(
    async (next: LocalPrinterConfig, targetShopId?: number | null) => {
      const target = targetShopId === undefined ? shop : normalizePrinterShopId(targetShopId);
      await saveLocalPrinterConfig(next, target);
      let readBack: LocalPrinterConfig = next;
      try {
        readBack = await getLocalPrinterConfig(target);
      } catch {
        // Keep the record as given.
      }
      if (mounted.current && (target === shop || shop === null)) {
        counter.current += 1;
        setEntry({ shop, config: readBack });
      }
    },
    [shop],
  );

  return {
    config: entry?.config ?? null,
    isLoading: !entry || entry.shop !== shop,
    saveConfig,
    reload,
    shopId: shop,
  };
}

const NO_SHOPS: ShopRecord[] = [];
const noop = () => undefined;

/**
 * The active shop: the provider's state inside an active-shop provider; outside one, a small
 * state of its own over the given list (saved shop, else the default shop, else the first).
 */
export function useActiveShop(shops?: ShopRecord[] | null): ActiveShopState {
  const ctx = useContext(ActiveShopContext);
  const list = shops ?? NO_SHOPS;
  // The shop chosen for a list, and the list it was chosen for.
  const [own, setOwn] = useState<{ list: ShopRecord[]; shop: ShopRecord | null } | null>(null);

  useEffect(() => {
    if (ctx || list.length === 0) return;
    let cancelled = false;
    void (async () => {
      let savedId: number | null = null;
      try {
        savedId = await getSavedActiveShopId();
      } catch {
        savedId = null;
      }
      if (cancelled) return;
      const saved = savedId ? list.find((s) => s.Id === savedId) : undefined;
      setOwn({ list, shop: saved ?? list.find((s) => s.IsDefault === true) ?? list[0] ?? null });
    })();
    return () => {
      cancelled = true;
    };
  }, [ctx, list]);

  const selectOwn = useCallback(
    async (shop: ShopRecord) => {
      try {
        await saveActiveShopId(shop.Id);
      } catch {
        // Still made active for this screen.
      }
      setOwn({ list, shop });
    },
    [list],
  );

  const ownShop = own?.shop ?? null;
  const ownLoading = list.length > 0 && own?.list !== list;
  const fallback = useMemo<ActiveShopState>(
    () => ({
      activeShop: ownShop,
      shops: list,
      isLoading: ownLoading,
      isAllShops: isAllShops(ownShop),
      chainSettings: null,
      shopError: null,
      retryShopPick: noop,
      selectShop: selectOwn,
      isShopPickerOpen: false,
      openShopPicker: noop,
      closeShopPicker: noop,
    }),
    [ownShop, list, ownLoading, selectOwn],
  );

  return ctx ?? fallback;
}
