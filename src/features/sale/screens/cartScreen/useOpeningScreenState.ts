// The cart screen's own state, started from what the route and the cart held when it opened
// (document type, order id and code, deposit).
import { useState } from 'react';
import { mayCreateTableOrder, type CartLine, type CartTablePart } from '@/features/cart';
import { initialDocType, routeInt, type TableIdentity } from '../../cartScreenRules';
import { useCartScreenState, type CartRouteParams } from '../../cartScreenState';

/**
 * Starts the cart screen's state from the values held at the first render, while the remaining
 * inputs are passed on afresh each render. Document type, order id, code and deposit are frozen;
 * lines, table identity and binding keep following the cart.
 */
export interface OpeningScreenInputs {
  route: CartRouteParams;
  identity: TableIdentity;
  table: Pick<CartTablePart, 'sourceDoc' | 'tableInfo'>;
  /** The cart's deposit. */
  depositAmount: number;
  binding: CartTablePart['tableInfo'];
  unsentLines: CartLine[];
  sentLines: CartLine[];
  usesKitchen: boolean;
  otherDialogOpen: boolean;
}

export function useOpeningScreenState(inputs: OpeningScreenInputs) {
  const { route, identity, table, depositAmount, binding, unsentLines, sentLines, usesKitchen, otherDialogOpen } = inputs;
  // The initializer runs once, so later route or cart changes don't alter these values. The route
  // wins over the table: with no order id in the route and 12 on the table, the screen opens on
  // 12; with neither, the id is null and the code empty.
  const [opening] = useState(() => ({
    docType: initialDocType(route, table.sourceDoc),
    orderId: routeInt(route.orderId) ?? table.tableInfo?.orderId ?? null,
    orderCode: route.orderCode ?? table.tableInfo?.orderName ?? '',
    deposit: depositAmount,
  }));
  return useCartScreenState({
    route,
    isTableMode: identity.isTableMode,
    tableId: identity.tableId,
    tableName: identity.tableName,
    areaName: identity.areaName,
    unsentLines,
    sentLines,
    usesKitchen,
    mayCreateTableOrder: mayCreateTableOrder(binding),
    tableLoadFailed: binding?.loadFailed === true,
    initialDocType: opening.docType,
    initialOrderId: opening.orderId,
    initialOrderCode: opening.orderCode,
    cartDepositAmount: opening.deposit,
    otherDialogOpen,
  });
}
