// Emptying the cart: back to the settings' fresh state (the promotion pick and the customer's price
// list stay), and the clear that also lets any table load or promotion read under way fall away.
import { useCallback } from 'react';
import { initialState } from './cartState';
import type { CartCore } from './useCartCore';

export function useCartReset({ setState, settingsRef, tableLoadSeqRef, appliedOrderPromotionRef, lastPromotionToastRef }: CartCore) {
  const resetCart = useCallback(() => {
    appliedOrderPromotionRef.current = null;
    lastPromotionToastRef.current = null;
    const fresh = initialState(settingsRef.current);
    setState((s) => ({
      ...fresh,
      promotionPick: s.promotionPick,
      customerPriceRule: s.customerPriceRule,
      customerPriceMap: s.customerPriceMap,
    }));
  }, [appliedOrderPromotionRef, lastPromotionToastRef, settingsRef, setState]);

  const clearCart = useCallback(() => {
    tableLoadSeqRef.current += 1;
    resetCart();
  }, [resetCart, tableLoadSeqRef]);
  return { resetCart, clearCart };
}
