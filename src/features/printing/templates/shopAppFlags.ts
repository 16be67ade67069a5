// A shop's app flags: a small record of switches kept on the server per shop, read through a
// memory cache of one minute that still serves when a later read fails.
import { useQuery } from '@tanstack/react-query';
import { apiClient } from '@/features/auth';

export interface ShopAppFlags {
  /** Bill printing asks the cashier for a template. */
  PickBillTemplate: boolean;
  /** The cart offers promotions for the cashier to pick. */
  PickPromotion: boolean;
  NotifyNewOrder: boolean;
  NotifyReceipt: boolean;
  NotifyPayment: boolean;
}

const FLAG_NAMES: readonly (keyof ShopAppFlags)[] = [
  'PickBillTemplate',
  'PickPromotion',
  'NotifyNewOrder',
  'NotifyReceipt',
  'NotifyPayment',
];

export const SHOP_APP_FLAGS_OFF: Readonly<ShopAppFlags> = Object.freeze({
  PickBillTemplate: false,
  PickPromotion: false,
  NotifyNewOrder: false,
  NotifyReceipt: false,
  NotifyPayment: false,
});

export const SHOP_APP_FLAGS_TTL_MS = 60_000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isOn(value: unknown): boolean {
  return value === true || value === 'true' || value === 1;
}

export function parseShopAppFlags(reply: unknown): ShopAppFlags {
  let record: unknown = reply;
  for (let depth = 0; depth < 2 && isObject(record); depth++) {
    const inner = [record.result, record.Result, record.Data, record.data].find((v) => v !== undefined && v !== null);
    if (isObject(inner) && Object.keys(inner).length > 0) record = inner;
    else break;
  }
  if (!isObject(record)) return { ...SHOP_APP_FLAGS_OFF };
  const r = record;
  const flags = { ...SHOP_APP_FLAGS_OFF };
  for (const name of FLAG_NAMES) {
    const camel = name[0].toLowerCase() + name.slice(1);
    flags[name] = isOn(name in r ? r[name] : r[camel]);
  }
  return flags;
}

const cache = new Map<number, { at: number; flags: ShopAppFlags }>();

export function clearShopAppFlagsCache(): void {
  cache.clear();
}

function shopOf(shopId: unknown): number | null {
  return typeof shopId === 'number' && Number.isFinite(shopId) && shopId > 0 ? shopId : null;
}

export const shopAppFlagsService = {
  /** Never fails: a failed read gives the last known flags, else all off. */
  async get(shopId?: number | null, options: { fresh?: boolean; now?: () => number } = {}): Promise<ShopAppFlags> {
    const shop = shopOf(shopId);
    if (shop === null) return { ...SHOP_APP_FLAGS_OFF };
    const now = options.now ?? Date.now;
    const entry = cache.get(shop);
    if (entry && !options.fresh && now() - entry.at < SHOP_APP_FLAGS_TTL_MS) return { ...entry.flags };
    try {
      const reply = await apiClient.get('setting/get-shop-app-flags', { params: { shopId: shop } });
      const flags = parseShopAppFlags(reply);
      cache.set(shop, { at: now(), flags });
      return { ...flags };
    } catch {
      return entry ? { ...entry.flags } : { ...SHOP_APP_FLAGS_OFF };
    }
  },
};

export const SHOP_APP_FLAGS_QUERY_KEY = 'shop-app-flags';

/** The shop's flags through the query cache; no request for no shop or all shops. */
export function useShopAppFlags(shopId?: number | null) {
  const shop = shopOf(shopId);
  return useQuery({
    queryKey: [SHOP_APP_FLAGS_QUERY_KEY, shop ?? 0],
    queryFn: () => shopAppFlagsService.get(shop, { fresh: true }),
    enabled: shop !== null,
    staleTime: SHOP_APP_FLAGS_TTL_MS,
  });
}
