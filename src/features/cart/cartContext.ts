// How the sale screens read the cart: the whole value (`useCart`), or a part of it from the cart's
// store so that a component redraws only when that part changes, or the cart as it is now.
// The provider hands out only its store, which keeps its identity: a change of the cart reaches the
// store's subscribers alone, and React never searches the tree under the provider for readers of it.
import { createContext, use, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { fixedValue, useStoreSelector, type ValueStore } from './cartStore';
import type { CartContextValue } from './cartState';

/** A cart given as it is, without a provider's store (a screen's test, a preview). */
export const CartContext = createContext<CartContextValue | null>(null);
/** The provider's cart, as a store a screen subscribes to, whole or in parts. */
export const CartStoreContext = createContext<ValueStore<CartContextValue> | null>(null);

const NO_CART = 'useCart phải được sử dụng bên trong CartProvider';
const NO_STORE: ValueStore<null> = fixedValue(null);
const whole = <T,>(cart: T) => cart;

/** The provider's store; else a store of the cart given through its context; else a store of none. */
function useStoreOrNone(): ValueStore<CartContextValue | null> {
  const store = useContext(CartStoreContext);
  const given = store ? null : use(CartContext);
  const fixed = useMemo(() => (given ? fixedValue(given) : null), [given]);
  return store ?? fixed ?? NO_STORE;
}

function useCartStore(): ValueStore<CartContextValue> {
  const found = useStoreOrNone();
  if (found === NO_STORE) throw new Error(NO_CART);
  return found as ValueStore<CartContextValue>;
}

/** The whole cart: the component redraws at every change of it. */
export function useCart(): CartContextValue {
  const value = useStoreSelector(useStoreOrNone(), whole);
  if (!value) throw new Error(NO_CART);
  return value;
}

export function useOptionalCart(): CartContextValue | null {
  return useStoreSelector(useStoreOrNone(), whole);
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
  return useStoreOrNone().get;
}
