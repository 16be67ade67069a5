// The line actions that may add to a line's quantity: add, change of unit and quantity; each added
// quantity is checked against the sold-out list and the stock left first.
import { useCallback } from 'react';
import type { PublishedCart } from './cartStore';
import { t } from '@/i18n';
import { roundQty } from '@/lib';
import { showToast } from '@/ui';
import { unitRateOf } from '@/features/products';
import { addProduct, changeLineUnit, type CartLine } from './cartLines';
import { num, type CartContextValue, type CartState } from './cartState';
import { meant, refusedTotal, tryLine } from './lineTargets';

/**
 * `blocked` expects the added quantity in base units, so each action multiplies by the unit rate
 * before asking, and does so before any line is changed.
 */
export function useLineGrowth(
  publishedRef: PublishedCart<CartState>,
  setLines: (f: (lines: CartLine[]) => CartLine[]) => void,
  blocked: (product: { Id?: number | null; Name?: unknown } | undefined, addedBase: number) => boolean,
) {
  const addItem = useCallback<CartContextValue['addItem']>(
    (product, quantity, toppings, saleUnit) => {
      // A missing quantity means 1, while an explicit 0 is passed on as 0.
      const q = quantity === undefined || quantity === null ? 1 : num(quantity);
      // Two of a unit with rate 12 are checked as 24.
      if (blocked(product, q * unitRateOf(saleUnit))) return false;
      // Tried on the lines shown first, so the caller learns at once whether the product was taken.
      try {
        const after = addProduct(publishedRef.current.items, product, toppings, q, publishedRef.current.customerPriceMap, saleUnit ?? null);
        // A refused total ends the add here, before the cart is touched.
        if (refusedTotal(publishedRef.current.items, after)) return false;
      } catch (error) {
        showToast(error instanceof Error ? error.message : t('Giá sản phẩm không hợp lệ.'), 'long');
        return false;
      }
      // The add is run again on the updater's own list, which may differ from the one tried above.
      // If it throws this time, the list is returned as it was, without a toast, although the
      // caller still gets true.
      setLines((lines) => {
        try {
          return addProduct(lines, product, toppings, q, publishedRef.current.customerPriceMap, saleUnit ?? null);
        } catch {
          return lines;
        }
      });
      return true;
    },
    [blocked, setLines, publishedRef],
  );

  const changeItemUnit = useCallback<CartContextValue['changeItemUnit']>(
    (productId, lineGuid, saleUnit) => {
      const is = meant(publishedRef.current.items, productId, lineGuid);
      const line = publishedRef.current.items.find(is);
      if (line && !line.isSentKitchen && !line.gift) {
        // Changing 3 from rate 1 to rate 12 grows the line by 3 × 11 = 33 base units. Going the
        // other way gives -33, which needs no stock check.
        const growth = num(line.Quantity) * (unitRateOf(saleUnit) - unitRateOf(line.SaleUnit));
        if (growth > 0 && blocked(line.Product, growth)) return;
      }
      const map = publishedRef.current.customerPriceMap;
      setLines((lines) => {
        let changed = false;
        const out = lines.map((l) => {
          if (!is(l) || l.isSentKitchen || l.gift) return l;
          const next = changeLineUnit(l, saleUnit, map);
          if (next !== l) changed = true;
          return next;
        });
        // If no line changed, the original array is returned rather than the mapped copy.
        return changed ? out : lines;
      });
    },
    [blocked, setLines, publishedRef],
  );

  const updateQuantity = useCallback<CartContextValue['updateQuantity']>(
    (productId, quantity, lineGuid) => {
      const q = roundQty(quantity);
      const is = meant(publishedRef.current.items, productId, lineGuid);
      const line = publishedRef.current.items.find(is);
      // Just the increase is checked: going from 2 to 5 at rate 12 asks for 36 base units, and a
      // decrease skips the check.
      if (line && !line.gift && Number.isFinite(q) && q > num(line.Quantity)) {
        if (blocked(line.Product, (q - num(line.Quantity)) * unitRateOf(line.SaleUnit))) return;
      }
      if (!Number.isFinite(q)) return;
      setLines((lines) => {
        // Looked up again because the line may have changed or gone since the check above.
        const target = lines.find(is);
        if (!target || target.gift) return lines;
        // A sent line can grow but not shrink. This comes before the removal below, so setting a
        // sent line of 2 to 0 leaves it in place.
        if (target.isSentKitchen && q < num(target.Quantity)) return lines;
        // Zero or less removes the line instead of storing an empty one.
        if (q <= 0) return lines.filter((l) => l !== target);
        const next = tryLine(target, { Quantity: q });
        // Getting the same line back from `tryLine` means there is nothing to change, so the list
        // keeps its identity.
        return next === target ? lines : lines.map((l) => (l === target ? next : l));
      });
    },
    [blocked, setLines, publishedRef],
  );

  return { addItem, changeItemUnit, updateQuantity };
}
