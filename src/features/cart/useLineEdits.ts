// The line actions that add nothing: remove, toppings, and price with discount (a changed discount
// drops the line's promotion).
import { useCallback } from 'react';
import type { PublishedCart } from './cartStore';
import { lineAmount, toppingsPrice, type CartLine } from './cartLines';
import { clamp, num, type CartContextValue, type CartState } from './cartState';
import { meant, tryLine } from './lineTargets';

/**
 * Each action builds its matcher from the lines published at the time of the call, then applies
 * the edit inside the `setLines` updater, so the edit works on the list as it is then.
 */
export function useLineEdits(publishedRef: PublishedCart<CartState>, setLines: (f: (lines: CartLine[]) => CartLine[]) => void) {
  const removeItem = useCallback<CartContextValue['removeItem']>(
    (productId, lineGuid) => {
      const is = meant(publishedRef.current.items, productId, lineGuid);
      setLines((lines) => {
        // Lines already sent to the kitchen and gift lines stay even when they match.
        const out = lines.filter((l) => !is(l) || l.isSentKitchen || l.gift);
        // The same array goes back when nothing was removed, so the list keeps its identity.
        return out.length === lines.length ? lines : out;
      });
    },
    [setLines, publishedRef],
  );

  const updateItemToppings = useCallback<CartContextValue['updateItemToppings']>(
    (productId, toppings, lineGuid) => {
      const is = meant(publishedRef.current.items, productId, lineGuid);
      setLines((lines) =>
        lines.map((l) => {
          if (!is(l) || l.gift) return l;
          // Price includes the toppings, so the old ones come off first: 50 with 10 of toppings
          // gives a base of 40, and new toppings of 15 make it 55.
          const base = Math.max(0, num(l.Price) - toppingsPrice(l.Toppings));
          const price = base + toppingsPrice(toppings);
          const next: CartLine = { ...l, Price: price };
          if (toppings.length > 0) next.Toppings = [...toppings];
          else delete next.Toppings;
          // Must follow the price and topping changes, as the amount is worked out from the edited
          // copy.
          next.Amount = lineAmount(next);
          return next;
        }),
      );
    },
    [setLines, publishedRef],
  );

  const updateItemPriceAndDiscount = useCallback<CartContextValue['updateItemPriceAndDiscount']>(
    (productId, lineGuid, price, discountAmount, discountPercent) => {
      const is = meant(publishedRef.current.items, productId, lineGuid);
      const amount = Math.max(0, num(discountAmount));
      // A percent of 120 is stored as 100, and -5 as 0.
      const percent = clamp(num(discountPercent), 0, 100);
      setLines((lines) =>
        lines.map((l) => {
          if (!is(l) || l.gift) return l;
          const change: Partial<CartLine> = { Price: Math.max(0, num(price)), Discount: amount, DiscountPercent: percent, priceManual: true };
          // Saving a new price with the same discount keeps the promotion.
          if (amount !== num(l.Discount) || percent !== num(l.DiscountPercent)) {
            change.promo = undefined;
            change.promoProbe = false;
          }
          const next = tryLine(l, change);
          // Drops the leftover undefined key. The identity check matters: when `tryLine` hands
          // back the original line, deleting from it would mutate the current cart.
          if (next !== l && next.promo === undefined) delete next.promo;
          return next;
        }),
      );
    },
    [setLines, publishedRef],
  );

  return { removeItem, updateItemToppings, updateItemPriceAndDiscount };
}
