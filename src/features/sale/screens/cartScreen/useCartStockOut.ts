// The stock the order takes its goods from: the shop's stocks, its default and the cart's pick.
import { useOrderStock, type CartOrderActions, type CartOrderPart } from '@/features/cart';
import type { useCartShop } from './useCartShop';

export function useCartStockOut(
  selectedStockOut: CartOrderPart['selectedStockOut'],
  setSelectedStockOut: CartOrderActions['setSelectedStockOut'],
  shop: Pick<ReturnType<typeof useCartShop>, 'shopId' | 'activeShop' | 'orderSettings'>,
) {
  const { shopId, activeShop, orderSettings } = shop;
  return useOrderStock({
    shopId,
    shopStock: activeShop?.Stock ?? null,
    settingStockDefault: orderSettings?.StockDefault ?? null,
    isStockAllowed: orderSettings?.IsStock === true,
    selectedStockOut,
    onSelectStockOut: setSelectedStockOut,
  });
}
