// The cart screen's values and actions over the cart provider, as the screen wires them (its
// order sync included), for tests that drive the screen's hook without rendering the screen.
import { renderHook } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, type ReactNode } from 'react';
import type { AuthState } from '@/features/auth';
import { CartProvider, useCart } from '@/features/cart';
import { useCartScreenActions } from '@/features/sale/screens/cartScreen/cartActions/useCartScreenActions';
import { useCartScreenState, type CartRouteParams } from '@/features/sale/cartScreenState';
import { useCartShop } from '@/features/sale/screens/cartScreen/useCartShop';
import { useCartStockOut } from '@/features/sale/screens/cartScreen/useCartStockOut';
import type { ShopRecord } from '@/features/settings';
import { fakeActiveShopState } from './activeShop';
import { TestProviders } from './providers';
import { createTestQueryClient } from './queryClient';

export const CART_SCREEN_SHOP: ShopRecord = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' } };
export const CART_SCREEN_AUTH = { user: { Id: 1, UserName: 'admin', Name: 'admin', FullName: 'Quản trị', Permissions: [] } } as unknown as AuthState;

/** The screen's values and actions over the cart, for one route, with the screen's order sync. */
export function useCartScreen(route: CartRouteParams) {
  const cart = useCart();
  const tableId = route.tableId ? Number(route.tableId) : (cart.tableInfo?.tableId ?? null);
  const docType = route.docType === 'booking' || route.docType === 'quotation' ? route.docType : 'order';
  const state = useCartScreenState({
    route,
    isTableMode: tableId !== null,
    tableId,
    tableName: tableId !== null ? (route.tableName ?? cart.tableInfo?.tableName ?? `Bàn #${tableId}`) : '',
    areaName: route.areaName ?? '',
    unsentLines: cart.items.filter((l) => !l.isSentKitchen),
    sentLines: cart.items.filter((l) => l.isSentKitchen),
    usesKitchen: true,
    mayCreateTableOrder: !!cart.tableInfo && !cart.tableInfo.orderId,
    tableLoadFailed: false,
    initialDocType: docType,
    initialOrderId: route.orderId ? Number(route.orderId) : (cart.tableInfo?.orderId ?? null),
    initialOrderCode: route.orderCode ?? cart.tableInfo?.orderName ?? '',
    cartDepositAmount: cart.depositAmount,
    otherDialogOpen: false,
  });
  const { setScreenOrderId, setScreenOrderCode } = state.document;
  const info = cart.tableInfo;
  useEffect(() => {
    if (tableId !== null && info?.tableId === tableId) {
      setScreenOrderId(info.orderId ?? null);
      setScreenOrderCode(info.orderName ?? '');
    }
  }, [tableId, info?.tableId, info?.orderId, info?.orderName, setScreenOrderId, setScreenOrderCode]);
  const shop = useCartShop();
  const stock = useCartStockOut(cart.selectedStockOut, cart.setSelectedStockOut, shop);
  const actions = useCartScreenActions(state, undefined, { ...shop, stock });
  // The tests read and set the screen's values by name, whichever concern holds them (the saves'
  // busy states are the actions' write hooks').
  const { savingDoc, sendingKitchen } = actions;
  const values = useMemo(
    () => ({
      ...state.facts,
      ...state.document,
      ...state.entry,
      ...state.busy,
      ...state.cancel,
      isAnyDialogOpen: state.isAnyDialogOpen,
      isSavingDoc: savingDoc,
      isSendingKitchen: sendingKitchen,
    }),
    [state, savingDoc, sendingKitchen],
  );
  return { cart, state: values, actions };
}

/** The cart screen's hook in the demo café, on its own query client unless one is given. */
export function mountCartScreen(route: CartRouteParams, client: QueryClient = createTestQueryClient()) {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <TestProviders client={client} auth={CART_SCREEN_AUTH} activeShop={fakeActiveShopState(CART_SCREEN_SHOP, [CART_SCREEN_SHOP])}>
      <CartProvider>{children}</CartProvider>
    </TestProviders>
  );
  return renderHook(() => useCartScreen(route), { wrapper });
}

export type CartScreenView = ReturnType<typeof mountCartScreen>;
