// The cart provider's state and its bookkeeping: the state, the cart as last published (what checks
// read, also after an await), the settings and shop scope of the last draw, the numbers that let a
// late reply fall away, and the patch that merges a change into the state.
import { useCallback, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { initialState, type CartSettings, type CartState } from './cartState';

/**
 * The state before a change when the change left every field as it was (a reply that brings what
 * the cart already holds), so nothing that reads the cart is drawn again for it.
 */
export function keepIfSame(before: CartState, after: CartState): CartState {
  if (after === before) return before;
  const keys = Object.keys(after) as (keyof CartState)[];
  if (keys.length !== Object.keys(before).length) return after;
  for (const key of keys) if (!Object.is(before[key], after[key])) return after;
  return before;
}

export function useCartCore(settings: CartSettings, shopScopeId: number) {
  const [state, setRawState] = useState<CartState>(() => initialState(settings));
  const setState = useCallback<Dispatch<SetStateAction<CartState>>>(
    (change) => setRawState((s) => keepIfSame(s, typeof change === 'function' ? change(s) : change)),
    [],
  );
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
    state,
    setState,
    publishedRef: published,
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
