// The checkout's stock-out warehouse: the one picked here, for the shop it was picked in, else the
// cart's, else the shop's default; a pick is also the cart's.
import { useState } from 'react';
import { useOrderStock, type CartOrderActions, type CartOrderPart, type StockRef } from '@/features/cart';
import type { OrderSettings, ShopRecord } from '@/features/settings';

export function useCheckoutStock(
  cartStockOut: CartOrderPart['selectedStockOut'],
  setCartStockOut: CartOrderActions['setSelectedStockOut'],
  shop: ShopRecord | null,
  shopId: number | null,
  settings: OrderSettings | undefined,
) {
  const [own, setOwn] = useState<{ shopId: number | null; stock: StockRef | null }>({ shopId: null, stock: null });
  const ownStock = own.shopId === shopId ? own.stock : null;
  const setOwnStock = (stock: StockRef | null) => setOwn({ shopId, stock });
  const stock = useOrderStock({
    shopId,
    shopStock: shop?.Stock,
    settingStockDefault: settings?.StockDefault,
    isStockAllowed: settings?.IsStock,
    selectedStockOut: ownStock ?? cartStockOut,
    onSelectStockOut: (s) => {
      setOwnStock(s);
      setCartStockOut(s);
    },
  });
  return { setOwnStock, stock };
}
