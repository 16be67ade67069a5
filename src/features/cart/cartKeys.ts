// Query keys of the cart feature. The stock-out and topping families depend on the active shop:
// they are registered so that a shop switch removes them. The price list and the promotions carry
// the shop in their keys and are kept only while the cart is on them.
import { registerShopScopedFamily } from '@/features/settings';
import type { PromotionApplyRequest } from './promotions';

export const cartKeys = {
  /** The default stock-out warehouse of a shop as the payment service works it out. */
  defaultStockOut: (shopId: number, shopStockId: number | null, settingStockId: number | null) =>
    ['payment', 'default-stock-out', shopId, shopStockId, settingStockId] as const,
  defaultStockOutAll: ['payment', 'default-stock-out'] as const,
  /** A shop's warehouses. */
  shopStocks: (shopId?: number | null) => ['order-stock', 'shop-stocks', shopId && shopId > 0 ? shopId : null] as const,
  shopStocksAll: ['order-stock'] as const,
  /** The toppings offered for a product. */
  toppings: (productId: number) => ['cart', 'toppings', productId] as const,
  toppingsAll: ['cart', 'toppings'] as const,
  /** A shop's sold-out list, per tenant: shop ids of two tenants name different shops. */
  soldOut: (tenant: string, shopId: number) => ['cart', 'soldOut', tenant, shopId] as const,
  soldOutAll: ['cart', 'soldOut'] as const,
  /** The customer's price list in a shop (its prices and its discount); a null customer is a walk-in one. */
  priceList: (shopId: number, customerId: number | null) => ['cart', 'priceList', shopId, customerId] as const,
  /** What the promotions give one request: its shop, customer, lines (as sent) and pick. */
  promotions: (request: PromotionApplyRequest) => ['cart', 'promotions', request] as const,
  /** A table's open order as the cart loads it (each load a read of its own). */
  tableOrder: (shopId: number, tableId: number) => ['cart', 'table-order', shopId, tableId] as const,
};

registerShopScopedFamily({ queryKeys: [cartKeys.defaultStockOutAll, cartKeys.shopStocksAll, cartKeys.toppingsAll] });

/** Five minutes: how long a warehouse read stays fresh. */
export const ORDER_STOCK_STALE_MS = 300_000;
