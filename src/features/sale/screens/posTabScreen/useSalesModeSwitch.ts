// The switch between retail and table service. The mode chosen here bridges the moment until the
// remembered mode comes back: it counts only while the shop and the hook's mode are those it was
// chosen under. A retail cart with lines is parked or dropped on the way to the tables.
import { useState } from 'react';
import type { CartContextValue } from '@/features/cart';
import type { SalesMode, useSalesMode } from '@/features/settings';
import { askParkRetailCart } from './posTabAlerts';
import type { RouteParams } from './posTabRoute';
import type { PosTabParams } from './usePosTabRouteSync';

type SalesModeState = ReturnType<typeof useSalesMode>;

export function useSalesModeOverride(sales: SalesModeState) {
  const shopId = sales.shopId;
  const [override, setOverride] = useState<{ shopId: number; under: SalesMode | undefined; mode: SalesMode } | null>(null);
  const effectiveMode = override && override.shopId === shopId && override.under === sales.mode ? override.mode : sales.mode;
  return { effectiveMode, setOverride };
}

export interface SalesModeChangeInput {
  sales: SalesModeState;
  params: PosTabParams;
  setParams: (next: Partial<RouteParams>) => void;
  setOverride: ReturnType<typeof useSalesModeOverride>['setOverride'];
  tableInfo: CartContextValue['tableInfo'];
  leaveTable: () => void;
  readCart: () => CartContextValue;
}

/** The handler of the switch's change, made afresh on each draw. */
export function salesModeChangeHandler({ sales, params, setParams, setOverride, tableInfo, leaveTable, readCart }: SalesModeChangeInput) {
  const shopId = sales.shopId;
  const { setMode, mode: rememberedMode } = sales;
  const switchSalesMode = (mode: SalesMode) => {
    if (params.tableId || params.orderId) setParams({ tableId: '', tableName: '', areaName: '', orderId: '' });
    setOverride({ shopId, under: rememberedMode, mode });
    setMode(mode);
  };

  return (mode: SalesMode) => {
    if (mode === 'retail' && tableInfo && !params.tableId) leaveTable();
    const cart = readCart();
    if (mode === 'restaurant' && !tableInfo && cart.items.length > 0) {
      askParkRetailCart(
        cart.totalQuantity,
        cart.totalAmount,
        () => {
          switchSalesMode('restaurant');
          readCart().parkRetailCart(shopId);
        },
        () => {
          switchSalesMode('restaurant');
          readCart().clearCart();
        },
      );
      return;
    }
    switchSalesMode(mode);
  };
}
