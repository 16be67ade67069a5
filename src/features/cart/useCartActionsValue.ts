// The cart's actions as the provider hands them out, by concern: the line actions, the order's
// fields, the table side and the held carts. Each keeps its identity while its actions do (they
// are made once), so a component that only acts on the cart never draws again for it.
import { useMemo } from 'react';
import type { CartActions, CartHeldActions, CartLineActions, CartOrderActions, CartState } from './cartState';
import type { useCartTableBinding } from './useCartTableBinding';
import type { OrderFieldSetters } from './useOrderFieldSetters';

export interface CartActionParts {
  lines: CartLineActions;
  fields: OrderFieldSetters;
  tables: ReturnType<typeof useCartTableBinding<CartState>>;
  held: CartHeldActions;
  countUnsavedLines: () => number;
  clearCartAndTable: () => void;
  rereadPricing: CartOrderActions['rereadPricing'];
}

export function useCartActionsValue({
  lines: l,
  fields,
  tables: t,
  held: h,
  countUnsavedLines,
  clearCartAndTable,
  rereadPricing,
}: CartActionParts): CartActions {
  const lines = useMemo(
    () => l,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the line actions, not the object they come in
    [l.addItem, l.changeItemUnit, l.updateQuantity, l.removeItem, l.updateItemToppings, l.updateItemPriceAndDiscount],
  );
  const order = useMemo<CartOrderActions>(() => ({ ...fields, rereadPricing, clearCart: clearCartAndTable }), [fields, rereadPricing, clearCartAndTable]);
  const { loadTableOrder, markItemsAsSent, reloadTableOrderKeepingUnsent, clearUnsentItems, cancelSentItem, leaveTable, clearTableCart } = t;
  const table = useMemo(
    () => ({ loadTableOrder, markItemsAsSent, reloadTableOrderKeepingUnsent, clearUnsentItems, cancelSentItem, leaveTable, clearTableCart, countUnsavedLines }),
    [loadTableOrder, markItemsAsSent, reloadTableOrderKeepingUnsent, clearUnsentItems, cancelSentItem, leaveTable, clearTableCart, countUnsavedLines],
  );
  const held = useMemo(
    () => h,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the held carts' actions, not the object they come in
    [
      h.holdCurrentOrder,
      h.restoreHoldOrder,
      h.deleteHoldOrder,
      h.parkRetailCart,
      h.restoreParkedRetailCart,
      h.hasParkedRetailCart,
      h.loadDocOrder,
      h.loadCopiedOrder,
    ],
  );
  return useMemo(() => ({ lines, order, table, held }), [lines, order, table, held]);
}
