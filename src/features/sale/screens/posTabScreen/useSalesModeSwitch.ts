// The switch between retail and table service. The mode chosen here bridges the moment until the
// remembered mode comes back: it counts only while the shop and the hook's mode are those it was
// chosen under. A retail cart with lines is parked or dropped on the way to the tables.
import { useState } from 'react';
import type { CartHeldActions, CartLinesPart, CartOrderActions, CartTablePart } from '@/features/cart';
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
  tableInfo: CartTablePart['tableInfo'];
  leaveTable: () => void;
  cart: SalesModeSwitchCart;
}

/** What the switch does with the cart: its lines and the order's value as they are when it is changed, parking or emptying it. */
export interface SalesModeSwitchCart {
  readLines: () => CartLinesPart;
  readOrderValue: () => number;
  parkRetailCart: CartHeldActions['parkRetailCart'];
  clearCart: CartOrderActions['clearCart'];
}

/** The handler of the switch's change, made afresh on each draw. */
export function salesModeChangeHandler(input: SalesModeChangeInput) {
  const { sales, params, setParams, setOverride, tableInfo, leaveTable, cart } = input;
  const { readLines, readOrderValue, parkRetailCart, clearCart } = cart;
  const shopId = sales.shopId;
  const { setMode, mode: rememberedMode } = sales;
  const switchSalesMode = (mode: SalesMode) => {
    if (params.tableId || params.orderId) setParams({ tableId: '', tableName: '', areaName: '', orderId: '' });
    setOverride({ shopId, under: rememberedMode, mode });
    setMode(mode);
  };

  return (mode: SalesMode) => {
    if (mode === 'retail' && tableInfo && !params.tableId) leaveTable();
    const lines = readLines();
    if (mode === 'restaurant' && !tableInfo && lines.items.length > 0) {
      askParkRetailCart(
        lines.totalQuantity,
        readOrderValue(),
        () => {
          switchSalesMode('restaurant');
          parkRetailCart(shopId);
        },
        () => {
          switchSalesMode('restaurant');
          clearCart();
        },
      );
      return;
    }
    switchSalesMode(mode);
  };
}
