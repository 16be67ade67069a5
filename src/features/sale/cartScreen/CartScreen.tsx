// The order review screen at "/cart": the shared cart finished as a counter sale, a table order,
// a booking or a quotation. It draws the header (CartScreenHeader), the lines, the customer and
// stock-out cards, the order cards and the footer of its mode (CartFooter), hosts the dialogs its
// rows and cards open (CartScreenDialogs), and hands every finishing step to the cart screen's actions.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { cartRoom, mayCreateTableOrder, OrderStockSelector, useAutoLoadTableOrder, useCart, useOrderStock, type CartLine } from '@/features/cart';
import { usePrefetchCheckout } from '@/features/checkout';
import { useShopUsesKitchen } from '@/features/kitchen';
import { resolveAllowTempBill, usePrintOptions } from '@/features/printing';
import { goToPosTab } from '@/features/saleNavigation';
import { useActiveShop, useMultiUnitConfig, useOrderSettings } from '@/features/settings';
import { hasTimeBillingCode, TableTimeCard } from '@/features/tables';
import { t } from '@/i18n';
import { qtyEditText } from '@/lib';
import { alert, BorderRadius, Colors, Spacing, Typography, useAfterFirstPaint } from '@/ui';
import { useCartScreenActions } from '../cartActions/useCartScreenActions';
import { CartFooter } from './CartFooter';
import { CartLineRow, cartLineKey } from './CartLineRow';
import { CartCustomerCard, CartLinesCard } from './CartLinesCard';
import { DeliveryDateCard, DepositCard, DiscountNoteCard, QuotationExpiryCard, SummaryCard, TaxFeeCard } from './CartOrderCards';
import { CartScreenDialogs, useCartScreenDialogs } from './CartScreenDialogs';
import { CartScreenHeader } from './CartScreenHeader';
import {
  asDocType,
  depositOnOrder,
  headerChip,
  headerSubtitle,
  headerTitle,
  initialDocType,
  readCartRouteParams,
  routeInt,
  screenModeOf,
  summaryRows,
  tableIdentity,
} from './cartScreenRules';
import { useCartScreenState } from './cartScreenState';

/**
 * Source text, translated by t() when openEditPrice shows it, so the language in use at that
 * moment applies.
 */
const NO_PRICE_RIGHT = 'Bạn không có quyền "Sửa giá bán". Vui lòng liên hệ quản lý để được phân quyền.';

/**
 * The order of the hooks follows the data: the route and the cart give the table identity,
 * dialogs.anyOpen goes into the screen state, and the state with its isAnyDialogOpen goes into the
 * actions. What is drawn below is derived from these on each render, while the effects copy later
 * route and table changes into the state.
 */
export function CartScreen() {
  const raw = useLocalSearchParams();
  // The parameters are turned into text so that they compare by content. An equal set of
  // parameters in a new object gives the same key, the memo below keeps the same route object, and
  // whatever depends on route is not run again.
  const routeKey = JSON.stringify(readCartRouteParams(raw));
  const route = useMemo(() => readCartRouteParams(JSON.parse(routeKey) as Record<string, string>), [routeKey]);
  const router = useRouter();
  const navigation = useNavigation();
  usePrefetchCheckout();
  const cart = useCart();
  const { activeShop } = useActiveShop();
  // A missing shop and a shop whose Id is not above 0 both become null, so the hooks and cards
  // below have one case to check.
  const shopId = activeShop && activeShop.Id > 0 ? activeShop.Id : null;
  // Asks for the order settings again on mount even when cached ones still count as fresh, because
  // stock rules and tax per item depend on them.
  const orderSettings = useOrderSettings(shopId, { refetchOnMount: 'always' }).data;
  const multiUnit = useMultiUnitConfig(shopId);
  const { options: printOptions } = usePrintOptions(shopId ?? undefined);
  const usesKitchen = useShopUsesKitchen(activeShop);

  // The route and the cart's bound table together decide whether this is a table order. The table
  // id given here is what the loading, the binding check and the order id effect compare with.
  const identity = tableIdentity(route, cart.tableInfo);
  const { isTableMode, tableId, tableName, areaName } = identity;
  useAutoLoadTableOrder(tableId, tableName, areaName);

  // The cart's binding to this screen's table, and whether its order has been read.
  const binding = cart.tableInfo && cart.tableInfo.tableId === tableId ? cart.tableInfo : null;
  // Read from the binding, which is null while the cart holds another table, so a failed load of
  // that other table is not reported on this screen.
  const tableLoadFailed = binding?.loadFailed === true;
  const mayCreate = mayCreateTableOrder(binding);
  const [reloading, setReloading] = useState(false);
  // Loads the table's order again at the user's request. The finally block drops the reloading
  // flag after a failed load as well, and outside table mode nothing happens.
  const reloadTable = useCallback(async () => {
    if (tableId === null) return;
    setReloading(true);
    try {
      await cart.loadTableOrder(tableId, tableName, areaName);
    } finally {
      setReloading(false);
    }
  }, [cart, tableId, tableName, areaName]);

  const items = cart.items;
  // One pass splits the lines by their kitchen flag and keeps the cart's order within both lists.
  // The memo gives the same two arrays until items changes.
  const { unsentLines, sentLines } = useMemo(() => {
    const unsent: CartLine[] = [];
    const sent: CartLine[] = [];
    for (const line of items) (line.isSentKitchen ? sent : unsent).push(line);
    return { unsentLines: unsent, sentLines: sent };
  }, [items]);

  // The dialogs the screen hosts.
  const dialogs = useCartScreenDialogs();
  const { setCustomerOpen, setPriceLine, setUnitLine, setToppingLine, setQtyEditTarget } = dialogs;

  // The initializer runs on the first render alone, so these are the values the screen opened
  // with. An order id or code in the route wins over the bound table's. Later changes do not
  // arrive here but through the effects below.
  const [opening] = useState(() => ({
    docType: initialDocType(route, cart.sourceDoc),
    orderId: routeInt(route.orderId) ?? cart.tableInfo?.orderId ?? null,
    orderCode: route.orderCode ?? cart.tableInfo?.orderName ?? '',
    deposit: cart.depositAmount,
  }));
  // Receives the opening values next to live ones such as the two line lists. The dialogs hook has
  // to run earlier, because its anyOpen is an input here.
  const state = useCartScreenState({
    route,
    isTableMode,
    tableId,
    tableName,
    areaName,
    unsentLines,
    sentLines,
    usesKitchen,
    mayCreateTableOrder: mayCreate,
    tableLoadFailed,
    initialDocType: opening.docType,
    initialOrderId: opening.orderId,
    initialOrderCode: opening.orderCode,
    cartDepositAmount: opening.deposit,
    otherDialogOpen: dialogs.anyOpen,
  });
  const { docType, setDocType, isDocEdit, setScreenOrderId, setScreenOrderCode } = state;

  // Must come after the state hook, since it takes the state itself and its combined dialog flag.
  const actions = useCartScreenActions(state, {
    route,
    isTableMode,
    tableId,
    tableName,
    areaName,
    dialogOpen: state.isAnyDialogOpen,
  });

  // The document type follows the route's.
  useEffect(() => {
    // A route value that is not a known type leaves the current one alone. The effect depends on
    // the route's value, so a type picked in the header stays until the route itself changes.
    const next = asDocType(route.docType);
    if (next) setDocType(next);
  }, [route.docType, setDocType]);

  // The order id and code follow the bound table, or the route outside table mode.
  const boundTableId = cart.tableInfo?.tableId ?? null;
  // The id and name are taken out as plain values, so the effect below runs when one of them
  // changes and not whenever tableInfo is a new object.
  const boundOrderId = cart.tableInfo?.orderId ?? null;
  const boundOrderName = cart.tableInfo?.orderName ?? '';
  useEffect(() => {
    if (tableId !== null) {
      // While the cart is still bound to another table the effect waits. Copying now would give
      // this screen the other table's order id, and later steps would work on the wrong order.
      if (boundTableId !== tableId) return;
      setScreenOrderId(boundOrderId);
      setScreenOrderCode(boundOrderName);
      return;
    }
    // Outside table mode a route without an order resets the id and the code, so nothing is left
    // from an earlier document.
    setScreenOrderId(routeInt(route.orderId));
    setScreenOrderCode(route.orderCode ?? '');
  }, [tableId, boundTableId, boundOrderId, boundOrderName, route.orderId, route.orderCode, setScreenOrderId, setScreenOrderCode]);

  // The system back and the back swipe: a table with new lines (or, with a kitchen, unprinted
  // cancel tickets) is left through the exit action only.
  const exitRef = useRef(actions.handleExit);
  // No dependency list, so the ref is refreshed after each render. The back listener below can
  // then call the newest exit handler without being removed and added again.
  useEffect(() => {
    exitRef.current = actions.handleExit;
  });
  // Tickets count only where the shop uses a kitchen. A table with no new lines and one pending
  // cancel ticket is guarded there, while in a shop without a kitchen the same table is left in
  // the normal way.
  const backGuarded =
    isTableMode && (unsentLines.length > 0 || (usesKitchen && (state.pendingCancelTickets.length > 0 || actions.hasPendingCancelTickets)));
  useEffect(() => {
    if (!backGuarded) return undefined;
    // Registered while the guard is on and removed by the cleanup; without the guard the system
    // back works as usual.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      exitRef.current();
      // True marks the press as handled, which stops the default navigation; the exit action
      // decides whether the screen is left.
      return true;
    });
    return () => sub.remove();
  }, [backGuarded]);
  // Unsent lines of a table are what switch the swipe off; a counter sale, booking or quotation
  // keeps it.
  const swipeOff = isTableMode && unsentLines.length > 0;
  // The swipe is on unless turned off here: a screen that opens with it on leaves the options
  // alone (new options redraw the whole stack before the screen is first shown).
  const swipeTurnedOff = useRef(false);
  useEffect(() => {
    // The ref holds what was last applied and starts at false, the navigator's state with the
    // swipe on. A first run with swipeOff false therefore returns here, and later runs set the
    // option when the value flips.
    if (swipeTurnedOff.current === swipeOff) return;
    swipeTurnedOff.current = swipeOff;
    navigation.setOptions({ gestureEnabled: !swipeOff });
  }, [navigation, swipeOff]);

  // The cart owns the chosen warehouse and this hook is given both the value and the setter. Until
  // the settings arrive, IsStock is not true and stock counts as not allowed.
  const stock = useOrderStock({
    shopId,
    shopStock: activeShop?.Stock ?? null,
    settingStockDefault: orderSettings?.StockDefault ?? null,
    isStockAllowed: orderSettings?.IsStock === true,
    selectedStockOut: cart.selectedStockOut,
    onSelectStockOut: cart.setSelectedStockOut,
  });

  const mode = screenModeOf(isTableMode, docType);
  const hasLines = items.length > 0;
  const allowTempBill = resolveAllowTempBill(printOptions);
  // The summary gets its deposit from this rule over the typed input and the cart's amount, while
  // the footer below is given the cart's amount itself.
  const depositShown = depositOnOrder(state.depositInput, cart.depositAmount);
  const rows = summaryRows({
    subTotal: cart.subTotal,
    discount: cart.orderSummary.discount,
    discountPercent: cart.discountPercent,
    orderPromotion: cart.orderPromotion,
    serviceFee: cart.serviceFee,
    serviceFeeType: cart.serviceFeeType,
    serviceFeeValue: cart.serviceFeeValue,
    shippingFee: cart.shippingFee,
    vatLines: cart.vatLines,
    deposit: depositShown,
    totalAmount: cart.totalAmount,
  });

  // A gift line is ignored without a message. For other lines the right to edit prices decides
  // between opening the dialog and explaining why it stays closed.
  const openEditPrice = useCallback(
    (line: CartLine) => {
      if (line.gift) return;
      if (cart.canEditPrice) setPriceLine(line);
      else alert(t('Không có quyền'), t(NO_PRICE_RIGHT));
    },
    [cart.canEditPrice, setPriceLine],
  );
  // Takes a snapshot of the line for the quantity dialog. A price that is not a number becomes 0,
  // and the room is worked out from the current items, which is why items is a dependency: an
  // older list would give an outdated limit.
  const openQuantity = useCallback((line: CartLine) => {
    setQtyEditTarget({
      productId: line.Product.Id,
      guid: line.Guid,
      name: typeof line.Product.Name === 'string' ? line.Product.Name : '',
      text: qtyEditText(line.Quantity),
      quantity: line.Quantity,
      price: Number(line.Price) || 0,
      room: cartRoom(items, line.Guid),
    });
  }, [setQtyEditTarget, items]);
  const { openCancelDialog } = actions;
  // Rows get three functions instead of the whole cart. While those functions stay the same, the
  // object does too, so a change of total or customer does not hand the rows a new cart prop.
  const rowCart = useMemo(() => ({ updateQuantity: cart.updateQuantity, removeItem: cart.removeItem, addItem: cart.addItem }), [cart.updateQuantity, cart.removeItem, cart.addItem]);
  // Passed to CartLinesCard, which supplies the sent flag. The handlers are shared by the rows and
  // take the line as an argument, so no handler is built per row here.
  const renderItemRow = (line: CartLine, sent: boolean) => (
    <CartLineRow
      key={cartLineKey(line)}
      line={line}
      sent={sent}
      multiUnitEnabled={multiUnit.enabled}
      usesKitchen={usesKitchen}
      cart={rowCart}
      onOpenUnit={setUnitLine}
      onOpenPrice={openEditPrice}
      onOpenTopping={setToppingLine}
      onOpenQuantity={openQuantity}
      onCancelSent={openCancelDialog}
    />
  );

  // False for the first paint and true afterwards, so the closed dialogs do not add to the work of
  // showing the screen.
  const dialogsMounted = useAfterFirstPaint();
  const saveLabel = t(usesKitchen ? 'Gửi bếp' : 'Lưu');
  const title = headerTitle({ isTableMode, tableName, areaName, docType, isDocEdit, sourceDoc: cart.sourceDoc });
  const chip = headerChip(docType, cart.sourceDoc);
  const customerName = typeof cart.customer?.Name === 'string' && cart.customer.Name !== '' ? cart.customer.Name : '';
  const customerPhone = typeof cart.customer?.Phone === 'string' ? cart.customer.Phone : '';
  // Applies to bookings alone. Without a customer, Number(undefined) is NaN and NaN > 0 is false,
  // so the customer counts as missing; an Id of 0 gives the same result. The booking save refuses
  // a missing customer, and this flag lets the card show it beforehand.
  const customerMissing = docType === 'booking' && !(Number(cart.customer?.Id) > 0);

  const leaveBack = () => router.back();
  const emptyButton = () => {
    // A booking or quotation goes to the product tab with its type and nonce, so the goods picked
    // there belong to the same document. Other modes go back one screen.
    if (docType === 'booking' || docType === 'quotation') goToPosTab(router, { docType, docNonce: route.docNonce });
    else leaveBack();
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'right', 'bottom', 'left']}>
      <View
        style={styles.screen}
        onStartShouldSetResponderCapture={() => {
          // Runs in the capture phase, before the touched child is asked, so a touch on a button
          // or a row is counted as well.
          actions.bump();
          // False leaves the touch to the children; true would make this view take it, and the
          // buttons inside would not respond.
          return false;
        }}
      >
        <CartScreenHeader
          title={title}
          chip={chip}
          subtitle={headerSubtitle(cart.totalQuantity, cart.itemCount, cart.totalAmount)}
          docType={docType}
          isTableMode={isTableMode}
          tableName={tableName}
          areaName={areaName}
          holdCount={cart.holdOrders.length}
          hasLines={hasLines}
          showSwitch={!isTableMode && !cart.sourceDoc && !isDocEdit}
          tableLoadFailed={tableLoadFailed}
          reloading={reloading}
          onExit={actions.handleExit}
          onClear={actions.handleClearCart}
          onOpenHold={() => dialogs.setHoldOpen(true)}
          onDocType={setDocType}
          onReload={() => void reloadTable()}
        />


        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
          {isTableMode && tableId !== null && shopId !== null && hasTimeBillingCode(activeShop?.ProductCategory?.Code) ? (
            <TableTimeCard shopId={shopId} tableId={tableId} />
          ) : null}
          {!hasLines ? (
            <View style={styles.empty}>
              <Ionicons name="cart-outline" size={64} color={Colors.textMuted} />
              <Text style={styles.emptyTitle}>{t('Đơn hàng chưa có món nào')}</Text>
              <Text style={styles.emptyText}>{t('Chạm vào danh sách sản phẩm ở màn Bán hàng để thêm món vào đơn.')}</Text>
              <Pressable accessibilityRole="button" onPress={emptyButton} style={styles.emptyButton}>
                <Text style={styles.emptyButtonText}>
                  {docType === 'booking' ? t('Chọn hàng đặt') : docType === 'quotation' ? t('Chọn hàng báo giá') : t('Quay lại chọn món')}
                </Text>
              </Pressable>
            </View>
          ) : (
            <>
              {cart.promotionNotice ? (
                <View style={styles.notice}>
                  <Ionicons name="warning-outline" size={16} color={Colors.warning} />
                  <Text style={styles.noticeText}>{cart.promotionNotice}</Text>
                </View>
              ) : null}

              <CartLinesCard
                items={items}
                unsentLines={unsentLines}
                sentLines={sentLines}
                isTableMode={isTableMode}
                usesKitchen={usesKitchen}
                onAddMore={leaveBack}
                renderItemRow={renderItemRow}
              />

              <CartCustomerCard
                docType={docType}
                customerMissing={customerMissing}
                hasCustomer={!!cart.customer}
                customerName={customerName}
                customerPhone={customerPhone}
                pricePolicyLabel={cart.pricePolicyLabel}
                onOpenCustomer={() => setCustomerOpen(true)}
              />

              {stock.canSelectStock ? (
                <OrderStockSelector
                  stocks={stock.stocks}
                  selectedStock={stock.effectiveStockOut}
                  defaultStockId={stock.defaultStock?.Id ?? null}
                  onSelect={stock.selectStock}
                />
              ) : null}

              {docType === 'booking' ? (
                <>
                  <DeliveryDateCard value={state.deliveryDateText} onChange={state.setDeliveryDateText} />
                  <DepositCard
                    depositInput={state.depositInput}
                    totalAmount={cart.totalAmount}
                    onChange={(amount, invalid) => {
                      // The amount is kept twice: the booking save reads it from the screen state,
                      // while the footer and the summary use the cart's copy. Both have to be set
                      // together or they would show and save different deposits. The invalid flag
                      // goes to the state alone, where handleSaveBooking uses it to stop the save.
                      state.setDepositInput(amount);
                      state.setDepositInvalid(invalid);
                      cart.setDepositAmount(amount);
                    }}
                  />
                </>
              ) : null}
              {docType === 'quotation' ? <QuotationExpiryCard value={state.quotationExpiryText} onChange={state.setQuotationExpiryText} /> : null}
              <DiscountNoteCard cart={cart} onOpenDiscount={() => dialogs.setDiscountOpen(true)} />
              <TaxFeeCard cart={cart} />
              <SummaryCard rows={rows} />
            </>
          )}
        </ScrollView>

        {hasLines ? (
          <CartFooter
            mode={mode}
            isDocEdit={isDocEdit}
            hasSourceDoc={!!cart.sourceDoc}
            unsentCount={unsentLines.length}
            saveLabel={saveLabel}
            usesKitchen={usesKitchen}
            allowTempBill={allowTempBill}
            totalAmount={cart.totalAmount}
            depositAmount={cart.depositAmount}
            state={state}
            actions={actions}
          />
        ) : null}

        {/* The closed dialogs join after the screen's first frame (at once when one is opened). */}
        {dialogsMounted || state.isAnyDialogOpen || actions.depositDialogVisible || actions.kitchenNoticeVisible ? (
          <CartScreenDialogs
            dialogs={dialogs}
            cart={cart}
            state={state}
            actions={actions}
            usesKitchen={usesKitchen}
            unitPriceEditable={multiUnit.editPrice}
            customerName={customerName}
            shopId={shopId}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * Created once when the module loads; sizes and colours come from the shared UI constants, so a
 * theme change there reaches this screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  bodyContent: { padding: Spacing.base, gap: Spacing.base },
  empty: { alignItems: 'center', gap: Spacing.base, paddingVertical: Spacing.screenPadding },
  emptyTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  emptyText: { fontSize: Typography.body, color: Colors.textMuted, textAlign: 'center' },
  emptyButton: { backgroundColor: Colors.primary, borderRadius: BorderRadius.md, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.base },
  emptyButtonText: { color: Colors.cardBg, fontWeight: '700' },
  notice: { flexDirection: 'row', gap: Spacing.sm, padding: Spacing.base, borderRadius: BorderRadius.md, backgroundColor: Colors.warningBg },
  noticeText: { flex: 1, fontSize: Typography.caption, color: Colors.text },
});
