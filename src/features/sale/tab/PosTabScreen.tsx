// The sale tab: what it shows for the active shop (a guard, the tables board of a shop that sells
// at tables, or the product screen), the cart bound to the table of its route, the advance-order
// and quotation modes, the switch between retail and table service with the parked retail cart,
// and the ways to the cart and the payment screens. All cart state is the cart provider's; the
// tab holds only what it shows.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useNavigation, useRootNavigationState, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  CustomerPickerModal,
  HoldOrdersModal,
  fmtQty,
  SalesModeSwitch,
  shallowEqual,
  useCartReader,
  useCartSelector,
  useGoToTables,
  type CartContextValue,
} from '@/features/cart';
import { usePrefetchCheckout } from '@/features/checkout';
import { useShopUsesKitchen } from '@/features/kitchen';
import { OpenDocumentModal } from '@/features/orders';
import { goToHomeTab, goToOrdersTab, isPosDocCompleted, markPosDocCompleted, useScreenFocused } from '@/features/saleNavigation';
import { isAllShops, RequireShopView, useActiveShop, useSalesMode, useUserShopSetting, type SalesMode } from '@/features/settings';
import { TablesBoard } from '@/features/tablesBoard';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { alert, BorderRadius, Colors, EmptyView, Spacing, Typography } from '@/ui';
import { PosBody, hasLinesOf } from './PosBody';
import { PosTabHeader as Header } from './PosTabHeader';
import { paramText as text, requestedDocKind, routeTableId, type DocKind, type RouteParams } from './posTabRoute';

// The parts of the cart the tab draws or hands to its effects, each read on its own so that a change
// of the lines (a tap on a product) redraws only what shows the lines and the totals: the product
// panel and the cart bar, which take the whole cart and redraw with it in the same pass.
const tableInfoOf = (c: CartContextValue) => c.tableInfo;
const sourceDocOf = (c: CartContextValue) => c.sourceDoc;
const customerOf = (c: CartContextValue) => c.customer;
/**
 * Builds a new object on every call, so it has to be read with shallowEqual, which compares the
 * five functions one by one. Compared by reference, the result would look changed at every cart
 * update and redraw the tab.
 */
const tabActionsOf = (c: CartContextValue) => ({
  loadTableOrder: c.loadTableOrder,
  leaveTable: c.leaveTable,
  setSourceDoc: c.setSourceDoc,
  restoreParkedRetailCart: c.restoreParkedRetailCart,
  hasParkedRetailCart: c.hasParkedRetailCart,
});

/**
 * All hooks run before the first early return, because React needs them in the same order on every
 * render. The effects therefore also run while a guard or the tables board is shown, and each one
 * checks its own conditions.
 */
export function PosTabScreen() {
  const router = useRouter();
  usePrefetchCheckout();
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
  // Handlers call this when they run instead of keeping a cart from a render. The buttons of an
  // alert call it again when pressed, so they act on the cart as it is then, not as it was when
  // the alert opened.
  const readCart = useCartReader();
  const tableInfo = useCartSelector(tableInfoOf);
  const sourceDoc = useCartSelector(sourceDocOf);
  const customer = useCartSelector(customerOf);
  const hasLines = useCartSelector(hasLinesOf);
  const { loadTableOrder, leaveTable, setSourceDoc, restoreParkedRetailCart, hasParkedRetailCart } = useCartSelector(tabActionsOf, shallowEqual);
  const { activeShop, isLoading: shopLoading } = useActiveShop();
  const sales = useSalesMode();
  const usesKitchen = useShopUsesKitchen(activeShop);
  const focused = useScreenFocused();
  const goToTables = useGoToTables();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const userShopSetting = useUserShopSetting();

  const shopId = sales.shopId;
  const requested = requestedDocKind(params.docType, params.mode);
  // A completed nonce turns the kind back to 'order' in this same render, before the effect below
  // has cleared the parameters. With 'booking' requested and its nonce completed, docKind is
  // 'order' and the banner is already gone.
  const docKind: DocKind = requested === 'order' || isPosDocCompleted(params.docNonce) ? 'order' : requested;
  const docMode = docKind !== 'order';
  const routeTable = routeTableId(params.tableId);
  // Either side is enough: the route's table counts before the cart has loaded it, and the cart's
  // table counts when the route names none.
  const onTable = params.tableId !== '' || !!tableInfo?.tableId;
  // With table 12 in the route and table 7, or none, in the cart, this stays true until the cart's
  // tableInfo carries 12.
  const tableLoading = routeTable !== null && routeTable !== tableInfo?.tableId;

  // The mode chosen here bridges the moment until the remembered mode comes back: it counts only
  // while the shop and the hook's mode are those it was chosen under.
  const [override, setOverride] = useState<{ shopId: number; under: SalesMode | undefined; mode: SalesMode } | null>(null);
  // Example: 'restaurant' is chosen while the hook still says 'retail'. The override holds under
  // 'retail' and wins; once the hook says 'restaurant', `under` no longer matches and the hook's
  // mode is used. A change of shop drops it in the same way.
  const effectiveMode = override && override.shopId === shopId && override.under === sales.mode ? override.mode : sales.mode;
  // Also true for a shop that sells in one way only, so code that needs a shop with both modes
  // checks sales.isBoth as well.
  const retailView = docMode || !(sales.isBoth && effectiveMode === 'restaurant');
  // Raised by leaving a document mode, lowered when the tab loses focus: holds back the redirect.
  const docExit = useRef(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [heldOpen, setHeldOpen] = useState(false);
  const [customerOpen, setCustomerOpen] = useState(false);
  // Null keeps the document picker closed; its docType then falls back to 'booking' only to give
  // the hidden modal a value.
  const [openDoc, setOpenDoc] = useState<'booking' | 'quotation' | null>(null);
  // Shop, table and order of the last load asked for. A ref, since writing it must not cause a
  // render.
  const lastTableKey = useRef('');

  // The refetch of the user's shop setting, once on first show.
  const refetchShopSetting = useRef(userShopSetting.refetch);
  // The ref keeps the first render's refetch, so a new function from the hook does not run this
  // again.
  useEffect(() => {
    void refetchShopSetting.current();
  }, []);

  // Lowered on blur and not on focus, so the redirect below applies again the next time the tab is
  // opened.
  useEffect(() => {
    if (!focused) docExit.current = false;
  }, [focused]);

  // The route's parameters change only once the navigator is there to take them.
  const navReady = !!useRootNavigationState()?.key;
  // The tab's own route takes the new parameters (the screen's navigation, not the router's store).
  const navigation = useNavigation();
  // React Navigation merges these into the current parameters, so the ones not named keep their
  // values. The stable identity matters because an effect below depends on it.
  const setParams = useCallback((next: Partial<RouteParams>) => navigation.setParams(next as never), [navigation]);

  // Table binding: load the route's table, or leave the cart's table when the route has none.
  useEffect(() => {
    // Nothing is loaded or left while another screen has the focus. As `focused` is a dependency,
    // the binding is checked again on return.
    if (!focused) return;
    if (routeTable !== null) {
      // For shop 3, table 12 and no order the key is "3|12|". The order is part of it, so another
      // order on the same table loads again.
      const key = `${shopId}|${routeTable}|${params.orderId}`;
      const otherShop = !!tableInfo?.shopId && !!shopId && tableInfo.shopId !== shopId;
      // An unchanged key is not enough to skip the load: the cart may have moved to another table
      // since, or hold a table of another shop under the same number.
      if (key !== lastTableKey.current || tableInfo?.tableId !== routeTable || otherShop) {
        lastTableKey.current = key;
        void loadTableOrder(routeTable, params.tableName, params.areaName);
      }
    } else {
      // Forgetting the key makes a later visit to the same table load it afresh, even if the cart
      // still holds it.
      lastTableKey.current = '';
    }
    // A route that names an order but no table keeps the cart's table. The cart is left alone when
    // it has no table, so a retail cart is not touched here.
    if (!params.tableId && !params.orderId && tableInfo) leaveTable();
  }, [focused, routeTable, shopId, params.orderId, params.tableId, params.tableName, params.areaName, tableInfo, loadTableOrder, leaveTable]);

  // Document modes: a completed nonce ends the mode; an edited document is not carried on.
  useEffect(() => {
    if (!focused || !navReady) return;
    // All three go in one call: the requested kind is read from docType and mode, and the nonce
    // belongs to the mode that has ended.
    if (requested !== 'order' && isPosDocCompleted(params.docNonce)) setParams({ docType: '', docNonce: '', mode: '' });
  }, [focused, navReady, requested, params.docNonce, setParams]);
  useEffect(() => {
    if (focused && docMode && sourceDoc?.mode === 'edit') setSourceDoc(null);
  }, [focused, docMode, sourceDoc, setSourceDoc]);

  // A restaurant-only shop sells in the tab only at a table.
  useEffect(() => {
    // docExit is needed because completing the nonce makes docMode false while the tab can still
    // have the focus. Without it this redirect would compete with the move to the orders tab.
    if (focused && navReady && sales.restaurantOnly && !docMode && !docExit.current && !params.tableId && !params.orderId) router.replace('/tables');
  }, [focused, navReady, sales.restaurantOnly, docMode, params.tableId, params.orderId, router]);

  // The parked retail cart comes back in the retail view of its own shop.
  useEffect(() => {
    // Only an empty cart without a table may be replaced. These are the values of this render, so
    // when the binding effect above has just called leaveTable, the restore waits for the render
    // in which the table is gone.
    if (!focused || !sales.isBoth || !retailView || !shopId || params.tableId || tableInfo || hasLines) return;
    if (hasParkedRetailCart(shopId)) restoreParkedRetailCart(shopId);
  }, [focused, sales.isBoth, retailView, shopId, params.tableId, tableInfo, hasLines, hasParkedRetailCart, restoreParkedRetailCart]);

  // The flag is raised before the nonce is completed, so no render can see the mode ended without
  // it. The parameters are not cleared here; the effect above does that when it next runs in
  // focus.
  const handleExitDocMode = () => {
    docExit.current = true;
    markPosDocCompleted(params.docNonce);
    goToOrdersTab(router);
  };

  const { setMode, mode: rememberedMode } = sales;
  const switchSalesMode = (mode: SalesMode) => {
    // The board is shown only without a table in the route, and a table left there would stay
    // bound to the cart.
    if (params.tableId || params.orderId) setParams({ tableId: '', tableName: '', areaName: '', orderId: '' });
    // Stored under the mode remembered before setMode, which is what lets the override lapse once
    // the hook's mode changes.
    setOverride({ shopId, under: rememberedMode, mode });
    setMode(mode);
  };

  const handleSalesModeChange = (mode: SalesMode) => {
      // Leaves the table here only when the route has none. With one in the route, switchSalesMode
      // clears the parameters and the binding effect then leaves the table.
      if (mode === 'retail' && tableInfo && !params.tableId) leaveTable();
      const cart = readCart();
      // Asks only about retail lines: a cart on a table or an empty cart switches at once.
      if (mode === 'restaurant' && !tableInfo && cart.items.length > 0) {
        alert(
          t('Chuyển sang Nhà hàng'),
          t('Giỏ bán lẻ đang có {qty} món ({amount}).', { qty: fmtQty(cart.totalQuantity), amount: formatMoney(cart.totalAmount) }),
          [
            {
              text: t('Giữ giỏ bán lẻ (lưu tạm)'),
              // The view switches before the cart is parked. Parked while the tab still showed
              // retail, the cart could be brought straight back by the restoring effect.
              onPress: () => {
                switchSalesMode('restaurant');
                readCart().parkRetailCart(shopId);
              },
            },
            {
              text: t('Huỷ giỏ'),
              style: 'destructive',
              // Same order as above: an emptied cart in the retail view would call back a cart
              // parked earlier.
              onPress: () => {
                switchSalesMode('restaurant');
                readCart().clearCart();
              },
            },
            { text: t('Ở lại'), style: 'cancel' },
          ],
        );
        // Nothing has changed yet; the mode switches only if one of the first two buttons is
        // pressed.
        return;
      }
      switchSalesMode(mode);
  };

  // The route's values win and the cart's fill the gaps: no table in the route and table 12 in the
  // cart gives '12'. Ids become strings because route parameters are text; the order code comes
  // from the cart alone.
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
      // Passes the resolved kind, since the mode may have been requested through `mode` and not
      // docType.
      next.docType = docKind;
      next.docNonce = params.docNonce;
    }
    router.push({ pathname: '/cart', params: next });
  };

  const handleGoToPayment = () => router.push({ pathname: '/payment', params: passOn });

  const handleHeaderBack = () => {
    // Checked before the table, so leaving a document mode never asks about unsent lines.
    if (docMode) {
      handleExitDocMode();
      return;
    }
    if (!onTable) {
      if (sales.restaurantOnly) goToTables();
      else goToHomeTab(router);
      return;
    }
    // `every` is true for an empty list, so a table without lines goes back without a question.
    if (readCart().items.every((l) => l.isSentKitchen)) {
      goToTables();
      return;
    }
    // One unsent line is enough to ask. The first button sends or saves nothing itself; it opens
    // the cart screen.
    alert(
      usesKitchen ? t('Món chưa gửi bếp') : t('Món chưa lưu'),
      usesKitchen ? t('Bàn còn món mới chưa gửi bếp. Bạn muốn làm gì?') : t('Còn món mới chưa lưu. Bạn muốn làm gì?'),
      [
        { text: usesKitchen ? t('Gửi bếp') : t('Lưu'), onPress: handleViewCart },
        {
          text: t('Bỏ món mới'),
          style: 'destructive',
          // The new lines are dropped before leaving; those already sent stay with the table.
          onPress: () => {
            readCart().clearUnsentItems();
            goToTables();
          },
        },
        { text: t('Ở lại'), style: 'cancel' },
      ],
    );
  };

  // The hardware back button on a table runs the header's back.
  const backRef = useRef(handleHeaderBack);
  // Without a dependency list this runs after every commit, so the listener below calls the latest
  // handler without being registered again.
  useLayoutEffect(() => {
    backRef.current = handleHeaderBack;
  });
  useEffect(() => {
    if (!focused || !onTable) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      backRef.current();
      // True tells React Native the press is handled, so the navigator does not go back as well.
      return true;
    });
    // Removed on blur or when the table is left; otherwise it would catch the back button on other
    // screens.
    return () => sub.remove();
  }, [focused, onTable]);

  const handleClearAll = () => {
    // On a table only the unsent lines can be dropped here, while a retail cart is emptied whole.
    if (onTable) {
      alert(
        usesKitchen ? t('Bỏ món chưa gửi bếp') : t('Bỏ món chưa lưu'),
        usesKitchen ? t('Bỏ toàn bộ món mới chưa gửi bếp khỏi giỏ? Món đã gửi bếp giữ nguyên.') : t('Bỏ toàn bộ món mới chưa lưu khỏi giỏ? Món đã lưu giữ nguyên.'),
        [
          { text: t('Huỷ'), style: 'cancel' },
          { text: t('Bỏ món mới'), style: 'destructive', onPress: () => readCart().clearUnsentItems() },
        ],
      );
      return;
    }
    alert(t('Xoá tất cả'), t('Xoá toàn bộ hàng đã chọn trong giỏ?'), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Xoá tất cả'), style: 'destructive', onPress: () => readCart().clearCart() },
    ]);
  };

  // 1. What the tab shows.
  if (isAllShops(activeShop)) {
    return (
      <SafeAreaView style={styles.safe} edges={['top']}>
        <Header title={t('Bán hàng')} onBack={() => goToHomeTab(router)} />
        <RequireShopView message="Màn hình bán hàng yêu cầu chọn một cửa hàng cụ thể để xuất kho và ghi đơn." />
      </SafeAreaView>
    );
  }
  if (sales.noSale) {
    return (
      <SafeAreaView style={styles.safe} edges={['top']}>
        <Header title={t('Bán hàng')} onBack={() => goToHomeTab(router)} />
        <EmptyView message={t('Bạn chưa được phân quyền bán hàng (Hoá đơn bán hàng) ở cửa hàng này.')} />
      </SafeAreaView>
    );
  }
  // Looks at the route's table only, so a table still held by the cart does not hide the board. A
  // document mode goes on to the product screen.
  if (sales.isBoth && effectiveMode === 'restaurant' && !params.tableId && !docMode) {
    return (
      <SafeAreaView style={styles.safe} edges={['top']}>
        <TablesBoard
          inPosTab
          title="Bán hàng"
          onBack={() => goToHomeTab(router)}
          topSlot={<SalesModeSwitch value="restaurant" onChange={handleSalesModeChange} />}
        />
      </SafeAreaView>
    );
  }

  let title = t('Bán hàng');
  // A table takes precedence over a document kind. Its name comes from the route, then the cart,
  // then a general word while neither is known.
  if (onTable) title = t('Bán hàng · {table}', { table: params.tableName || tableInfo?.tableName || t('Bàn') });
  else if (docKind === 'booking') title = t('Tạo đặt hàng');
  else if (docKind === 'quotation') title = t('Tạo báo giá');

  // On a table the banner, the mode switch and the toolbar are all hidden. A document mode shows
  // the banner alone; a plain sale shows the toolbar, plus the switch in a shop with both modes.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <Header title={title} onBack={handleHeaderBack} onMore={() => setHeldOpen(true)} />
      {docMode && !onTable ? (
        <View style={styles.banner}>
          <Ionicons
            name={docKind === 'booking' ? 'calendar-outline' : 'document-text-outline'}
            size={18}
            color={docKind === 'booking' ? '#d97706' : '#7c3aed'}
          />
          <Text style={styles.bannerText}>
            {docKind === 'booking' ? t('Chế độ Đặt hàng · Chọn hàng rồi bấm "Đặt hàng ›"') : t('Chế độ Báo giá · Chọn hàng rồi bấm "Báo giá ›"')}
          </Text>
          <Pressable accessibilityRole="button" onPress={handleExitDocMode} style={styles.bannerExit}>
            <Text style={styles.bannerExitText}>{t('Thoát')}</Text>
          </Pressable>
        </View>
      ) : null}
      {sales.isBoth && !onTable && !docMode ? <SalesModeSwitch value="retail" onChange={handleSalesModeChange} /> : null}
      {!onTable && !docMode ? (
        <View style={styles.toolbar}>
          <Pressable accessibilityRole="button" onPress={() => setOpenDoc('booking')} style={styles.toolButton}>
            <Ionicons name="calendar-outline" size={16} color="#d97706" />
            <Text style={styles.toolText}>{t('Mở đặt hàng')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => setOpenDoc('quotation')} style={styles.toolButton}>
            <Ionicons name="document-text-outline" size={16} color="#7c3aed" />
            <Text style={styles.toolText}>{t('Mở báo giá')}</Text>
          </Pressable>
        </View>
      ) : null}
      <PosBody
        shopLoading={shopLoading}
        focused={focused}
        tableLoading={tableLoading}
        docKind={docKind}
        landscape={landscape}
        scannerOpen={scannerOpen}
        setScannerOpen={setScannerOpen}
        onViewCart={handleViewCart}
        onGoToPayment={handleGoToPayment}
        onClearAll={handleClearAll}
        onOpenHeld={() => setHeldOpen(true)}
        onOpenCustomer={() => setCustomerOpen(true)}
      />
      <CustomerPickerModal
        visible={customerOpen}
        selectedCustomer={customer as Parameters<typeof CustomerPickerModal>[0]['selectedCustomer']}
        onClose={() => setCustomerOpen(false)}
        onSelect={(picked) => readCart().setCustomer(picked as Parameters<CartContextValue['setCustomer']>[0])}
      />
      <HoldOrdersModal visible={heldOpen} onClose={() => setHeldOpen(false)} />
      <OpenDocumentModal
        visible={openDoc !== null}
        docType={openDoc ?? 'booking'}
        onClose={() => setOpenDoc(null)}
        onSelectDoc={(doc) => {
          // The document goes into the cart before the cart screen opens, which is why the route
          // carries no parameters.
          readCart().loadDocOrder(doc as Parameters<CartContextValue['loadDocOrder']>[0], 'sale');
          setOpenDoc(null);
          router.push('/cart');
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  banner: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.sm, backgroundColor: '#fffbeb' },
  bannerText: { flex: 1, fontSize: Typography.caption, color: Colors.text },
  bannerExit: { paddingHorizontal: Spacing.md, paddingVertical: 4, borderRadius: BorderRadius.sm, borderWidth: 1, borderColor: Colors.border },
  bannerExitText: { fontWeight: '600', color: Colors.text },
  toolbar: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.sm, paddingTop: Spacing.sm },
  toolButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: Spacing.md, paddingVertical: 6, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: Colors.border, backgroundColor: Colors.cardBg },
  toolText: { fontSize: Typography.caption, fontWeight: '600', color: Colors.text },
});
