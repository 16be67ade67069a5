// What the board stands in: the active shop (one shop or none), its kitchen and print options, the
// cart, the kitchen notice, and whether the board is in front (focused, app in the foreground).
import { useMemo } from 'react';
import { useOptionalCartActions, useOptionalCartReader, type CartTableActions, type CartView } from '@/features/cart';
import { usePrintOptions } from '@/features/printing';
import { useShopUsesKitchen } from '@/features/kitchen';
import { useScreenFocused } from '@/features/saleNavigation';
import { isAllShops, useActiveShop, useShops } from '@/features/settings';
import { useAppStateValue, useKitchenNotice } from '@/features/tables';
import { useBoardKitchen } from '../boardKitchenHooks';

/** What the board does with the cart: the table it is bound to (read when asked), leaving it and forgetting tables' carts. */
export interface BoardCart extends Pick<CartTableActions, 'leaveTable' | 'clearTableCart'> {
  boundTableId(): number | null;
}

const boundTableOf = (c: CartView) => c.table.tableInfo?.tableId ?? null;

export function useBoardContext() {
  const shops = useShops();
  const { activeShop } = useActiveShop(shops.data?.Items);
  const allShops = isAllShops(activeShop);
  // No shop chosen yet counts as none: nothing is read for a shop that is not the user's choice.
  const shopId = activeShop && !allShops && typeof activeShop.Id === 'number' ? activeShop.Id : 0;
  const oneShop = shopId > 0;
  const hasKitchen = useShopUsesKitchen(activeShop);
  const printOptions = usePrintOptions(shopId > 0 ? shopId : null, { enabled: oneShop });
  // The cart's actions and the table it is bound to, read when the board needs it: a change of the
  // cart's lines draws nothing of the board.
  const tableActions = useOptionalCartActions()?.table ?? null;
  const readBound = useOptionalCartReader(boundTableOf);
  const cart = useMemo<BoardCart | null>(
    () => (tableActions ? { leaveTable: tableActions.leaveTable, clearTableCart: tableActions.clearTableCart, boundTableId: () => readBound() ?? null } : null),
    [tableActions, readBound],
  );
  const kitchen = useBoardKitchen();
  const notice = useKitchenNotice();

  const focused = useScreenFocused();
  const foreground = useAppStateValue() === 'active';
  const active = focused && foreground && oneShop;
  return { activeShop, shopId, oneShop, hasKitchen, printOptions, cart, kitchen, notice, focused, foreground, active };
}

export type BoardContext = ReturnType<typeof useBoardContext>;
