// The cart provider's state and its bookkeeping: the state, the cart as last published (what checks
// read, also after an await), the settings and shop scope of the last draw, the numbers that let a
// late reply fall away, and the patch that merges a change into the state.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { initialState, type CartSettings, type CartState } from './cartState';

export function useCartCore(settings: CartSettings, shopScopeId: number) {
  const [state, setState] = useState<CartState>(() => initialState(settings));
  // The cart as last published: what checks read, also after an await.
  const published = useRef(state);
  const settingsRef = useRef(settings);
  const scopeRef = useRef(shopScopeId);
  useLayoutEffect(() => {
    published.current = state;
    settingsRef.current = settings;
    scopeRef.current = shopScopeId;
  });

  // Bookkeeping beside the published state: changing it redraws nothing.
  const promotionSeq = useRef(0);
  const tableLoadSeq = useRef(0);
  const appliedOrderPromotion = useRef<{ pct: number; amt: number } | null>(null);
  const lastPromotionToast = useRef<string | null>(null);
  const lastScope = useRef(shopScopeId);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const patch = useCallback((change: Partial<CartState> | ((s: CartState) => Partial<CartState>)) => {
    setState((s) => {
      const next = typeof change === 'function' ? change(s) : change;
      return { ...s, ...next };
    });
  }, []);
  return {
    state,
    setState,
    publishedRef: published,
    settingsRef,
    scopeRef,
    promotionSeqRef: promotionSeq,
    tableLoadSeqRef: tableLoadSeq,
    appliedOrderPromotionRef: appliedOrderPromotion,
    lastPromotionToastRef: lastPromotionToast,
    lastScopeRef: lastScope,
    aliveRef: alive,
    patch,
  };
}

export type CartCore = ReturnType<typeof useCartCore>;
