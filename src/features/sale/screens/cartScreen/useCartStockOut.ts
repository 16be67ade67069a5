// The stock the order takes its goods from: the shop's stocks, its default and the cart's pick.
import { useOrderStock, type CartContextValue } from '@/features/cart';
import type { useCartShop } from './useCartShop';

export function useCartStockOut(
  cart: Pick<CartContextValue, 'selectedStockOut' | 'setSelectedStockOut'>,
  shop: Pick<ReturnType<typeof useCartShop>, 'shopId' | 'activeShop' | 'orderSettings'>,
) {
  const { shopId, activeShop, orderSettings } = shop;
  return useOrderStock({
    shopId,
    shopStock: activeShop?.Stock ?? null,
    settingStockDefault: orderSettings?.StockDefault ?? null,
    isStockAllowed: orderSettings?.IsStock === true,
    selectedStockOut: cart.selectedStockOut,
    onSelectStockOut: cart.setSelectedStockOut,
  });
}
