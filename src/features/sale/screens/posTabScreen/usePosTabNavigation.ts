// The sale tab's ways out: to the cart and the payment screens with the table (and document) it
// sells for, out of a document mode, and back from a table (the header's back and the hardware
// back button), asking first when new lines were not sent.
import { useRouter } from 'expo-router';
import { useMemo, type MutableRefObject } from 'react';
import type { CartLinesPart, CartTableActions, CartTablePart } from '@/features/cart';
import { goToHomeTab, goToOrdersTab, markPosDocCompleted } from '@/features/saleNavigation';
import { useScreenBack } from '@/ui';
import { askLeaveUnsentTable, askSendHeldTableOrder } from './posTabAlerts';
import { isTableOrderHeld } from '../../heldTableOrder';
import type { DocKind } from './posTabRoute';
import type { PosTabParams } from './usePosTabRouteSync';

export interface PosTabNavigationInput {
  router: ReturnType<typeof useRouter>;
  params: PosTabParams;
  tableInfo: CartTablePart['tableInfo'];
  docKind: DocKind;
  docMode: boolean;
  onTable: boolean;
  usesKitchen: boolean;
  restaurantOnly: boolean;
  goToTables: () => void;
  /** The cart's lines as they are when a handler runs. */
  readLines: () => CartLinesPart;
  clearUnsentItems: CartTableActions['clearUnsentItems'];
  docExitRef: MutableRefObject<boolean>;
}

export function usePosTabNavigation(input: PosTabNavigationInput) {
  const { router, params, tableInfo, docKind, docMode, onTable, usesKitchen, restaurantOnly, goToTables, readLines, clearUnsentItems, docExitRef } = input;
  const handleExitDocMode = () => {
    docExitRef.current = true;
    markPosDocCompleted(params.docNonce);
    goToOrdersTab(router);
  };

  const passOn = useMemo(
    () => ({
      tableId: params.tableId || (tableInfo?.tableId ? String(tableInfo.tableId) : ''),
      tableName: params.tableName || tableInfo?.tableName || '',
      areaName: params.areaName || tableInfo?.areaName || '',
      orderId: params.orderId || (tableInfo?.orderId ? String(tableInfo.orderId) : ''),
      orderCode: tableInfo?.orderName ?? '',
    }),
    [params.tableId, params.tableName, params.areaName, params.orderId, tableInfo],
  );

  const handleViewCart = () => {
    const next: Record<string, string> = { ...passOn };
    if (docMode) {
      next.docType = docKind;
      next.docNonce = params.docNonce;
    }
    router.push({ pathname: '/cart', params: next });
  };

  const handleGoToPayment = () => router.push({ pathname: '/payment', params: passOn });

  const handleHeaderBack = () => {
    if (docMode) {
      handleExitDocMode();
      return;
    }
    if (!onTable) {
      if (restaurantOnly) goToTables();
      else goToHomeTab(router);
      return;
    }
    if (readLines().items.every((l) => l.isSentKitchen)) {
      goToTables();
      return;
    }
    void isTableOrderHeld(tableInfo?.tableId).then((held) => {
      // The order's save got no answer: the server may hold these lines; the cart sends that save again.
      if (held) return askSendHeldTableOrder(usesKitchen, handleViewCart);
      askLeaveUnsentTable(usesKitchen, handleViewCart, () => {
        clearUnsentItems();
        goToTables();
      });
    });
  };

  // The hardware back button on a table runs the header's back while the tab is focused; under
  // another screen it is left to that screen, and what is open over the tab answers first.
  useScreenBack(onTable, () => {
    handleHeaderBack();
    return true;
  });

  return { handleExitDocMode, handleViewCart, handleGoToPayment, handleHeaderBack };
}
