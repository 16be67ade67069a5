// The cart's line actions: add, change of unit, quantity, remove, toppings, price and discount;
// each added quantity checked against the sold-out list and the stock left first, and no change
// taken that would put the cart's total of lines past the money bound.
import { useCallback, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import { t } from '@/i18n';
import { MONEY_RULES, numberFaultText, quantityRules, roundQty } from '@/lib';
import { showToast } from '@/ui';
import { unitRateOf } from '@/features/products';
import { addProduct, changeLineUnit, lineAmount, quantityPastLimit, toppingsPrice, totalPastLimit, updateLine, type CartLine } from './cartLines';
import { clamp, num, type CartContextValue, type CartState } from './cartState';
import { cartAddBlockReason } from './soldOutRules';
import { getSoldOutItems } from './soldOutStore';

/** The lines an action means: the line of the Guid, else the product's lines that are not gifts. */
function meant(lines: readonly CartLine[], productId: number, guid?: string | null): (l: CartLine) => boolean {
  return guid ? (l) => l.Guid === guid : (l) => l.Product?.Id === productId && !l.gift;
}

/**
 * Says that the change is refused, with the bound's own message as its field says it, when it would
 * put the total of lines past the money bound or a line's quantity past the quantity bound.
 */
function refusedTotal(before: readonly CartLine[], after: readonly CartLine[]): boolean {
  if (quantityPastLimit(before, after)) {
    showToast(numberFaultText('tooLarge', quantityRules(0)), 'long');
    return true;
  }
  if (!totalPastLimit(before, after)) return false;
  showToast(numberFaultText('tooLarge', MONEY_RULES), 'long');
  return true;
}

function tryLine(line: CartLine, patch: Partial<CartLine>): CartLine {
  try {
    return updateLine(line, patch);
  } catch {
    // A change the line check refuses is not applied: the line stays as it was.
    return line;
  }
}

export function useCartLineActions(
  published: MutableRefObject<CartState>,
  scopeRef: MutableRefObject<number>,
  setState: Dispatch<SetStateAction<CartState>>,
) {
  // Tried on the lines shown first: a change past the bound is said and not applied.
  const setLines = useCallback(
    (f: (lines: CartLine[]) => CartLine[]) => {
      if (refusedTotal(published.current.items, f(published.current.items))) return;
      setState((s) => {
        const items = f(s.items);
        return items === s.items || totalPastLimit(s.items, items) || quantityPastLimit(s.items, items) ? s : { ...s, items };
      });
    },
    [setState, published],
  );

  const blocked = useCallback(
    (product: { Id?: number | null; Name?: unknown } | undefined, addedBase: number): boolean => {
      const id = Number(product?.Id);
      const reason = cartAddBlockReason(
        getSoldOutItems(scopeRef.current),
        published.current.items,
        id,
        typeof product?.Name === 'string' ? product.Name : null,
        addedBase,
      );
      if (reason) showToast(reason, 'long');
      return !!reason;
    },
    [published, scopeRef],
  );

  const addItem = useCallback<CartContextValue['addItem']>(
    (product, quantity, toppings, saleUnit) => {
      const q = quantity === undefined || quantity === null ? 1 : num(quantity);
      if (blocked(product, q * unitRateOf(saleUnit))) return false;
      // Tried on the lines shown first, so the caller learns at once whether the product was taken.
      try {
        const after = addProduct(published.current.items, product, toppings, q, published.current.customerPriceMap, saleUnit ?? null);
        if (refusedTotal(published.current.items, after)) return false;
      } catch (error) {
        showToast(error instanceof Error ? error.message : t('Giá sản phẩm không hợp lệ.'), 'long');
        return false;
      }
      setLines((lines) => {
        try {
          return addProduct(lines, product, toppings, q, published.current.customerPriceMap, saleUnit ?? null);
        } catch {
          return lines;
        }
      });
      return true;
    },
    [blocked, setLines, published],
  );

  const changeItemUnit = useCallback<CartContextValue['changeItemUnit']>(
    (productId, lineGuid, saleUnit) => {
      const is = meant(published.current.items, productId, lineGuid);
      const line = published.current.items.find(is);
      if (line && !line.isSentKitchen && !line.gift) {
        const growth = num(line.Quantity) * (unitRateOf(saleUnit) - unitRateOf(line.SaleUnit));
        if (growth > 0 && blocked(line.Product, growth)) return;
      }
      const map = published.current.customerPriceMap;
      setLines((lines) => {
        let changed = false;
        const out = lines.map((l) => {
          if (!is(l) || l.isSentKitchen || l.gift) return l;
          const next = changeLineUnit(l, saleUnit, map);
          if (next !== l) changed = true;
          return next;
        });
        return changed ? out : lines;
      });
    },
    [blocked, setLines, published],
  );

  const updateQuantity = useCallback<CartContextValue['updateQuantity']>(
    (productId, quantity, lineGuid) => {
      const q = roundQty(quantity);
      const is = meant(published.current.items, productId, lineGuid);
      const line = published.current.items.find(is);
      if (line && !line.gift && Number.isFinite(q) && q > num(line.Quantity)) {
        if (blocked(line.Product, (q - num(line.Quantity)) * unitRateOf(line.SaleUnit))) return;
      }
      if (!Number.isFinite(q)) return;
      setLines((lines) => {
        const target = lines.find(is);
        if (!target || target.gift) return lines;
        if (target.isSentKitchen && q < num(target.Quantity)) return lines;
        if (q <= 0) return lines.filter((l) => l !== target);
        const next = tryLine(target, { Quantity: q });
        return next === target ? lines : lines.map((l) => (l === target ? next : l));
      });
    },
    [blocked, setLines, published],
  );

  const removeItem = useCallback<CartContextValue['removeItem']>(
    (productId, lineGuid) => {
      const is = meant(published.current.items, productId, lineGuid);
      setLines((lines) => {
        const out = lines.filter((l) => !is(l) || l.isSentKitchen || l.gift);
        return out.length === lines.length ? lines : out;
      });
    },
    [setLines, published],
  );

  const updateItemToppings = useCallback<CartContextValue['updateItemToppings']>(
    (productId, toppings, lineGuid) => {
      const is = meant(published.current.items, productId, lineGuid);
      setLines((lines) =>
        lines.map((l) => {
          if (!is(l) || l.gift) return l;
          const base = Math.max(0, num(l.Price) - toppingsPrice(l.Toppings));
          const price = base + toppingsPrice(toppings);
          const next: CartLine = { ...l, Price: price };
          if (toppings.length > 0) next.Toppings = [...toppings];
          else delete next.Toppings;
          next.Amount = lineAmount(next);
          return next;
        }),
      );
    },
    [setLines, published],
  );

  const updateItemPriceAndDiscount = useCallback<CartContextValue['updateItemPriceAndDiscount']>(
    (productId, lineGuid, price, discountAmount, discountPercent) => {
      const is = meant(published.current.items, productId, lineGuid);
      const amount = Math.max(0, num(discountAmount));
      const percent = clamp(num(discountPercent), 0, 100);
      setLines((lines) =>
        lines.map((l) => {
          if (!is(l) || l.gift) return l;
          const change: Partial<CartLine> = { Price: Math.max(0, num(price)), Discount: amount, DiscountPercent: percent, priceManual: true };
          if (amount !== num(l.Discount) || percent !== num(l.DiscountPercent)) {
            change.promo = undefined;
            change.promoProbe = false;
          }
          const next = tryLine(l, change);
          if (next !== l && next.promo === undefined) delete next.promo;
          return next;
        }),
      );
    },
    [setLines, published],
  );

  return { addItem, changeItemUnit, updateQuantity, removeItem, updateItemToppings, updateItemPriceAndDiscount };
}
