// Reads of the cart through the query cache, under the cart's keys: the toppings a product is sold
// with, a shop's default stock-out warehouse and its warehouses. Beside them, the reads the cart
// asks past the cache as a step runs: the default warehouse just before a save, and a table's open
// order as the cart binds the table (numbered by the cart, so a late reply of another table or
// shop falls away, and laid into the cart's lines).
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { tableService } from '@/features/tables';
import { cartKeys, ORDER_STOCK_STALE_MS } from './cartKeys';
import { paymentService } from './paymentService';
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

/** The default stock-out warehouse of a shop as the payment service works it out, asked outside the cache. */
export function readDefaultStockOut(shopId: number | null, shopStock?: StockInput | null, settingStock?: StockInput | null) {
  return paymentService.getDefaultStockOut(shopId, shopStock, settingStock);
}

/** A table's open order as the server holds it now; null when the table has none. */
export function readTableOrder(tableId: number) {
  return tableService.getTableOrderDetail(tableId);
}

/** A shop's default stock-out warehouse, fresh for five minutes; `read` is the one call the key stands for. */
export function useDefaultStockOut(
  key: { shopId: number; shopStockId: number | null; settingStockId: number | null },
  read: () => ReturnType<typeof readDefaultStockOut>,
  enabled: boolean,
  client: QueryClient,
) {
  return useQuery(
    {
      queryKey: cartKeys.defaultStockOut(key.shopId, key.shopStockId, key.settingStockId),
      queryFn: read,
      enabled,
      staleTime: ORDER_STOCK_STALE_MS,
    },
    client,
  );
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
