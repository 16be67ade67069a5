// How the sale screens read the cart: the whole value (`useCart`), or a part of it from the cart's
// store so that a component redraws only when that part changes, or the cart as it is now.
import { createContext, use, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { fixedValue, useStoreSelector, type ValueStore } from './cartStore';
import type { CartContextValue } from './cartState';

export const CartContext = createContext<CartContextValue | null>(null);
/** The same values as the context, as a store a screen subscribes to in parts. */
export const CartStoreContext = createContext<ValueStore<CartContextValue> | null>(null);

export function useCart(): CartContextValue {
  const value = useContext(CartContext);
  if (!value) throw new Error('useCart phải được sử dụng bên trong CartProvider');
  return value;
}

export function useOptionalCart(): CartContextValue | null {
  return useContext(CartContext);
}

/**
 * Whether a read of the lines' prices or promotions is due or on its way (the figures may still
 * change), apart from the cart's value: only the places that mark their figures with it redraw
 * when it changes, and a re-read that changes nothing draws nothing else again.
 */
export const CartPricingBusyContext = createContext(false);

export function useCartPricingBusy(): boolean {
  return useContext(CartPricingBusyContext);
}

const NO_CART = 'useCart phải được sử dụng bên trong CartProvider';

function useCartStore(): ValueStore<CartContextValue> {
  const store = useContext(CartStoreContext);
  // A cart given straight through its context (no provider above) stands as a store of its value.
  const given = store ? null : use(CartContext);
  const fixed = useMemo(() => (given ? fixedValue(given) : null), [given]);
  const found = store ?? fixed;
  if (!found) throw new Error(NO_CART);
  return found;
}

/**
 * The part of the cart `select` picks; the component redraws only when that part changes (by
 * `isEqual`, `Object.is` unless given). Keep `select` and `isEqual` the same between drawings.
 */
export function useCartSelector<T>(select: (cart: CartContextValue) => T, isEqual?: (a: T, b: T) => boolean): T {
  return useStoreSelector(useCartStore(), select, isEqual);
}

/**
 * Hands `listener` the cart now and at each change after, without drawing the component again: for
 * a store of the component's own that its parts subscribe to (the sale grid's cart marks, say).
 */
export function useCartListener(listener: (cart: CartContextValue) => void): void {
  const store = useCartStore();
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => {
    latest.current(store.get());
    return store.subscribe(() => latest.current(store.get()));
  }, [store]);
}

/** Reads the cart as it is now, for handlers and effects; the component never redraws for it. */
export function useCartReader(): () => CartContextValue {
  return useCartStore().get;
}

/** Reads the cart as it is now, or null without one; the component never redraws for it. */
export function useOptionalCartReader(): () => CartContextValue | null {
  const store = useContext(CartStoreContext);
  const given = store ? null : use(CartContext);
  return useMemo(() => store?.get ?? (() => given), [store, given]);
}
