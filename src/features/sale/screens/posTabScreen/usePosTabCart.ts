// The parts of the cart the sale tab draws or hands to its effects, each read on its own so that a
// change of the lines (a tap on a product) redraws only what shows the lines and the totals (the
// product panel's marks and the cart bar); the lines and the order's value the handlers read are
// read when they run, and the cart's actions never change.
import { useMemo } from 'react';
import { useCartActions, useCartReader, useCartSelector, type CartView } from '@/features/cart';
import { hasLinesOf } from './PosBody';
import type { PosTabRouteCart } from './usePosTabRouteSync';
import type { SalesModeSwitchCart } from './useSalesModeSwitch';

const tableInfoOf = (c: CartView) => c.table.tableInfo;
const sourceDocOf = (c: CartView) => c.table.sourceDoc;
const customerOf = (c: CartView) => c.customer.customer;
const linesOf = (c: CartView) => c.lines;
const orderValueOf = (c: CartView) => c.figures.orderValue;

export function usePosTabCart() {
  const actions = useCartActions();
  const readLines = useCartReader(linesOf);
  const readOrderValue = useCartReader(orderValueOf);
  const tableInfo = useCartSelector(tableInfoOf);
  const sourceDoc = useCartSelector(sourceDocOf);
  const customer = useCartSelector(customerOf);
  const hasLines = useCartSelector(hasLinesOf);
  // What the route's effects do with the cart.
  const routeActions = useMemo<PosTabRouteCart>(
    () => ({
      loadTableOrder: actions.table.loadTableOrder,
      leaveTable: actions.table.leaveTable,
      setSourceDoc: actions.order.setSourceDoc,
      restoreParkedRetailCart: actions.held.restoreParkedRetailCart,
      hasParkedRetailCart: actions.held.hasParkedRetailCart,
    }),
    [actions],
  );
  const modeSwitch = useMemo<SalesModeSwitchCart>(
    () => ({ readLines, readOrderValue, parkRetailCart: actions.held.parkRetailCart, clearCart: actions.order.clearCart }),
    [readLines, readOrderValue, actions],
  );
  return { actions, readLines, tableInfo, sourceDoc, customer, hasLines, routeActions, modeSwitch };
}
