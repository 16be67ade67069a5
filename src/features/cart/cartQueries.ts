// Reads of the cart through the query cache, under the cart's keys: the toppings a product is sold
// with, a shop's default stock-out warehouse and its warehouses, the customer's price list and the
// promotions of the cart's lines. Beside them, the reads the cart asks afresh as a step runs: the
// default warehouse just before a save, and a table's open order as the cart binds the table
// (numbered by the cart, each load a read of its own, so a late reply of another table or shop
// falls away, and laid into the cart's lines).
import { useQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { readAfresh } from '@/features/auth';
import { tableService } from '@/features/tables';
import { cartKeys, ORDER_STOCK_STALE_MS } from './cartKeys';
import { normalizeStockRef } from './orderStock';
import { cartService } from './cartService';
import { paymentService } from './paymentService';
import type { PromotionApplyRequest } from './promotions';
import { toppingService } from './toppingService';

type StockInput = Parameters<typeof paymentService.getDefaultStockOut>[1];

/**
 * The toppings the server offers for a product, asked once per opening of the topping sheet (each
 * opening asks again, a failure is not asked twice); a product left behind keeps its own key.
 */
export function useProductToppings(productId: number, enabled: boolean) {
  return useQuery({
    queryKey: cartKeys.toppings(productId),
    queryFn: () => toppingService.getToppings(productId),
    enabled,
    retry: false,
    staleTime: 0,
    gcTime: 0,
  });
}

/** The query of a shop's default stock-out warehouse as the payment service works it out, under the ids it depends on. */
export function defaultStockOutQuery(shopId: number, shopStock?: StockInput | null, settingStock?: StockInput | null) {
  return {
    queryKey: cartKeys.defaultStockOut(shopId, normalizeStockRef(shopStock)?.Id ?? null, normalizeStockRef(settingStock)?.Id ?? null),
    queryFn: () => paymentService.getDefaultStockOut(shopId, shopStock, settingStock),
  };
}

/** A shop's default stock-out warehouse read afresh, as a save that needs one is made. */
export function readDefaultStockOut(client: QueryClient, shopId: number, shopStock?: StockInput | null, settingStock?: StockInput | null) {
  const { queryKey, queryFn } = defaultStockOutQuery(shopId, shopStock, settingStock);
  return readAfresh(client, queryKey, queryFn, { own: true });
}

/** A table's open order as the server holds it now (null when the table has none): each load a read of its own. */
export function readTableOrder(client: QueryClient, shopId: number, tableId: number) {
  return readAfresh(client, cartKeys.tableOrder(shopId, tableId), () => tableService.getTableOrderDetail(tableId), { own: true });
}

/** A shop's default stock-out warehouse, fresh for five minutes. */
export function useDefaultStockOut(query: ReturnType<typeof defaultStockOutQuery>, enabled: boolean, client: QueryClient) {
  return useQuery({ ...query, enabled, staleTime: ORDER_STOCK_STALE_MS }, client);
}

/** A shop's warehouses, fresh for five minutes. */
export function useShopStocks(shopId: number | null, enabled: boolean, client: QueryClient) {
  return useQuery(
    {
      queryKey: cartKeys.shopStocks(shopId),
      queryFn: () => paymentService.getShopStocks(shopId),
      enabled,
      staleTime: ORDER_STOCK_STALE_MS,
    },
    client,
  );
}

/**
 * How many answers (data or failure) the cache has had for a key: a new one counts even when it reads
 * as the one before, which a re-read waits for all the same.
 */
export function answersFor(client: QueryClient, queryKey: QueryKey): number {
  const read = client.getQueryState(queryKey);
  return read ? read.dataUpdateCount + read.errorUpdateCount : 0;
}

// The cart's price reads are asked once (a failure is told at once, the cart keeping what it had),
// offline too, so a re-read the checkout waits for always hears back. They are asked for each new
// key, again when the cart may ask the server again (a new session) and at a re-read (`refetch`),
// never behind the cashier's back (focus, reconnection); an answer is dropped once the cart leaves it.
const PRICING_READ = { retry: false, staleTime: 0, gcTime: 0, refetchOnWindowFocus: false, refetchOnReconnect: false, networkMode: 'always' } as const;

type PriceRules = Awaited<ReturnType<typeof cartService.resolveProductPriceRules>>;

/**
 * The customer's price list in a shop (null for none); `around` runs the one read the key stands
 * for (`ask`, whose failure fails it) and says what the query answers.
 */
export function useCustomerPriceRules(
  key: { shopId: number; customerId: number | null },
  around: (ask: () => Promise<PriceRules>) => Promise<PriceRules>,
  enabled: boolean,
  client: QueryClient,
) {
  return useQuery(
    {
      queryKey: cartKeys.priceList(key.shopId, key.customerId),
      queryFn: () => around(() => cartService.resolveProductPriceRules({ CustomerId: key.customerId, ProductIds: [] }, { rethrow: true })),
      enabled,
      ...PRICING_READ,
    },
    client,
  );
}

/** What the promotions give a request, asked once it is `enabled` (the lines have settled). */
export function useAppliedPromotions(request: PromotionApplyRequest, enabled: boolean, client: QueryClient) {
  return useQuery({ queryKey: cartKeys.promotions(request), queryFn: () => cartService.applyPromotions(request), enabled, ...PRICING_READ }, client);
}
