// The shop's print options on the server: the read and the update requests. The reads through the
// query cache are in printOptionsQueries.ts, the save in printOptionsWrites.ts, and the copies the
// app keeps (the query cache, and the secure store for when the server cannot be reached) in
// printOptionsCache.ts.
import { errorStatus } from '@/lib';
import { apiClient } from '@/features/auth';
import { t } from '@/i18n';
import { normalizePrintOptions, PRINT_OPTION_KEYS, type ShopPrintOptions } from './printOptions';

const STORE_KEY_PREFIX = 'pos_shop_print_options';

/** The shop id above 0, else null (no shop, all shops or a bad id). */
export function validShopId(shopId: unknown): number | null {
  const n = typeof shopId === 'number' ? shopId : typeof shopId === 'string' && shopId.trim() ? Number(shopId) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** "shop_" and the id for a shop, else "default" (no shop, all shops or a bad id). */
export function printOptionsShopKey(shopId: unknown): string {
  const id = validShopId(shopId);
  return id === null ? 'default' : `shop_${id}`;
}

export function printOptionsStoreKey(shopId: unknown): string {
  return `${STORE_KEY_PREFIX}_${printOptionsShopKey(shopId)}`;
}

function shopHeaders(shopId: unknown): { headers?: Record<string, string> } {
  const id = validShopId(shopId);
  return id === null ? {} : { headers: { 'X-Shop-Id': String(id) } };
}

/** The server has no such endpoint. */
export function isMissingEndpoint(error: unknown): boolean {
  const status = errorStatus(error);
  return status === 404 || status === 405 || status === 501;
}

/** The known options among the changes, counts rounded down; a negative count is refused. */
export function printOptionsUpdateBody(changes: ShopPrintOptions): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const source = changes as Record<string, unknown>;
  for (const key of PRINT_OPTION_KEYS) {
    if (!(key in source) || source[key] === undefined) continue;
    let value = source[key];
    if ((key === 'MaxTempPrintCount' || key === 'MaxBillPrintCount') && typeof value === 'number') {
      if (value < 0) throw new Error(t('Số lần in tối đa không được nhỏ hơn 0.'));
      value = Math.floor(value);
    }
    body[key] = value;
  }
  return body;
}

export const printOptionsService = {
  /** The shop's print options as the server has them. */
  async fetchPrintOptions(shopId?: number | null): Promise<ShopPrintOptions> {
    return normalizePrintOptions(await apiClient.get('setting/get-print-options', shopHeaders(shopId)));
  },

  /** Sends a body made by `printOptionsUpdateBody` and gives the server's record. */
  async updatePrintOptions(body: Record<string, unknown>, shopId?: number | null): Promise<ShopPrintOptions> {
    return normalizePrintOptions(await apiClient.post('setting/update-print-options', body, shopHeaders(shopId)));
  },
};
