// A shop's app flags: a small record of switches kept on the server per shop, read through a
// query cache for one minute, the last known flags serving when a later read fails. A screen
// reads them through useShopAppFlags (useShopAppFlagsQuery.ts).
import type { QueryClient } from '@tanstack/react-query';
import { apiClient, appQueryClient } from '@/features/auth';
import { printingKeys } from '../printingKeys';

export interface ShopAppFlags {
  /** Bill printing asks the cashier for a template. */
  PickBillTemplate: boolean;
  /** The cart offers promotions for the cashier to pick. */
  PickPromotion: boolean;
  NotifyNewOrder: boolean;
  NotifyReceipt: boolean;
  NotifyPayment: boolean;
}

const FLAG_NAMES: readonly (keyof ShopAppFlags)[] = ['PickBillTemplate', 'PickPromotion', 'NotifyNewOrder', 'NotifyReceipt', 'NotifyPayment'];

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

/** The shop id when it names one shop, else null (no shop, or all shops). */
export function flagsShopOf(shopId: unknown): number | null {
  return typeof shopId === 'number' && Number.isFinite(shopId) && shopId > 0 ? shopId : null;
}

export const shopAppFlagsService = {
  /** The shop's flags from the server. */
  async getFlags(shopId: number): Promise<ShopAppFlags> {
    return parseShopAppFlags(await apiClient.get('setting/get-shop-app-flags', { params: { shopId } }));
  },
};

/** The last flags the cache holds for the shop, else all off. */
export function lastKnownShopAppFlags(client: QueryClient, shop: number): ShopAppFlags {
  const held = client.getQueryData<ShopAppFlags>(printingKeys.shopAppFlags(shop));
  return held ? { ...held } : { ...SHOP_APP_FLAGS_OFF };
}

/**
 * The shop's flags for code outside React, through the query cache: a read younger than a minute
 * serves unless `fresh`; a failed read gives the last known flags, else all off. Never fails.
 */
export async function readShopAppFlags(shopId?: number | null, options: { fresh?: boolean } = {}, client: QueryClient = appQueryClient): Promise<ShopAppFlags> {
  const shop = flagsShopOf(shopId);
  if (shop === null) return { ...SHOP_APP_FLAGS_OFF };
  try {
    const flags = await client.fetchQuery({
      queryKey: printingKeys.shopAppFlags(shop),
      queryFn: () => shopAppFlagsService.getFlags(shop),
      staleTime: options.fresh ? 0 : SHOP_APP_FLAGS_TTL_MS,
      retry: false,
    });
    return { ...flags };
  } catch {
    return lastKnownShopAppFlags(client, shop);
  }
}

/** Forgets every shop's flags. */
export function clearShopAppFlagsCache(client: QueryClient = appQueryClient): void {
  client.removeQueries({ queryKey: printingKeys.shopAppFlagsAll });
}
