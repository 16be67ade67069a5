// The cart's line actions: add, change of unit, quantity, remove, toppings, price and discount;
// each added quantity checked against the sold-out list and the stock left first, and no change
// taken that would put the cart's total of lines past the money bound.
import { useCallback, type Dispatch, type SetStateAction } from 'react';
import type { PublishedCart } from './cartStore';
import { showToast } from '@/ui';
import { quantityPastLimit, totalPastLimit, type CartLine } from './cartLines';
import { refusedTotal } from './lineTargets';
import type { CartState } from './cartState';
import { cartAddBlockReason } from './soldOutRules';
import { getSoldOutItems } from './soldOutListService';
import { useLineEdits } from './useLineEdits';
import { useLineGrowth } from './useLineGrowth';

export function useCartLineActions(
  publishedRef: PublishedCart<CartState>,
  scopeRef: { readonly current: number },
  setState: Dispatch<SetStateAction<CartState>>,
) {
  // Tried on the lines shown first: a change past the bound is said and not applied.
  const setLines = useCallback(
    (f: (lines: CartLine[]) => CartLine[]) => {
      if (refusedTotal(publishedRef.current.items, f(publishedRef.current.items))) return;
      setState((s) => {
        const items = f(s.items);
        return items === s.items || totalPastLimit(s.items, items) || quantityPastLimit(s.items, items) ? s : { ...s, items };
      });
    },
    [setState, publishedRef],
  );

  const blocked = useCallback(
    (product: { Id?: number | null; Name?: unknown } | undefined, addedBase: number): boolean => {
      const id = Number(product?.Id);
      const reason = cartAddBlockReason(
        getSoldOutItems(scopeRef.current),
        publishedRef.current.items,
        id,
        typeof product?.Name === 'string' ? product.Name : null,
        addedBase,
      );
      if (reason) showToast(reason, 'long');
      return !!reason;
    },
    [publishedRef, scopeRef],
  );

  const { addItem, changeItemUnit, updateQuantity } = useLineGrowth(publishedRef, setLines, blocked);
  const { removeItem, updateItemToppings, updateItemPriceAndDiscount } = useLineEdits(publishedRef, setLines);
  return { addItem, changeItemUnit, updateQuantity, removeItem, updateItemToppings, updateItemPriceAndDiscount };
}
