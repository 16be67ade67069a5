// One parked retail cart per key (the shop): put aside while the shop sells at tables, and taken
// back in the retail view with its order promotion.
import { useCallback, useRef, type MutableRefObject } from 'react';
import type { HeldCartState, HeldOrdersHost, ParkedRetailCart } from './heldOrdersTypes';
import { normalizeStockRef } from './orderStock';

export function useParkedRetailCart<S extends HeldCartState>(hostRef: MutableRefObject<HeldOrdersHost<S>>, patch: (change: Partial<HeldCartState>) => void) {
  // Held in a ref, so parked carts last as long as the mounted hook, and parking one redraws
  // nothing by itself.
  const parkedRef = useRef(new Map<string | number, ParkedRetailCart>());

  const parkRetailCart = useCallback(
    (key: string | number | null | undefined) => {
      const h = hostRef.current;
      const s = h.published.current;
      // An empty cart is not parked, so one parked earlier under the same key stays.
      if (key === null || key === undefined || key === '' || s.items.length === 0) return;
      // The table is left out and the lines are copied before the cart is cleared.
      const { tableInfo: _table, ...fields } = s as HeldCartState;
      parkedRef.current.set(key, { ...fields, items: [...s.items] });
      h.clearCart();
    },
    [hostRef],
  );

  const restoreParkedRetailCart = useCallback(
    (key: string | number): boolean => {
      const cart = parkedRef.current.get(key);
      if (!cart) return false;
      // Taken out of the map first, so a cart can be restored once; a second call returns false.
      parkedRef.current.delete(key);
      // The applied promotion lives in a ref outside the patched fields, so it is rebuilt from the
      // parked discount, or cleared when the cart had no order promotion.
      hostRef.current.appliedOrderPromotion.current = cart.orderPromotion ? { pct: cart.discountPercent, amt: cart.discount } : null;
      patch({ ...cart, selectedStockOut: normalizeStockRef(cart.selectedStockOut), tableInfo: null });
      return true;
    },
    [patch, hostRef],
  );

  const hasParkedRetailCart = useCallback((key: string | number) => parkedRef.current.has(key), []);

  return { parkRetailCart, restoreParkedRetailCart, hasParkedRetailCart };
}
