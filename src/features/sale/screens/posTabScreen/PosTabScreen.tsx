// The sale tab: what it shows for the active shop (a guard, the tables board of a shop that sells
// at tables, or the product screen), the cart bound to the table of its route, the advance-order
// and quotation modes, the switch between retail and table service with the parked retail cart,
// and the ways to the cart and the payment screens. All cart state is the cart provider's; the
// tab holds only what it shows.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SalesModeSwitch, useGoToTables } from '@/features/cart';
import { usePrefetchCheckout } from '@/features/checkout';
import { useShopUsesKitchen } from '@/features/kitchen';
import { goToHomeTab, isPosDocCompleted, useScreenFocusTurns } from '@/features/saleNavigation';
import { isAllShops, useActiveShop, useSalesMode, useUserShopSetting } from '@/features/settings';
import { t } from '@/i18n';
import { AfterFirstPaint, Colors, useSteadyCallback, ScreenFrame } from '@/ui';
import { PosBody } from './PosBody';
import { PosDocModeBanner, PosOpenDocToolbar } from './PosDocModeBar';
import { PosTabDialogs, usePosTabDialogs } from './PosTabDialogs';
import { PosTabGate } from './PosTabGate';
import { PosTabHeader as Header } from './PosTabHeader';
import { askClearAll } from './posTabAlerts';
import { paramText as text, requestedDocKind, routeTableId, type DocKind, type RouteParams } from './posTabRoute';
import { usePosTabCart } from './usePosTabCart';
import { usePosTabNavigation } from './usePosTabNavigation';
import { usePosTabRouteSync } from './usePosTabRouteSync';
import { salesModeChangeHandler, useSalesModeOverride } from './useSalesModeSwitch';

export function PosTabScreen() {
  const router = useRouter();
  const raw = useLocalSearchParams<RouteParams>();
  const params = {
    tableId: text(raw.tableId),
    tableName: text(raw.tableName),
    areaName: text(raw.areaName),
    orderId: text(raw.orderId),
    docType: text(raw.docType),
    docNonce: text(raw.docNonce),
    mode: text(raw.mode),
  };
  const { actions, readLines, tableInfo, sourceDoc, customer, hasLines, routeActions: cartActions, modeSwitch } = usePosTabCart();
  const { activeShop, isLoading: shopLoading } = useActiveShop();
  const sales = useSalesMode();
  const usesKitchen = useShopUsesKitchen(activeShop);
  const goToTables = useGoToTables();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const userShopSetting = useUserShopSetting();

  const shopId = sales.shopId;
  const requested = requestedDocKind(params.docType, params.mode);
  const docKind: DocKind = requested === 'order' || isPosDocCompleted(params.docNonce) ? 'order' : requested;
  const docMode = docKind !== 'order';
  const routeTable = routeTableId(params.tableId);
  const onTable = params.tableId !== '' || !!tableInfo?.tableId;
  const tableLoading = routeTable !== null && routeTable !== tableInfo?.tableId;

  const { effectiveMode, setOverride } = useSalesModeOverride(sales);
  const retailView = docMode || !(sales.isBoth && effectiveMode === 'restaurant');
  // Raised by leaving a document mode, lowered when the tab loses focus: holds back the redirect.
  const docExit = useRef(false);
  // The tab's focus, for its effects: going under the cart or the payment screen draws nothing.
  const focus = useScreenFocusTurns(() => {
    docExit.current = false;
  });
  const [scannerOpen, setScannerOpen] = useState(false);
  const dialogs = usePosTabDialogs();
  // What waits for the catalog to be drawn: the closed dialogs and the checkout's script.
  const [catalogShown, setCatalogShown] = useState(false);
  const onCatalogShown = useCallback(() => setCatalogShown(true), []);
  usePrefetchCheckout(catalogShown);

  // The refetch of the user's shop setting, once on first show.
  const refetchShopSetting = useRef(userShopSetting.refetch);
  useEffect(() => {
    void refetchShopSetting.current();
  }, []);

  const routeSync = {
    focus,
    params,
    routeTable,
    shopId,
    requested,
    docMode,
    retailView,
    hasLines,
    tableInfo,
    sourceDoc,
    cartActions,
    sales,
    docExitRef: docExit,
    router,
  };
  const setParams = usePosTabRouteSync(routeSync);
  const { leaveTable } = cartActions;
  const handleSalesModeChange = salesModeChangeHandler({ sales, params, setParams, setOverride, tableInfo, leaveTable, cart: modeSwitch });
  const nav = usePosTabNavigation({
    router,
    params,
    tableInfo,
    docKind,
    docMode,
    onTable,
    usesKitchen,
    restaurantOnly: sales.restaurantOnly,
    goToTables,
    readLines,
    clearUnsentItems: actions.table.clearUnsentItems,
    docExitRef: docExit,
  });
  const handleClearAll = () =>
    askClearAll(
      onTable,
      usesKitchen,
      () => actions.table.clearUnsentItems(),
      () => actions.order.clearCart(),
    );

  // The body's handlers stay the same functions, so the tab drawing again for its focus or its
  // route leaves the product panel as it was.
  const onViewCart = useSteadyCallback(nav.handleViewCart);
  const onGoToPayment = useSteadyCallback(nav.handleGoToPayment);
  const onClearAll = useSteadyCallback(handleClearAll);
  const onOpenHeld = useSteadyCallback(() => dialogs.setHeldOpen(true));
  const onOpenCustomer = useSteadyCallback(() => dialogs.setCustomerOpen(true));

  // 1. What the tab shows.
  const goHome = () => goToHomeTab(router);
  if (isAllShops(activeShop)) return <PosTabGate kind="allShops" onHome={goHome} onSalesModeChange={handleSalesModeChange} />;
  if (sales.noSale) return <PosTabGate kind="noSale" onHome={goHome} onSalesModeChange={handleSalesModeChange} />;
  if (sales.isBoth && effectiveMode === 'restaurant' && !params.tableId && !docMode) {
    return <PosTabGate kind="tables" onHome={goHome} onSalesModeChange={handleSalesModeChange} />;
  }

  let title = t('Bán hàng');
  if (onTable) title = t('Bán hàng · {table}', { table: params.tableName || tableInfo?.tableName || t('Bàn') });
  else if (docKind === 'booking') title = t('Tạo đặt hàng');
  else if (docKind === 'quotation') title = t('Tạo báo giá');

  return (
    <ScreenFrame style={styles.safe}>
      <Header title={title} onBack={nav.handleHeaderBack} onMore={() => dialogs.setHeldOpen(true)} />
      {docMode && !onTable ? <PosDocModeBanner docKind={docKind} onExit={nav.handleExitDocMode} /> : null}
      {sales.isBoth && !onTable && !docMode ? <SalesModeSwitch value="retail" onChange={handleSalesModeChange} /> : null}
      {!onTable && !docMode ? <PosOpenDocToolbar onOpen={dialogs.setOpenDoc} /> : null}
      <PosBody
        shopLoading={shopLoading}
        tableLoading={tableLoading}
        docKind={docKind}
        landscape={landscape}
        scannerOpen={scannerOpen}
        setScannerOpen={setScannerOpen}
        onViewCart={onViewCart}
        onGoToPayment={onGoToPayment}
        onClearAll={onClearAll}
        onOpenHeld={onOpenHeld}
        onOpenCustomer={onOpenCustomer}
        onCatalogShown={onCatalogShown}
      />
      <AfterFirstPaint active={catalogShown} now={dialogs.heldOpen || dialogs.customerOpen || dialogs.openDoc !== null}>
        <PosTabDialogs dialogs={dialogs} customer={customer} setCustomer={actions.order.setCustomer} loadDocOrder={actions.held.loadDocOrder} router={router} />
      </AfterFirstPaint>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
});
