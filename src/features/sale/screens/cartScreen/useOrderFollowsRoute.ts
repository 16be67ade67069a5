// The screen's document type follows the route's; its order id and code follow the bound table,
// or the route outside table mode.
import { useEffect } from 'react';
import type { CartContextValue } from '@/features/cart';
import { asDocType, routeInt } from '../../cartScreenRules';
import type { CartDocumentValues, CartRouteParams } from '../../cartScreenState';

/**
 * Two independent effects copy values into the document state through its setters, after the first
 * render and again when a dependency changes, so the state lags the route by one render.
 */
export function useOrderFollowsRoute(
  route: CartRouteParams,
  tableId: number | null,
  tableInfo: CartContextValue['tableInfo'],
  document: Pick<CartDocumentValues, 'setDocType' | 'setScreenOrderId' | 'setScreenOrderCode'>,
) {
  const { setDocType, setScreenOrderId, setScreenOrderCode } = document;
  useEffect(() => {
    // A falsy result from asDocType keeps the current type.
    const next = asDocType(route.docType);
    if (next) setDocType(next);
  }, [route.docType, setDocType]);

  // Plain values as dependencies: a new tableInfo object with equal fields does not rerun the
  // effect.
  const boundTableId = tableInfo?.tableId ?? null;
  const boundOrderId = tableInfo?.orderId ?? null;
  const boundOrderName = tableInfo?.orderName ?? '';
  useEffect(() => {
    if (tableId !== null) {
      // With tableId 5 while table 3 is still bound, nothing is written until table 5 arrives.
      if (boundTableId !== tableId) return;
      setScreenOrderId(boundOrderId);
      setScreenOrderCode(boundOrderName);
      return;
    }
    setScreenOrderId(routeInt(route.orderId));
    setScreenOrderCode(route.orderCode ?? '');
  }, [tableId, boundTableId, boundOrderId, boundOrderName, route.orderId, route.orderCode, setScreenOrderId, setScreenOrderCode]);
}
