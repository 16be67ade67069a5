// The cart provider's state and its bookkeeping: the store that holds the state (what its readers
// read, the cart as it is now for the checks), the settings and shop scope of the last draw, the
// numbers that let a late reply fall away, and the patch that merges a change into the state.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { initialState, type CartSettings, type CartState } from './cartState';
import { CartStateStore } from './cartStateStore';

export function useCartCore(settings: CartSettings, shopScopeId: number) {
  // The provider does not draw for a change of the cart: its readers do, from the store.
  const [store] = useState(() => new CartStateStore(initialState(settings), settings, shopScopeId));
  useEffect(() => () => store.dispose(), [store]);
  const setState = store.setState;
  const settingsRef = useRef(settings);
  const scopeRef = useRef(shopScopeId);
  useLayoutEffect(() => {
    settingsRef.current = settings;
    scopeRef.current = shopScopeId;
    store.setSettings(settings, shopScopeId);
  });

  // Bookkeeping beside the published state: changing it redraws nothing.
  const tableLoadSeq = useRef(0);
  const appliedOrderPromotion = useRef<{ pct: number; amt: number } | null>(null);
  const lastPromotionToast = useRef<string | null>(null);
  const lastScope = useRef(shopScopeId);

  const patch = useCallback(
    (change: Partial<CartState> | ((s: CartState) => Partial<CartState>)) => {
      setState((s) => {
        const next = typeof change === 'function' ? change(s) : change;
        return { ...s, ...next };
      });
    },
    [setState],
  );
  return {
    store,
    setState,
    publishedRef: store.published,
    settingsRef,
    scopeRef,
    tableLoadSeqRef: tableLoadSeq,
    appliedOrderPromotionRef: appliedOrderPromotion,
    lastPromotionToastRef: lastPromotionToast,
    lastScopeRef: lastScope,
    patch,
  };
}

export type CartCore = ReturnType<typeof useCartCore>;
