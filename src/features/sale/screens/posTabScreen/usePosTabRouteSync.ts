// What the sale tab does as its route and the cart change: bind the route's table (or leave the
// cart's), end a completed document mode, keep an edited document out of a new one, send a
// restaurant-only shop to its tables, and bring the parked retail cart back.
import { useNavigation, useRootNavigationState, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';
import type { CartHeldActions, CartOrderActions, CartTableActions, CartTablePart } from '@/features/cart';
import { isPosDocCompleted, type ScreenFocusTurns } from '@/features/saleNavigation';
import type { useSalesMode } from '@/features/settings';
import type { DocKind, RouteParams } from './posTabRoute';

export type PosTabParams = Required<RouteParams>;

/** What the route's effects do with the cart. */
export type PosTabRouteCart = Pick<CartTableActions, 'loadTableOrder' | 'leaveTable'> &
  Pick<CartOrderActions, 'setSourceDoc'> &
  Pick<CartHeldActions, 'restoreParkedRetailCart' | 'hasParkedRetailCart'>;

export interface PosTabRouteSyncInput {
  /** The tab's focus: each effect acts only while the tab is focused, and again when it gains focus. */
  focus: ScreenFocusTurns;
  params: PosTabParams;
  routeTable: number | null;
  shopId: number;
  requested: DocKind;
  docMode: boolean;
  retailView: boolean;
  hasLines: boolean;
  tableInfo: CartTablePart['tableInfo'];
  sourceDoc: CartTablePart['sourceDoc'];
  cartActions: PosTabRouteCart;
  sales: Pick<ReturnType<typeof useSalesMode>, 'restaurantOnly' | 'isBoth'>;
  /** Raised by leaving a document mode: holds back the restaurant-only redirect. */
  docExitRef: MutableRefObject<boolean>;
  router: ReturnType<typeof useRouter>;
}

/** Returns the setter of the tab's own route parameters. */
export function usePosTabRouteSync(input: PosTabRouteSyncInput) {
  const { focus, params, routeTable, shopId, requested, docMode, retailView, hasLines, tableInfo, sourceDoc, sales, docExitRef, router } = input;
  const { loadTableOrder, leaveTable, setSourceDoc, restoreParkedRetailCart, hasParkedRetailCart } = input.cartActions;
  const { focusedRef, focusTurn } = focus;
  const lastTableKey = useRef('');
  // The route's parameters change only once the navigator is there to take them.
  const navReady = !!useRootNavigationState()?.key;
  // The tab's own route takes the new parameters (the screen's navigation, not the router's store).
  const navigation = useNavigation();
  const setParams = useCallback((next: Partial<RouteParams>) => navigation.setParams(next as never), [navigation]);

  // Table binding: load the route's table, or leave the cart's table when the route has none.
  useEffect(() => {
    if (!focusedRef.current) return;
    if (routeTable !== null) {
      const key = `${shopId}|${routeTable}|${params.orderId}`;
      const otherShop = !!tableInfo?.shopId && !!shopId && tableInfo.shopId !== shopId;
      if (key !== lastTableKey.current || tableInfo?.tableId !== routeTable || otherShop) {
        lastTableKey.current = key;
        void loadTableOrder(routeTable, params.tableName, params.areaName);
      }
    } else {
      lastTableKey.current = '';
    }
    if (!params.tableId && !params.orderId && tableInfo) leaveTable();
  }, [focusTurn, focusedRef, routeTable, shopId, params.orderId, params.tableId, params.tableName, params.areaName, tableInfo, loadTableOrder, leaveTable]);

  // Document modes: a completed nonce ends the mode; an edited document is not carried on.
  useEffect(() => {
    if (!focusedRef.current || !navReady) return;
    if (requested !== 'order' && isPosDocCompleted(params.docNonce)) setParams({ docType: '', docNonce: '', mode: '' });
  }, [focusTurn, focusedRef, navReady, requested, params.docNonce, setParams]);
  useEffect(() => {
    if (focusedRef.current && docMode && sourceDoc?.mode === 'edit') setSourceDoc(null);
  }, [focusTurn, focusedRef, docMode, sourceDoc, setSourceDoc]);

  // A restaurant-only shop sells in the tab only at a table.
  useEffect(() => {
    if (focusedRef.current && navReady && sales.restaurantOnly && !docMode && !docExitRef.current && !params.tableId && !params.orderId)
      router.replace('/tables');
  }, [focusTurn, focusedRef, navReady, sales.restaurantOnly, docMode, params.tableId, params.orderId, router, docExitRef]);

  // The parked retail cart comes back in the retail view of its own shop.
  useEffect(() => {
    if (!focusedRef.current || !sales.isBoth || !retailView || !shopId || params.tableId || tableInfo || hasLines) return;
    if (hasParkedRetailCart(shopId)) restoreParkedRetailCart(shopId);
  }, [focusTurn, focusedRef, sales.isBoth, retailView, shopId, params.tableId, tableInfo, hasLines, hasParkedRetailCart, restoreParkedRetailCart]);

  return setParams;
}
