// The cart screen's own state, started from what the route and the cart held when it opened
// (document type, order id and code, deposit).
import { useState } from 'react';
import { mayCreateTableOrder, type CartContextValue, type CartLine } from '@/features/cart';
import { initialDocType, routeInt, type TableIdentity } from '../../cartScreenRules';
import { useCartScreenState, type CartRouteParams } from '../../cartScreenState';

export interface OpeningScreenInputs {
  route: CartRouteParams;
  identity: TableIdentity;
  cart: Pick<CartContextValue, 'sourceDoc' | 'tableInfo' | 'depositAmount'>;
  binding: CartContextValue['tableInfo'];
  unsentLines: CartLine[];
  sentLines: CartLine[];
  usesKitchen: boolean;
  otherDialogOpen: boolean;
}

export function useOpeningScreenState({ route, identity, cart, binding, unsentLines, sentLines, usesKitchen, otherDialogOpen }: OpeningScreenInputs) {
  const [opening] = useState(() => ({
    docType: initialDocType(route, cart.sourceDoc),
    orderId: routeInt(route.orderId) ?? cart.tableInfo?.orderId ?? null,
    orderCode: route.orderCode ?? cart.tableInfo?.orderName ?? '',
    deposit: cart.depositAmount,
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
