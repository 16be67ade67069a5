// The order review screen at "/cart": the shared cart finished as a counter sale, a table order,
// a booking or a quotation. It draws the header, the type switch, the table banner, the lines,
// the customer and stock-out cards, the order cards and the footer of its mode, hosts the
// dialogs its rows and cards open, and hands every finishing step to the cart screen's actions.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  CustomerPickerModal,
  DiscountModal,
  HoldOrdersModal,
  EditPriceModal,
  mayCreateTableOrder,
  OrderStockSelector,
  ToppingPickerModal,
  UnitPickerModal,
  useAutoLoadTableOrder,
  useCart,
  useOrderStock,
  type CartLine,
} from '@/features/cart';
import type { CustomerRecord } from '@/features/customers';
import { useShopUsesKitchen } from '@/features/kitchen';
import { DepositCollectionModal } from '@/features/orders';
import type { ProductRecord } from '@/features/products';
import { resolveAllowTempBill, usePrintOptions } from '@/features/printing';
import { goToPosTab } from '@/features/saleNavigation';
import { useActiveShop, useMultiUnitConfig, useOrderSettings } from '@/features/settings';
import { hasTimeBillingCode, KitchenNotice, TableTimeCard } from '@/features/tables';
import { t } from '@/i18n';
import { formatMoney, qtyEditText } from '@/lib';
import { alert, BorderRadius, Colors, Spacing, Typography, useAfterFirstPaint } from '@/ui';
import { CancelSentLineModal } from '../cartActions/CancelSentLineModal';
import { useCartScreenActions } from '../cartActions/useCartScreenActions';
import { CartLineRow, cartLineKey } from './CartLineRow';
import {
  AMBER,
  AMBER_BG,
  Card,
  DeliveryDateCard,
  DepositCard,
  DiscountNoteCard,
  QuotationExpiryCard,
  SummaryCard,
  TaxFeeCard,
  VIOLET,
  VIOLET_BG,
} from './CartOrderCards';
import {
  asDocType,
  counterPayAmount,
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
import { useCartScreenState, type CartDocType, type QtyEditTarget } from './cartScreenState';
import { QuantityDialog } from './QuantityDialog';

const ORANGE = '#ea580c';
const ORANGE_BG = '#fff4ec';

const DOC_COLORS: Record<CartDocType, string> = { order: Colors.primary, booking: AMBER, quotation: VIOLET };

const NO_PRICE_RIGHT = 'Bạn không có quyền "Sửa giá bán". Vui lòng liên hệ quản lý để được phân quyền.';

function FooterButton({
  label,
  onPress,
  color,
  disabled,
  busy,
  dimmed,
  icon,
  outline,
}: {
  label: string;
  onPress(): void;
  color: string;
  disabled?: boolean;
  busy?: boolean;
  dimmed?: boolean;
  icon?: keyof typeof Ionicons.glyphMap;
  outline?: boolean;
}) {
  const fg = outline ? color : Colors.cardBg;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.footerButton, outline ? { borderColor: color, borderWidth: 1 } : { backgroundColor: color }, (dimmed || disabled) && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={fg} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={18} color={fg} /> : null}
          <Text style={[styles.footerText, { color: fg }]} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

function Box({ title, color, bg, children }: { title: string; color: string; bg: string; children: ReactNode }) {
  return (
    <View style={[styles.box, { borderColor: color, backgroundColor: bg }]}>
      <Text style={[styles.boxTitle, { color }]}>{title}</Text>
      {children}
    </View>
  );
}

export function CartScreen() {
  const raw = useLocalSearchParams();
  const routeKey = JSON.stringify(readCartRouteParams(raw));
  const route = useMemo(() => readCartRouteParams(JSON.parse(routeKey) as Record<string, string>), [routeKey]);
  const router = useRouter();
  const navigation = useNavigation();
  const cart = useCart();
  const { activeShop } = useActiveShop();
  const shopId = activeShop && activeShop.Id > 0 ? activeShop.Id : null;
  const orderSettings = useOrderSettings(shopId, { refetchOnMount: 'always' }).data;
  const multiUnit = useMultiUnitConfig(shopId);
  const { options: printOptions } = usePrintOptions(shopId ?? undefined);
  const usesKitchen = useShopUsesKitchen(activeShop);

  const identity = tableIdentity(route, cart.tableInfo);
  const { isTableMode, tableId, tableName, areaName } = identity;
  useAutoLoadTableOrder(tableId, tableName, areaName);

  // The cart's binding to this screen's table, and whether its order has been read.
  const binding = cart.tableInfo && cart.tableInfo.tableId === tableId ? cart.tableInfo : null;
  const tableLoadFailed = binding?.loadFailed === true;
  const mayCreate = mayCreateTableOrder(binding);
  const [reloading, setReloading] = useState(false);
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
  const { unsentLines, sentLines } = useMemo(() => {
    const unsent: CartLine[] = [];
    const sent: CartLine[] = [];
    for (const line of items) (line.isSentKitchen ? sent : unsent).push(line);
    return { unsentLines: unsent, sentLines: sent };
  }, [items]);

  // The dialogs the screen hosts.
  const [discountOpen, setDiscountOpen] = useState(false);
  const [customerOpen, setCustomerOpen] = useState(false);
  const [holdOpen, setHoldOpen] = useState(false);
  const [priceLine, setPriceLine] = useState<CartLine | null>(null);
  const [unitLine, setUnitLine] = useState<CartLine | null>(null);
  const [toppingLine, setToppingLine] = useState<CartLine | null>(null);
  const [qtyEditTarget, setQtyEditTarget] = useState<QtyEditTarget | null>(null);

  const [opening] = useState(() => ({
    docType: initialDocType(route, cart.sourceDoc),
    orderId: routeInt(route.orderId) ?? cart.tableInfo?.orderId ?? null,
    orderCode: route.orderCode ?? cart.tableInfo?.orderName ?? '',
    deposit: cart.depositAmount,
  }));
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
    otherDialogOpen: discountOpen || customerOpen || holdOpen || priceLine !== null || unitLine !== null || toppingLine !== null || qtyEditTarget !== null,
  });
  const { docType, setDocType, isDocEdit, setScreenOrderId, setScreenOrderCode } = state;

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
    const next = asDocType(route.docType);
    if (next) setDocType(next);
  }, [route.docType, setDocType]);

  // The order id and code follow the bound table, or the route outside table mode.
  const boundTableId = cart.tableInfo?.tableId ?? null;
  const boundOrderId = cart.tableInfo?.orderId ?? null;
  const boundOrderName = cart.tableInfo?.orderName ?? '';
  useEffect(() => {
    if (tableId !== null) {
      if (boundTableId !== tableId) return;
      setScreenOrderId(boundOrderId);
      setScreenOrderCode(boundOrderName);
      return;
    }
    setScreenOrderId(routeInt(route.orderId));
    setScreenOrderCode(route.orderCode ?? '');
  }, [tableId, boundTableId, boundOrderId, boundOrderName, route.orderId, route.orderCode, setScreenOrderId, setScreenOrderCode]);

  // The system back and the back swipe: a table with new lines (or, with a kitchen, unprinted
  // cancel tickets) is left through the exit action only.
  const exitRef = useRef(actions.handleExit);
  useEffect(() => {
    exitRef.current = actions.handleExit;
  });
  const backGuarded =
    isTableMode && (unsentLines.length > 0 || (usesKitchen && (state.pendingCancelTickets.length > 0 || actions.hasPendingCancelTickets)));
  useEffect(() => {
    if (!backGuarded) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      exitRef.current();
      return true;
    });
    return () => sub.remove();
  }, [backGuarded]);
  const swipeOff = isTableMode && unsentLines.length > 0;
  // The swipe is on unless turned off here: a screen that opens with it on leaves the options
  // alone (new options redraw the whole stack before the screen is first shown).
  const swipeTurnedOff = useRef(false);
  useEffect(() => {
    if (swipeTurnedOff.current === swipeOff) return;
    swipeTurnedOff.current = swipeOff;
    navigation.setOptions({ gestureEnabled: !swipeOff });
  }, [navigation, swipeOff]);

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

  const openEditPrice = useCallback(
    (line: CartLine) => {
      if (line.gift) return;
      if (cart.canEditPrice) setPriceLine(line);
      else alert(t('Không có quyền'), t(NO_PRICE_RIGHT));
    },
    [cart.canEditPrice],
  );
  const openQuantity = useCallback((line: CartLine) => {
    setQtyEditTarget({
      productId: line.Product.Id,
      guid: line.Guid,
      name: typeof line.Product.Name === 'string' ? line.Product.Name : '',
      text: qtyEditText(line.Quantity),
      quantity: line.Quantity,
      price: Number(line.Price) || 0,
    });
  }, []);
  const { openCancelDialog } = actions;
  const rowCart = useMemo(() => ({ updateQuantity: cart.updateQuantity, removeItem: cart.removeItem, addItem: cart.addItem }), [cart.updateQuantity, cart.removeItem, cart.addItem]);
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

  const dialogsMounted = useAfterFirstPaint();
  const saveLabel = t(usesKitchen ? 'Gửi bếp' : 'Lưu');
  const title = headerTitle({ isTableMode, tableName, areaName, docType, isDocEdit, sourceDoc: cart.sourceDoc });
  const chip = headerChip(docType, cart.sourceDoc);
  const customerName = typeof cart.customer?.Name === 'string' && cart.customer.Name !== '' ? cart.customer.Name : '';
  const customerPhone = typeof cart.customer?.Phone === 'string' ? cart.customer.Phone : '';
  const customerMissing = docType === 'booking' && !(Number(cart.customer?.Id) > 0);

  const leaveBack = () => router.back();
  const emptyButton = () => {
    if (docType === 'booking' || docType === 'quotation') goToPosTab(router, { docType, docNonce: route.docNonce });
    else leaveBack();
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'right', 'bottom', 'left']}>
      <View
        style={styles.screen}
        onStartShouldSetResponderCapture={() => {
          actions.bump();
          return false;
        }}
      >
        {/* Header */}
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={actions.handleExit} hitSlop={8}>
            <Ionicons name="chevron-back" size={26} color={Colors.text} />
          </Pressable>
          <View style={styles.headerText}>
            <View style={styles.titleRow}>
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
              {chip ? (
                <View style={[styles.chip, { backgroundColor: docType === 'quotation' ? VIOLET_BG : docType === 'booking' ? AMBER_BG : Colors.primaryLight }]}>
                  <Text style={[styles.chipText, { color: DOC_COLORS[docType === 'order' ? 'order' : docType] }]} numberOfLines={1}>
                    {chip}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text style={styles.subtitle}>{headerSubtitle(cart.totalQuantity, cart.itemCount, cart.totalAmount)}</Text>
          </View>
          {!isTableMode && docType === 'order' && cart.holdOrders.length > 0 ? (
            <Pressable accessibilityRole="button" style={styles.holdButton} onPress={() => setHoldOpen(true)}>
              <Text style={styles.holdText}>{t('Tạm ({n})', { n: cart.holdOrders.length })}</Text>
            </Pressable>
          ) : null}
          {hasLines ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('Xoá giỏ hàng')} onPress={actions.handleClearCart} hitSlop={8}>
              <Ionicons name="trash-outline" size={22} color={Colors.danger} />
            </Pressable>
          ) : null}
        </View>

        {/* Type switch */}
        {!isTableMode && !cart.sourceDoc && !isDocEdit ? (
          <View style={styles.switch}>
            {(
              [
                ['order', t('Bán hàng')],
                ['booking', t('Đặt hàng')],
                ['quotation', t('Báo giá')],
              ] as const
            ).map(([type, label]) => {
              const on = docType === type;
              return (
                <Pressable
                  key={type}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => setDocType(type)}
                  style={[styles.switchButton, on && { backgroundColor: DOC_COLORS[type] }]}
                >
                  <Text style={[styles.switchText, on && styles.switchTextOn]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}

        {/* Table banner */}
        {isTableMode ? (
          <View style={styles.banner}>
            <Text style={styles.bannerText} numberOfLines={1}>
              {`${t('Phục vụ tại')} `}
              <Text style={styles.bold}>{tableName}</Text>
              {areaName ? ` · ${t('Khu {area}', { area: areaName })}` : ''}
            </Text>
            <Pressable accessibilityRole="button" onPress={actions.handleExit} style={styles.bannerButton}>
              <Text style={styles.bannerButtonText}>{t('Thoát bàn')}</Text>
            </Pressable>
          </View>
        ) : null}

        {isTableMode && tableLoadFailed ? (
          <View style={styles.loadFailed}>
            <Ionicons name="cloud-offline-outline" size={18} color={Colors.danger} />
            <Text style={styles.loadFailedText}>{t('Không tải được đơn của bàn từ máy chủ. Các món đã biết vẫn được giữ.')}</Text>
            <Pressable accessibilityRole="button" disabled={reloading} onPress={() => void reloadTable()} style={styles.retry}>
              {reloading ? <ActivityIndicator size="small" color={Colors.cardBg} /> : <Text style={styles.retryText}>{t('Thử lại')}</Text>}
            </Pressable>
          </View>
        ) : null}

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

              <Card
                title={t('DANH SÁCH MÓN ({n})', { n: items.length })}
                right={
                  <Pressable accessibilityRole="button" onPress={leaveBack} style={styles.addMore}>
                    <Ionicons name="add" size={16} color={Colors.primary} />
                    <Text style={styles.addMoreText}>{isTableMode ? t('Gọi thêm món') : t('Thêm món')}</Text>
                  </Pressable>
                }
              >
                {isTableMode ? (
                  <>
                    {unsentLines.length > 0 ? (
                      <Box title={t('MÓN MỚI CHƯA GỬI ({n})', { n: unsentLines.length })} color={ORANGE} bg={ORANGE_BG}>
                        {unsentLines.map((line) => renderItemRow(line, false))}
                      </Box>
                    ) : null}
                    {sentLines.length > 0 ? (
                      <Box
                        title={usesKitchen ? t('ĐÃ GỬI BẾP ({n}) — KHOÁ GIẢM', { n: sentLines.length }) : t('ĐÃ LƯU ({n}) — KHOÁ GIẢM', { n: sentLines.length })}
                        color={Colors.success}
                        bg={Colors.successBg}
                      >
                        {sentLines.map((line) => renderItemRow(line, true))}
                      </Box>
                    ) : null}
                  </>
                ) : (
                  items.map((line) => renderItemRow(line, false))
                )}
              </Card>

              <Card
                title={t('KHÁCH HÀNG')}
                accent={customerMissing ? Colors.danger : undefined}
                right={
                  <Pressable accessibilityRole="button" onPress={() => setCustomerOpen(true)} style={styles.smallButton}>
                    <Text style={styles.smallButtonText}>{cart.customer ? t('Đổi khách') : t('Chọn khách')}</Text>
                  </Pressable>
                }
              >
                {docType === 'booking' ? <Text style={styles.required}>{t('* (BẮT BUỘC)')}</Text> : null}
                <View style={styles.customerRow}>
                  <View style={styles.avatar}>
                    <Text style={styles.avatarText}>{(customerName.charAt(0) || 'K').toUpperCase()}</Text>
                  </View>
                  <View style={styles.customerText}>
                    <Text style={styles.customerName}>{customerName || t('Khách lẻ')}</Text>
                    {cart.customer ? (
                      customerPhone ? <Text style={styles.muted}>{t('SĐT: {phone}', { phone: customerPhone })}</Text> : null
                    ) : (
                      <Text style={styles.muted}>{docType === 'booking' ? t('Chưa chọn khách hàng (bắt buộc với đơn đặt hàng)') : t('Khách lẻ vãng lai')}</Text>
                    )}
                    {cart.pricePolicyLabel ? <Text style={styles.muted}>{cart.pricePolicyLabel}</Text> : null}
                  </View>
                </View>
              </Card>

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
                      state.setDepositInput(amount);
                      state.setDepositInvalid(invalid);
                      cart.setDepositAmount(amount);
                    }}
                  />
                </>
              ) : null}
              {docType === 'quotation' ? <QuotationExpiryCard value={state.quotationExpiryText} onChange={state.setQuotationExpiryText} /> : null}
              <DiscountNoteCard cart={cart} onOpenDiscount={() => setDiscountOpen(true)} />
              <TaxFeeCard cart={cart} />
              <SummaryCard rows={rows} />
            </>
          )}
        </ScrollView>

        {hasLines ? (
          <View style={styles.footer}>
            {isDocEdit && cart.sourceDoc ? (
              <FooterButton label={t('Chuyển thành đơn bán')} color={Colors.success} outline icon="swap-horizontal" onPress={actions.handleConvertToSale} />
            ) : null}
            <View style={styles.footerRow}>
              {mode === 'table' ? (
                <>
                  <FooterButton
                    label={unsentLines.length > 0 ? `${saveLabel} (${unsentLines.length})` : saveLabel}
                    icon={usesKitchen ? 'restaurant-outline' : 'save-outline'}
                    color={ORANGE}
                    busy={state.isSendingKitchen}
                    disabled={state.isSendingKitchen}
                    dimmed={unsentLines.length === 0}
                    onPress={actions.handleSendToKitchen}
                  />
                  {allowTempBill ? (
                    <FooterButton
                      label={t('Tạm tính')}
                      icon="receipt-outline"
                      color={Colors.primary}
                      outline
                      busy={state.isPrintingTempBill}
                      disabled={state.isPrintingTempBill}
                      onPress={actions.handlePrintProvisional}
                    />
                  ) : null}
                  <FooterButton label={t('Thanh toán')} icon="card-outline" color={Colors.primary} onPress={actions.handleGoToPayment} />
                </>
              ) : null}
              {mode === 'booking' ? (
                <>
                  <FooterButton
                    label={isDocEdit ? t('Cập nhật đặt hàng') : t('Lưu đặt hàng')}
                    color={AMBER}
                    outline
                    busy={state.isSavingDoc}
                    disabled={state.isSavingDoc}
                    onPress={() => actions.handleSaveBooking(false)}
                  />
                  <FooterButton
                    label={t('Lưu & thu cọc')}
                    color={AMBER}
                    busy={state.isSavingDoc}
                    disabled={state.isSavingDoc}
                    onPress={() => actions.handleSaveBooking(true)}
                  />
                </>
              ) : null}
              {mode === 'quotation' ? (
                <>
                  <FooterButton
                    label={t('Chia sẻ')}
                    icon="share-social-outline"
                    color={VIOLET}
                    outline
                    busy={state.isSharingQuotation}
                    disabled={state.isSharingQuotation}
                    onPress={actions.handleShareQuotation}
                  />
                  <FooterButton
                    label={isDocEdit ? t('Cập nhật báo giá') : t('Lưu báo giá')}
                    color={VIOLET}
                    busy={state.isSavingDoc}
                    disabled={state.isSavingDoc}
                    onPress={actions.handleSaveQuotation}
                  />
                </>
              ) : null}
              {mode === 'sale' ? (
                <>
                  <FooterButton label={t('Giữ đơn')} icon="pause-outline" color={Colors.primary} outline onPress={actions.handleHoldOrder} />
                  <FooterButton
                    label={t('Thanh toán ({amount})', { amount: formatMoney(counterPayAmount(cart.totalAmount, cart.depositAmount)) })}
                    color={Colors.primary}
                    onPress={actions.handleGoToPayment}
                  />
                </>
              ) : null}
            </View>
          </View>
        ) : null}

        {/* The closed dialogs join after the screen's first frame (at once when one is opened). */}
        {dialogsMounted || state.isAnyDialogOpen || actions.depositDialogVisible || actions.kitchenNoticeVisible ? (
          <>
            <CustomerPickerModal
              visible={customerOpen}
              selectedCustomer={(cart.customer ?? null) as CustomerRecord | null}
              onClose={() => setCustomerOpen(false)}
              onSelect={(customer) => cart.setCustomer(customer)}
            />
            <HoldOrdersModal visible={holdOpen} onClose={() => setHoldOpen(false)} />
            <DiscountModal
              visible={discountOpen}
              subTotal={cart.subTotal}
              currentDiscount={cart.discount}
              currentDiscountPercent={cart.discountPercent}
              onClose={() => setDiscountOpen(false)}
              onApply={cart.setDiscount}
            />
            <EditPriceModal
              visible={priceLine !== null}
              item={priceLine}
              customerPriceRule={cart.customerPriceRule}
              lockPrice={!!priceLine?.SaleUnit && !multiUnit.editPrice}
              onClose={() => setPriceLine(null)}
              onApply={(price, discount, percent) => {
                if (priceLine) cart.updateItemPriceAndDiscount(priceLine.Product.Id, priceLine.Guid, price, discount, percent);
              }}
            />
            <UnitPickerModal
              visible={unitLine !== null}
              product={(unitLine?.Product ?? null) as ProductRecord | null}
              selected={unitLine?.SaleUnit ?? null}
              mode="change"
              customerPrices={cart.customerPriceMap}
              onClose={() => setUnitLine(null)}
              onSelect={(unit) => {
                if (unitLine) cart.changeItemUnit(unitLine.Product.Id, unitLine.Guid, unit);
              }}
            />
            <ToppingPickerModal
              visible={toppingLine !== null}
              product={toppingLine?.Product ?? null}
              initialToppings={toppingLine?.Toppings ?? null}
              onClose={() => setToppingLine(null)}
              onConfirm={(toppings) => {
                if (toppingLine) cart.updateItemToppings(toppingLine.Product.Id, toppings, toppingLine.Guid);
                setToppingLine(null);
              }}
            />
            <QuantityDialog
              target={qtyEditTarget}
              onClose={() => setQtyEditTarget(null)}
              onConfirm={(target, quantity) => cart.updateQuantity(target.productId, quantity, target.guid)}
            />
            <CancelSentLineModal state={state} actions={actions} usesKitchen={usesKitchen} />
            <DepositCollectionModal
              visible={actions.depositDialogVisible}
              customerName={customerName || null}
              depositAmount={state.depositToCollect}
              orderName={state.screenOrderCode || null}
              shopId={shopId}
              isSubmitting={state.isSavingDoc}
              onClose={actions.closeDepositDialog}
              onSubmit={actions.handleSubmitDeposit}
            />
            <KitchenNotice visible={actions.kitchenNoticeVisible} />
          </>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  headerText: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flexShrink: 1, fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  subtitle: { fontSize: Typography.caption, color: Colors.textMuted },
  chip: { borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2, flexShrink: 1 },
  chipText: { fontSize: Typography.footnote, fontWeight: '700' },
  holdButton: { borderWidth: 1, borderColor: Colors.primary, borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  holdText: { fontSize: Typography.caption, color: Colors.primary, fontWeight: '700' },
  switch: { flexDirection: 'row', gap: Spacing.xs, padding: Spacing.sm, backgroundColor: Colors.cardBg },
  switchButton: { flex: 1, alignItems: 'center', paddingVertical: Spacing.sm, borderRadius: BorderRadius.sm, backgroundColor: Colors.background },
  switchText: { fontSize: Typography.body, color: Colors.textSecondary, fontWeight: '600' },
  switchTextOn: { color: Colors.cardBg },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.primaryLight,
  },
  bannerText: { flex: 1, fontSize: Typography.body, color: Colors.text },
  bold: { fontWeight: '700' },
  bannerButton: { borderWidth: 1, borderColor: Colors.danger, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs },
  bannerButtonText: { fontSize: Typography.caption, color: Colors.danger, fontWeight: '700' },
  loadFailed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.dangerBg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.dangerBorder,
  },
  loadFailedText: { flex: 1, fontSize: Typography.caption, color: Colors.danger },
  retry: { backgroundColor: Colors.danger, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.base, paddingVertical: Spacing.xs, minWidth: 64, alignItems: 'center' },
  retryText: { fontSize: Typography.caption, color: Colors.cardBg, fontWeight: '700' },
  body: { flex: 1 },
  bodyContent: { padding: Spacing.base, gap: Spacing.base },
  empty: { alignItems: 'center', gap: Spacing.base, paddingVertical: Spacing.screenPadding },
  emptyTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  emptyText: { fontSize: Typography.body, color: Colors.textMuted, textAlign: 'center' },
  emptyButton: { backgroundColor: Colors.primary, borderRadius: BorderRadius.md, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.base },
  emptyButtonText: { color: Colors.cardBg, fontWeight: '700' },
  notice: { flexDirection: 'row', gap: Spacing.sm, padding: Spacing.base, borderRadius: BorderRadius.md, backgroundColor: Colors.warningBg },
  noticeText: { flex: 1, fontSize: Typography.caption, color: Colors.text },
  addMore: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  addMoreText: { fontSize: Typography.caption, color: Colors.primary, fontWeight: '700' },
  box: { borderWidth: 1, borderRadius: BorderRadius.md, padding: Spacing.sm, gap: Spacing.xs },
  boxTitle: { fontSize: Typography.caption, fontWeight: '700' },
  smallButton: { borderWidth: 1, borderColor: Colors.primary, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.base, paddingVertical: Spacing.xs },
  smallButtonText: { fontSize: Typography.caption, color: Colors.primary, fontWeight: '700' },
  required: { fontSize: Typography.caption, color: Colors.danger, fontWeight: '700' },
  customerRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.base },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.primaryLight, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: Typography.title, fontWeight: '700', color: Colors.primary },
  customerText: { flex: 1, gap: 2 },
  customerName: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  muted: { fontSize: Typography.caption, color: Colors.textMuted },
  footer: {
    gap: Spacing.sm,
    padding: Spacing.base,
    backgroundColor: Colors.cardBg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  footerRow: { flexDirection: 'row', gap: Spacing.sm },
  footerButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    minHeight: 46,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.sm,
  },
  footerText: { fontSize: Typography.normal, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
});
