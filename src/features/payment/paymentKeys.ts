// Query keys of checkout and payments. The stock-out warehouses belong to the active shop.
import { registerShopScopedFamily } from '@/features/settings';

export const paymentKeys = {
  all: ['payment'] as const,
  /** The default stock-out warehouse of every shop. */
  allDefaultStockOut: ['payment', 'default-stock-out'] as const,
  /** The default stock-out warehouse of a shop, from its own warehouse and the settings' default. */
  defaultStockOut: (shopId: number | null, shopStockId: number | null, settingStockId: number | null) =>
    ['payment', 'default-stock-out', shopId, shopStockId, settingStockId] as const,
  /** The warehouses an order of any shop may take its stock from. */
  allShopStocks: ['order-stock'] as const,
  /** The warehouses an order of the shop may take its stock from. */
  shopStocks: (shopId: number | null) => ['order-stock', 'shop-stocks', shopId] as const,
};

registerShopScopedFamily({ queryKeys: [paymentKeys.allDefaultStockOut, paymentKeys.allShopStocks] });
