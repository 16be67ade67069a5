// How the sale screens read the cart: each part they draw by its concern (the lines, the figures,
// the customer, the table, the order's fields, the settings), picked from the cart's one store so a
// component draws again only when that part changes; whether a read of its prices is due; the
// actions by concern, which never change; the cart as it is now for handlers; and the whole cart in
// one value (`useCart`).
import { createContext, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { shallowEqual, useStoreSelector, type ValueStore } from './cartStore';
import type { CartActions, CartContextValue, CartCustomerPart, CartLinesPart, CartOrderPart, CartRightsPart, CartTablePart, CartView } from './cartState';
import type { SaleAmount } from './saleAmount';

/** The cart's store: the view its readers select their parts from. */
export const CartStoreContext = createContext<ValueStore<CartView> | null>(null);
/** The cart's actions by concern; the value stays the same for as long as the cart lives. */
export const CartActionsContext = createContext<CartActions | null>(null);

const NO_CART = 'useCart phải được sử dụng bên trong CartProvider';

function useCartStore(): ValueStore<CartView> {
  const store = useContext(CartStoreContext);
  if (!store) throw new Error(NO_CART);
  return store;
}

/**
 * The part of the cart `select` picks; the component redraws only when that part changes (by
 * `isEqual`, `Object.is` unless given). Keep `select` and `isEqual` the same between drawings.
 */
export function useCartSelector<T>(select: (cart: CartView) => T, isEqual?: (a: T, b: T) => boolean): T {
  return useStoreSelector(useCartStore(), select, isEqual);
}

const linesOf = (c: CartView) => c.lines;
const figuresOf = (c: CartView) => c.figures;
const customerOf = (c: CartView) => c.customer;
const tableOf = (c: CartView) => c.table;
const orderOf = (c: CartView) => c.order;
const rightsOf = (c: CartView) => c.rights;

/** The lines, their count and their quantities. */
export const useCartLines = (): CartLinesPart => useCartSelector(linesOf);
/** The sale's amount: every figure of the order. */
export const useCartFigures = (): SaleAmount => useCartSelector(figuresOf);
/** The buyer and the prices that follow the buyer. */
export const useCartCustomer = (): CartCustomerPart => useCartSelector(customerOf);
/** The table, the source document and the held carts. */
export const useCartTable = (): CartTablePart => useCartSelector(tableOf);
/** The order's own fields. */
export const useCartOrder = (): CartOrderPart => useCartSelector(orderOf);
/** The settings the cart works under. */
export const useCartRights = (): CartRightsPart => useCartSelector(rightsOf);

/** The cart's actions by concern; a component that only acts on the cart never redraws for it. */
export function useCartActions(): CartActions {
  const actions = useContext(CartActionsContext);
  if (!actions) throw new Error(NO_CART);
  return actions;
}

/** The cart's actions, or null without a cart. */
export function useOptionalCartActions(): CartActions | null {
  return useContext(CartActionsContext);
}

/**
 * Reads the part `select` picks as it is now, for handlers and effects; the component never redraws
 * for it. Keep `select` the same between drawings.
 */
export function useCartReader<T>(select: (cart: CartView) => T): () => T {
  const store = useCartStore();
  return useMemo(() => () => select(store.get()), [store, select]);
}

/** Readers of each part of the cart as it is now, by concern. */
export interface CartPartReaders {
  readLines(): CartLinesPart;
  readFigures(): SaleAmount;
  readCustomer(): CartCustomerPart;
  readTable(): CartTablePart;
  readOrder(): CartOrderPart;
  readRights(): CartRightsPart;
}

/**
 * Readers of each part of the cart as it is now, for the steps that run after a wait: they keep
 * their identity for as long as the component lives and read the cart above it at the moment they
 * run; the component never redraws for them.
 */
export function useCartPartReaders(): CartPartReaders {
  const store = useCartStore();
  const latest = useRef(store);
  useLayoutEffect(() => {
    latest.current = store;
  });
  return useMemo(() => {
    const now = () => latest.current.get();
    return {
      readLines: () => now().lines,
      readFigures: () => now().figures,
      readCustomer: () => now().customer,
      readTable: () => now().table,
      readOrder: () => now().order,
      readRights: () => now().rights,
    };
  }, []);
}

/** Reads the part `select` picks as it is now, or null without a cart; the component never redraws for it. */
export function useOptionalCartReader<T>(select: (cart: CartView) => T): () => T | null {
  const store = useContext(CartStoreContext);
  return useMemo(() => () => (store ? select(store.get()) : null), [store, select]);
}

/**
 * Hands `listener` the cart now and at each change after, without drawing the component again: for
 * a store of the component's own that its parts subscribe to (the sale grid's cart marks, say).
 */
export function useCartListener(listener: (cart: CartView) => void): void {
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

const NO_STORE: ValueStore<CartView | null> = { get: () => null, subscribe: () => () => undefined };
const optionalBusyOf = (c: CartView | null) => c?.pricingBusy ?? false;

/**
 * Whether a read of the lines' prices or promotions is due or on its way (the figures may still
 * change); false without a cart.
 */
export function useCartPricingBusy(): boolean {
  return useStoreSelector<CartView | null, boolean>(useContext(CartStoreContext) ?? NO_STORE, optionalBusyOf);
}

/** Every part of the cart (whether a read is due is none of them). */
const partsOf = (c: CartView | null) =>
  c ? { lines: c.lines, figures: c.figures, customer: c.customer, table: c.table, order: c.order, rights: c.rights } : null;
const sameParts = (a: ReturnType<typeof partsOf>, b: ReturnType<typeof partsOf>) => a === b || (!!a && !!b && shallowEqual(a, b));

/** The whole cart in one value, made afresh at each change of a part of it (a screen reads the parts it draws). */
function useWholeCart(actions: CartActions | null, store: ValueStore<CartView> | null): CartContextValue | null {
  const view = useStoreSelector(store ?? NO_STORE, partsOf, sameParts);
  return useMemo(() => {
    if (!actions || !view) return null;
    return {
      ...view.lines,
      ...view.customer,
      ...view.table,
      ...view.order,
      ...view.rights,
      orderSummary: view.figures,
      ...actions.lines,
      ...actions.order,
      ...actions.table,
      ...actions.held,
    };
  }, [actions, view]);
}

/** The whole cart; it throws outside a `CartProvider`. */
export function useCart(): CartContextValue {
  const value = useWholeCart(useContext(CartActionsContext), useContext(CartStoreContext));
  if (!value) throw new Error(NO_CART);
  return value;
}

/** The whole cart, or null outside a `CartProvider`. */
export function useOptionalCart(): CartContextValue | null {
  return useWholeCart(useContext(CartActionsContext), useContext(CartStoreContext));
}
