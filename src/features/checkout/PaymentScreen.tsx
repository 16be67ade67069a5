// The checkout at "/payment": it works on the one shared cart, shows what the order comes to, takes
// the payment and completes the order once, then confirms it and prints the bill.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '@/features/auth';
import {
  checkCustomerDebtLimit,
  CustomerPickerModal,
  findFundById,
  FUND_GROUP,
  fundFitsMethod,
  getFlatFundsForShop,
  getSelectableFundsForMethod,
  handleSoldOutError,
  paymentService,
  pickDefaultFundForGroup,
  pickFundForMethod,
  useCart,
  useGoToTables,
  useOrderStock,
  OrderStockSelector,
  formatMoney,
  type CompleteOrderResult,
  type FundOption,
  type PaymentMethodKey,
  type StockRef,
} from '@/features/cart';
import { EInvoicePaymentCard, useCheckoutEInvoice } from '@/features/einvoice';
import { orderKeys, orderService } from '@/features/orders';
import { printReceipt, shareReceipt, usePrintOptions, type ReceiptData } from '@/features/printing';
import { invalidateSaleDependent, qrAutoService, RequireShopView, useActiveShopContext, useGeneralSettings, useLocalPrinterConfig, useOrderSettings, useSalesMode } from '@/features/settings';
import { useShopUsesKitchen } from '@/features/kitchen';
import { goToHomeTab, goToPosTab } from '@/features/saleNavigation';
import { clearTableOrderCaches } from '@/features/tables';
import { t } from '@/i18n';
import { createLogger, errorText, MONEY_RULES, readNumberText } from '@/lib';
import { alert, Colors, groupDigits, KeyboardAwareForm, Spacing, BorderRadius, useAfterFirstPaint } from '@/ui';
import { allowsDebt, checkCompletion, type CheckFailure } from './checkoutChecks';
import { CHECKOUT_STALE_MS, checkoutKeys } from './checkoutKeys';
import { buildCompleteOrderRequest, computeCheckoutFigures, paymentValueOf, type CheckoutStaff, type CompleteOrderRequest } from './checkoutOrder';
import { buildCheckoutReceipt } from './checkoutReceipt';
import { buildCupLabelOrder, startCupLabels } from './checkoutCupLabels';
import { checkoutOpening, fundFollowingMethod, shopDefaults } from './checkoutOpening';
import { FundBar } from './components/FundBar';
import { PayOsQrModal } from './components/PayOsQrModal';
import { PromotionPickButton } from './components/PromotionPickButton';
import { VietQrModal } from './components/VietQrModal';
import { StaffPickerModal } from './StaffPickerModal';
import { CollectOldDebtCard, halfDebt, OrderSummaryCard, PaymentInputPanel, PaymentMethodSelector } from './components/CheckoutPanels';
import { PaymentSuccessModal } from './components/PaymentSuccessModal';
import { PromotionItemsCard } from './components/PromotionItemsCard';
import { createCompletionRunner, type CompletionOutcome } from './completionRunner';
import { FundPickerModal } from './FundPickerModal';

const log = createLogger('PaymentScreen');

/** A route text read as a whole number above 0; none otherwise. */
/** A typed amount of đồng, 0 for an empty text or one that reads as no amount. */
function typedAmount(text: string): number {
  const read = readNumberText(text, MONEY_RULES);
  return read.kind === 'value' ? read.value : 0;
}

export function routeId(v: unknown): number | null {
  const text = Array.isArray(v) ? v[0] : v;
  if (typeof text !== 'string') return null;
  const n = parseInt(text.trim(), 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}

const routeText = (v: unknown): string | null => {
  const text = Array.isArray(v) ? v[0] : v;
  return typeof text === 'string' && text !== '' ? text : null;
};

function staffOf(s: CheckoutStaff | null | undefined, fallbackName: string): CheckoutStaff | null {
  if (!s || !(Number(s.Id) > 0)) return null;
  const joined = `${s.Surname ?? ''} ${s.Name ?? ''}`.trim();
  return { ...s, FullName: String(s.FullName ?? '').trim() || joined || s.UserName || fallbackName };
}

const FALLBACK_FAILURE = 'Có lỗi xảy ra khi hoàn tất đơn hàng. Vui lòng thử lại.';

export function PaymentScreen() {
  const params = useLocalSearchParams();
  const router = useRouter();
  const queryClient = useQueryClient();
  const cart = useCart();
  const goToTables = useGoToTables();
  const salesMode = useSalesMode();
  const { user } = useAuth();
  const shopCtx = useActiveShopContext();
  const shop = shopCtx.isAllShops ? null : shopCtx.activeShop;
  const shopId = shop && shop.Id > 0 ? shop.Id : null;

  // Where the sale comes from.
  const tableId = routeId(params.tableId);
  const onThisTable = tableId !== null && cart.tableInfo?.tableId === tableId;
  const tableName = (onThisTable ? cart.tableInfo?.tableName || null : null) ?? routeText(params.tableName);
  const orderId = (onThisTable ? cart.tableInfo?.orderId ?? null : null) ?? routeId(params.orderId);
  const orderCode = (onThisTable ? cart.tableInfo?.orderName || null : null) ?? routeText(params.orderCode);

  const settingsQuery = useOrderSettings(shopId, { refetchOnMount: 'always' });
  const settings = settingsQuery.data;
  const general = useGeneralSettings();
  const printer = useLocalPrinterConfig(shopId);
  const printOptions = usePrintOptions(shopId);
  const fundsQuery = useQuery({
    queryKey: checkoutKeys.paymentTypes(shopId),
    queryFn: () => paymentService.getPaymentTypes(shopId),
    staleTime: CHECKOUT_STALE_MS,
    enabled: shopId !== null,
  });
  const qrConfigQuery = useQuery({
    queryKey: checkoutKeys.qrAutoConfig(shopId),
    queryFn: () => qrAutoService.getConfig(shopId),
    staleTime: CHECKOUT_STALE_MS,
    enabled: shopId !== null,
  });
  const qrConfig = qrConfigQuery.data ?? null;
  const usesKitchen = useShopUsesKitchen(shop);
  const fundTypes = useMemo(() => fundsQuery.data ?? [], [fundsQuery.data]);
  const funds = useMemo(() => getFlatFundsForShop(fundTypes, shopId ?? undefined), [fundTypes, shopId]);

  // The warehouse picked here, for the shop it was picked in.
  const [own, setOwn] = useState<{ shopId: number | null; stock: StockRef | null }>({ shopId: null, stock: null });
  const ownStock = own.shopId === shopId ? own.stock : null;
  const setOwnStock = (stock: StockRef | null) => setOwn({ shopId, stock });
  const stock = useOrderStock({
    shopId,
    shopStock: shop?.Stock,
    settingStockDefault: settings?.StockDefault,
    isStockAllowed: settings?.IsStock,
    selectedStockOut: ownStock ?? cart.selectedStockOut,
    onSelectStockOut: (s) => {
      setOwnStock(s);
      cart.setSelectedStockOut(s);
    },
  });

  const figuresOf = (paymentTextRead: string, collectedOldDebt: number) =>
    computeCheckoutFigures({
      items: cart.items,
      discount: cart.discount,
      discountPercent: cart.discountPercent,
      vatRate: cart.vatRate,
      shippingFee: cart.shippingFee,
      serviceFeeValue: cart.serviceFeeValue,
      serviceFeeType: cart.serviceFeeType,
      depositAmount: cart.depositAmount,
      orderPromotion: cart.orderPromotion,
      settings,
      paymentText: paymentTextRead,
      collectedOldDebt,
    });
  // What the effects below would settle on a render later, when the settings and funds are cached.
  const [opening] = useState(() =>
    checkoutOpening({ settings, fundTypes: fundsQuery.data ?? [], shopId, tableLoading: tableId !== null, amountDue: () => figuresOf('', 0).amountDue }),
  );
  const [method, setMethod] = useState<PaymentMethodKey>(opening.method);
  const [fundId, setFundId] = useState<number | null>(opening.fundId);
  const methodTapped = useRef(false);
  const [paymentText, setPaymentText] = useState(opening.paymentText);
  const [paymentEntered, setPaymentEntered] = useState(false);
  const [debtRecord, setDebtRecord] = useState(true);
  const [collecting, setCollecting] = useState(false);
  const [collectText, setCollectText] = useState('');
  const [oldDebt, setOldDebt] = useState(0);
  const [oldDebtLoading, setOldDebtLoading] = useState(() => Number(cart.customer?.Id) > 0);
  const [chosenStaff, setChosenStaff] = useState<CheckoutStaff | null>(
    () => staffOf(cart.saleStaff, `Nhân viên #${String(cart.saleStaff?.Id ?? '')}`) ?? staffOf(user as CheckoutStaff | null, 'Nhân viên'),
  );
  // With no staff chosen, the signed-in user sells.
  const staff = chosenStaff ?? staffOf(user as CheckoutStaff | null, 'Nhân viên');
  const [staffPicker, setStaffPicker] = useState(false);
  const [customerPicker, setCustomerPicker] = useState(false);
  const [tableLoading, setTableLoading] = useState(tableId !== null);
  const [tableError, setTableError] = useState<string | null>(null);
  const [reload, setReload] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const [result, setResult] = useState<CompleteOrderResult | null>(null);
  const [savedBill, setSavedBill] = useState<ReceiptData | null>(null);
  const [printing, setPrinting] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [fundPicker, setFundPicker] = useState(false);
  const [vietQrOpen, setVietQrOpen] = useState(false);
  const [gatewayOpen, setGatewayOpen] = useState(false);
  // Money the payment gateway took before the cashier switched method: booked as a transfer, and
  // only the rest is asked for by the new method.
  const [gatewayPart, setGatewayPart] = useState(0);
  const generation = useRef(0);
  const completed = useRef(false);
  const einvoice = useCheckoutEInvoice(shopId, cart.customer);
  const defaultsFor = useRef<number | null>(opening.defaultsFor);

  const dialogsMounted = useAfterFirstPaint();
  const runner = useRef(
    createCompletionRunner<CompleteOrderRequest>((request, key) => paymentService.completeOrder(request, key)),
  ).current;

  // The amount fields keep what was typed; a text that reads as no amount counts as none (and the
  // payment one stops the sale) while its error shows under it.
  const paymentInvalid = readNumberText(paymentText, MONEY_RULES).kind === 'fault';
  const collected = collecting ? typedAmount(collectText) : 0;
  const figures = figuresOf(
    paymentInvalid ? '0' : gatewayPart > 0 && paymentText.trim() !== '' ? String(paymentValueOf(paymentText) + gatewayPart) : paymentText,
    collected,
  );
  const amountDue = figures.amountDue;
  // What the current method still has to take.
  const restDue = Math.max(0, amountDue - gatewayPart);

  // The table's open order is (re)loaded into the cart until the sale is completed.
  const { loadTableOrder } = cart;
  useEffect(() => {
    if (tableId === null || completed.current) {
      setTableLoading(false);
      setTableError(null);
      return undefined;
    }
    let stale = false;
    setPaymentEntered(false);
    setTableLoading(true);
    setTableError(null);
    loadTableOrder(tableId, routeText(params.tableName) ?? undefined, routeText(params.areaName) ?? undefined, { throwOnError: true })
      .then(
        () => undefined,
        (e: unknown) => {
          if (!stale) setTableError(errorText(e, 'Không tải được đơn bàn từ máy chủ. Vui lòng thử lại.'));
        },
      )
      .finally(() => {
        if (!stale) setTableLoading(false);
      });
    return () => {
      stale = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tableId, params.tableName, params.areaName, shopId, reload]);

  // The default method and fund, once per shop.
  useEffect(() => {
    if (!settings || shopId === null || defaultsFor.current === shopId) return;
    const defaults = shopDefaults(settings, fundTypes, shopId);
    if (!defaults) return;
    defaultsFor.current = shopId;
    if (defaults.kind === 'debt') {
      // Applied once per shop, when its settings arrive.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setMethod('debt');
      setFundId(null);
      setPaymentText('0');
      setDebtRecord(true);
      return;
    }
    // A method the cashier tapped while the funds loaded stays; it takes its default fund below.
    if (methodTapped.current || defaults.kind === 'none') return;
    setFundId(defaults.fundId);
    setMethod(defaults.method);
  }, [settings, fundTypes, shopId]);

  const picked = fundId !== null ? findFundById(fundTypes, fundId, shopId ?? undefined) ?? null : null;
  const selectedFund = picked && fundFitsMethod(picked, method) ? picked : null;
  const transferFund: FundOption | null =
    (method === 'transfer' ? selectedFund : null) ?? pickDefaultFundForGroup(fundTypes, FUND_GROUP.TRANSFER, shopId ?? undefined) ?? null;
  const gatewayFund: FundOption | null = (qrConfig?.fundId != null ? funds.find((f) => f.Id === qrConfig.fundId) : undefined) ?? transferFund;

  // The fund follows the method.
  useEffect(() => {
    const next = fundFollowingMethod(fundTypes, method, fundId, shopId, settings?.FundTypeDefault?.Id ?? undefined);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (next !== undefined) setFundId(next);
  }, [method, fundId, fundTypes, shopId, settings?.FundTypeDefault?.Id]);

  // The payment stands at the amount due until the cashier types one.
  const dueText = String(Math.max(0, Math.round(restDue)));
  useEffect(() => {
    if (tableLoading || settings?.IsDefaultDebtPayment === true) return;
    // Follows the amount due as the cart changes, until the cashier types an amount. A field the
    // cashier empties stays empty under the keys: it is refilled when they leave it or press pay.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (restDue > 0 && paymentText !== dueText && !paymentEntered) setPaymentText(dueText);
    if (method === 'debt' && !paymentInvalid && paymentText.trim() !== '' && amountDue > 0 && paymentValueOf(paymentText) >= restDue) setMethod('cash');
  }, [tableLoading, settings?.IsDefaultDebtPayment, amountDue, restDue, dueText, paymentText, paymentEntered, paymentInvalid, method]);

  // The customer's old debt, for the customer still chosen.
  const customerId = Number(cart.customer?.Id) > 0 ? Number(cart.customer?.Id) : null;
  useEffect(() => {
    // A new customer starts without a collection and with their own debt.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCollecting(false);
    setCollectText('');
    if (customerId === null) {
      setOldDebt(0);
      return undefined;
    }
    let stale = false;
    setOldDebtLoading(true);
    paymentService
      .getCustomerOldDebt(customerId)
      .then((d) => !stale && setOldDebt(d), () => !stale && setOldDebt(0))
      .finally(() => !stale && setOldDebtLoading(false));
    return () => {
      stale = true;
    };
  }, [customerId]);

  const orderTotal = figures.orderTotal;
  const moveCollected = (next: number, previous: number, typed?: string) => {
    setCollectText(typed ?? (next > 0 ? String(next) : ''));
    if (figures.paymentValue === orderTotal + previous) setPaymentText(String(orderTotal + next));
  };
  const collectError = !collecting
    ? null
    : !(collected > 0)
      ? 'Số tiền thu nợ phải lớn hơn 0 đ.'
      : collected > oldDebt
        ? t('Số tiền thu nợ không được vượt quá số nợ cũ ({amount} đ).', { amount: groupDigits(String(oldDebt)) })
        : null;

  const billInput = {
    items: cart.items,
    figures,
    cartSubTotal: cart.subTotal,
    discountPercent: cart.discountPercent,
    shippingFee: cart.shippingFee,
    vatRate: cart.vatRate,
    vatLines: cart.vatLines,
    note: cart.note,
    customer: cart.customer,
    staff,
    method,
    oldDebt,
    shopTaxOn: settings?.IsTax === true,
    shop,
    general: general.data,
    paperSize: printer.config?.paperSize ?? null,
    tableName,
    orderCode,
    result: null,
    now: Date.now(),
  };
  const bill = buildCheckoutReceipt(billInput);

  // ---- printing ----
  const printBill = useCallback(
    async (data: ReceiptData) => {
      setPrinting(true);
      try {
        const outcome = await printReceipt(data, { documentType: data.documentType ?? 'bill', shopId, printOptions: printOptions.options });
        if (outcome.limitBlocked) return;
        if (!outcome.success) {
          printFailed(outcome.error || t('Không kết nối được máy in. Vui lòng kiểm tra kết nối WiFi hoặc cấu hình máy in.'), data);
        }
      } catch (e) {
        log.warn('Lỗi in hoá đơn:', e);
        printFailed(errorText(e, t('Không thể gửi lệnh in hoá đơn. Vui lòng thử lại.')), data);
      } finally {
        setPrinting(false);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shopId, printOptions.options],
  );
  const shareBill = useCallback(async (data: ReceiptData) => {
    setSharing(true);
    try {
      const outcome = await shareReceipt(data);
      if (!outcome.success && outcome.error) alert(t('Thông báo chia sẻ'), outcome.error);
    } catch (e) {
      log.warn('Lỗi chia sẻ hoá đơn:', e);
      alert(t('Thông báo chia sẻ'), errorText(e, t('Không thể chia sẻ hoá đơn.')));
    } finally {
      setSharing(false);
    }
  }, []);
  function printFailed(message: string, data: ReceiptData) {
    alert(t('In thất bại'), message, [
      { text: t('In lại'), onPress: () => void printBill(data) },
      { text: t('Chia sẻ bill (ảnh/PDF)'), onPress: () => void shareBill(data) },
      { text: t('Bỏ qua'), style: 'cancel' },
    ]);
  }
  const autoPrint = (data: ReceiptData) => {
    void printReceipt(data, { documentType: 'bill', shopId, printOptions: printOptions.options }).then(
      (outcome) => {
        if (outcome.limitBlocked || outcome.success) return;
        printFailed(outcome.error || t('Không thể in bill. Bạn có thể bấm "In lại" hoặc "Chia sẻ bill (ảnh/PDF)".'), data);
      },
      (e: unknown) => {
        log.warn('Lỗi in bill sau thanh toán:', e);
        printFailed(t('Lỗi kết nối máy in khi in hoá đơn. Bạn có thể bấm "In lại" hoặc "Chia sẻ bill (ảnh/PDF)".'), data);
      },
    );
  };

  // ---- completion ----
  const showFailure = (f: CheckFailure) => {
    const buttons =
      f.button !== undefined
        ? [
            { text: t('Đóng'), style: 'cancel' as const },
            {
              text: t(f.button.label),
              onPress: () => (f.button?.action === 'pickShop' ? shopCtx.openShopPicker() : f.button?.action === 'pickCustomer' ? setCustomerPicker(true) : undefined),
            },
          ]
        : undefined;
    alert(t(f.title), t(f.message, f.params), buttons);
    if (f.also === 'refetchSettings') void settingsQuery.refetch();
    if (f.also === 'pickCustomer') setCustomerPicker(true);
  };

  const afterSuccess = (outcome: Extract<CompletionOutcome<CompleteOrderRequest>, { kind: 'success' }>) => {
    const saved = buildCheckoutReceipt({ ...billInput, result: outcome.result });
    setSavedBill(saved);
    setResult(outcome.result);
    completed.current = true;
    if (tableId !== null) {
      cart.clearTableCart(tableId);
      clearTableOrderCaches(queryClient, tableId, shopId);
    }
    // The order lists, stock, the customer's debt, Home's day figures and the reports all move.
    void invalidateSaleDependent(queryClient, [orderKeys.all]);
    generation.current += 1;
    einvoice.onCompleted(outcome.result);
    const doc = cart.sourceDoc;
    if (doc?.docType === 'booking') {
      orderService.updateBookingStatus(doc.id, 3).then(
        (ok) => {
          if (!ok) throw new Error('not updated');
          void queryClient.invalidateQueries({ queryKey: orderKeys.bookings });
          void queryClient.invalidateQueries({ queryKey: orderKeys.detail(doc.id, 'booking') });
        },
        () => alert(t('Đã thanh toán'), t('Không cập nhật được trạng thái đơn đặt hàng. Vui lòng kiểm tra lại đơn gốc.')),
      ).catch(() => alert(t('Đã thanh toán'), t('Không cập nhật được trạng thái đơn đặt hàng. Vui lòng kiểm tra lại đơn gốc.')));
    } else if (doc?.docType === 'quotation') {
      const told = () => alert(t('Đã thanh toán'), t('Không cập nhật được trạng thái báo giá. Báo giá vẫn đang mở, vui lòng đóng lại trong danh sách báo giá.'));
      orderService.updateQuotationStatus(doc.id, 3).then((ok) => (ok ? undefined : told()), (e: unknown) => {
        log.warn('Không cập nhật được trạng thái báo giá:', e);
        told();
      });
    }
    const cupOrder = buildCupLabelOrder({
      result: outcome.result,
      items: cart.items,
      orderCode,
      tableName,
      areaName: routeText(params.areaName) ?? cart.tableInfo?.areaName ?? null,
      shopName: shop?.Name,
      now: Date.now(),
    });
    if (printer.config?.autoPrintOnPayment !== false) autoPrint(saved);
    startCupLabels({ shop, usesKitchen, config: printer.config, order: cupOrder, completionKey: outcome.key });
  };

  const handleOutcome = (outcome: CompletionOutcome<CompleteOrderRequest>) => {
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'success') return afterSuccess(outcome);
    const message = errorText(outcome.error, t(FALLBACK_FAILURE));
    if (outcome.kind === 'keyReused') {
      alert(
        t('Lỗi thanh toán'),
        `${message}\n${t('Đơn có thể đã được ghi nhận. Vui lòng kiểm tra danh sách đơn hàng trước khi thanh toán lại.')}`,
        [
          { text: t('Thử lại (giữ giao dịch)'), onPress: () => void retry() },
          { text: t('Đóng'), style: 'cancel' },
        ],
      );
      return;
    }
    // Products ran out meanwhile: the cart may be cut down to what is left, then paid again as a
    // new attempt (a refusal recorded nothing, so the runner has already renewed its key).
    if (
      outcome.kind === 'refused' &&
      handleSoldOutError(outcome.error, {
        shopId,
        items: cart.items,
        updateQuantity: cart.updateQuantity,
        removeItem: cart.removeItem,
        saveLabel: 'Thanh toán',
        title: 'Không thanh toán được — có món đã hết',
      })
    ) {
      return;
    }
    const lower = message.toLowerCase();
    if (lower.includes('chọn khách hàng')) {
      setCustomerPicker(true);
      return void alert(t('Vui lòng chọn khách hàng'), t(message), [
        { text: t('Đóng'), style: 'cancel' },
        { text: t('Chọn khách hàng'), onPress: () => setCustomerPicker(true) },
      ]);
    }
    if (message.includes('Cửa hàng không cho phép bán nợ')) return void alert(t('Cửa hàng không cho phép bán nợ'), message);
    if (lower.includes('kho không thuộc')) {
      queryClient.removeQueries({ queryKey: ['payment', 'default-stock-out'] });
      queryClient.removeQueries({ queryKey: ['order-stock'] });
      setOwnStock(null);
      cart.setSelectedStockOut(null);
    }
    alert(t('Lỗi thanh toán'), t(message), [
      { text: t('Thử lại (giữ giao dịch)'), onPress: () => void (outcome.kind === 'unknown' ? retry() : complete()) },
      { text: t('Đóng'), style: 'cancel' },
    ]);
  };

  const retry = async () => {
    if (runner.isRunning()) return;
    setSubmitting(true);
    const outcome = await runner.retry();
    setSubmitting(false);
    handleOutcome(outcome);
  };

  /** An emptied amount field takes the amount due again once the cashier leaves it or pays. */
  const refillEmptyPayment = () => {
    if (paymentText.trim() === '' && restDue > 0) setPaymentText(dueText);
  };

  const complete = async (paidAmount?: number) => {
    if (runner.isRunning() || runner.isCompleted()) return;
    // The amount typed is no amount: its error shows under the field and nothing is sent.
    if (paidAmount === undefined && paymentInvalid) return;
    if (paidAmount === undefined) refillEmptyPayment();
    const failure = checkCompletion({
      hasShop: shopId !== null,
      tableLoading,
      settings,
      settingsFailed: settingsQuery.isError,
      defaultStockKnown: !stock.isLoading,
      hasStockOut: stock.effectiveStockOut !== null,
      lineCount: cart.items.length,
      collecting,
      oldDebt,
      figures,
      staffId: staff?.Id,
      method,
      customer: cart.customer,
      isDebtRecordEnabled: debtRecord,
    });
    if (failure) return showFailure(failure);
    if (!einvoice.confirmForm()) return;
    const built = buildCompleteOrderRequest(cart.items, figures, {
      shopId: shopId as number,
      tableId,
      tableName,
      orderId,
      sourceDoc: cart.sourceDoc,
      customer: cart.customer,
      stockOut: stock.effectiveStockOut,
      staff,
      note: cart.note,
      shippingFee: cart.shippingFee,
      depositAmount: cart.depositAmount,
      discount: cart.discount,
      discountPercent: cart.discountPercent,
      method,
      selectedFund,
      transferFund,
      gatewayFund,
      gatewayPaid: gatewayPart,
      isDebtRecordEnabled: debtRecord,
      paidAmount: paidAmount ?? null,
      now: new Date(),
    });
    const request: CompleteOrderRequest = { ...built, ...einvoice.payload() };
    setSubmitting(true);
    const outcome = await runner.submit(request);
    setSubmitting(false);
    handleOutcome(outcome);
  };

  // A gateway payment reported paid completes the sale once; a report that comes after the sale was
  // completed or left (a late poll, the dialog closed meanwhile) completes nothing again.
  const openedFor = useRef(-1);
  useEffect(() => {
    if (gatewayOpen) openedFor.current = generation.current;
  }, [gatewayOpen]);
  const gatewayPaid = async (paid: number) => {
    if (openedFor.current !== generation.current || completed.current || runner.isCompleted()) return;
    setGatewayOpen(false);
    const total = paid + gatewayPart;
    setPaymentText(String(Math.max(0, total - gatewayPart)));
    await complete(total);
  };

  const endCompleted = () => {
    generation.current += 1;
    setGatewayPart(0);
    einvoice.onLeave();
    setResult(null);
    setSavedBill(null);
    if (tableId !== null) {
      cart.clearTableCart(tableId);
      clearTableOrderCaches(queryClient, tableId, shopId);
    }
    cart.clearCart();
    runner.end();
  };

  const selectMethod = (next: PaymentMethodKey) => {
    methodTapped.current = true;
    if (next === 'debt') {
      setPaymentEntered(true);
      setMethod('debt');
      setFundId(null);
      setPaymentText('0');
      setDebtRecord(true);
      return;
    }
    if (next === 'qr_auto') {
      setMethod('qr_auto');
      if (gatewayFund) setFundId(gatewayFund.Id);
      setPaymentText(dueText);
      setGatewayOpen(true);
      return;
    }
    const previous = method;
    setMethod(next);
    setFundId(pickFundForMethod(fundTypes, next, shopId ?? 0, settings?.FundTypeDefault?.Id ?? undefined)?.Id ?? null);
    if (previous === 'debt' || paymentText === '0' || figures.paymentValue === 0) setPaymentText(dueText);
  };

  if (shopCtx.isAllShops) {
    return (
      <View style={styles.screen}>
        <Header onBack={() => router.back()} />
        <RequireShopView message={t('Màn hình thanh toán yêu cầu chọn một cửa hàng cụ thể để xuất kho và ghi nhận đơn.')} />
      </View>
    );
  }

  const busy = submitting || tableLoading;
  const debtCheck = checkCustomerDebtLimit({ customer: cart.customer, total: amountDue, payment: figures.paymentValue, oldDebt, oldDebtPayment: collected });
  return (
    <View style={styles.screen}>
      <Header
        onBack={() => router.back()}
        onHome={() => {
          if (tableId !== null) cart.leaveTable();
          router.replace('/(tabs)/index' as never);
        }}
      />
      <KeyboardAwareForm contentContainerStyle={styles.body} extraScrollHeight={80} extraBottomSpace={60}>
        <Text style={styles.notice}>
          {tableName
            ? `${t('Thanh toán {table}', { table: tableName })}${orderCode ? ` · #${orderCode}` : ''}`
            : t('Kiểm tra thông tin trước khi hoàn tất đơn')}
        </Text>
        {tableLoading ? (
          <View style={styles.inline}>
            <ActivityIndicator size="small" />
            <Text>{t('Đang tải đơn {table} từ máy chủ...', { table: tableName ?? t('bàn') })}</Text>
          </View>
        ) : null}
        {tableError && !tableLoading ? (
          <View style={styles.errorBox}>
            <Text style={styles.errorTitle}>{t('Không tải được đơn bàn')}</Text>
            <Text>{tableError}</Text>
            <Pressable onPress={() => setReload((n) => n + 1)} accessibilityRole="button">
              <Text style={styles.link}>{t('Thử lại')}</Text>
            </Pressable>
          </View>
        ) : null}
        {cart.depositAmount > 0 ? (
          <View style={styles.depositBox}>
            <Text style={styles.depositText}>
              {t('Đã trừ tiền cọc: -{amount}', { amount: formatMoney(cart.depositAmount) })}
              {cart.sourceDoc?.name ? ` (${cart.sourceDoc.name})` : ''}
            </Text>
            <Text>
              {t('Tiền hàng: {goods} · Còn lại cần thanh toán: {due}', {
                goods: formatMoney(figures.calcTotal + cart.depositAmount),
                due: formatMoney(amountDue),
              })}
            </Text>
          </View>
        ) : null}
        {customerId !== null ? (
          <CollectOldDebtCard
            oldDebt={oldDebt}
            isEnabled={collecting}
            onToggle={(on) => {
              setCollecting(on);
              if (on) {
                setCollectText(String(oldDebt));
                if (paymentText === '' || figures.paymentValue === orderTotal) setPaymentText(String(orderTotal + oldDebt));
              } else {
                setCollectText('');
                if (figures.paymentValue === orderTotal + collected) setPaymentText(String(orderTotal));
              }
            }}
            amountText={collectText}
            amountValue={collected}
            onChangeAmountText={(text) => moveCollected(typedAmount(text), collected, text)}
            onCollectAll={() => moveCollected(oldDebt, collected)}
            onCollectHalf={() => moveCollected(halfDebt(oldDebt), collected)}
            errorMessage={collectError}
          />
        ) : null}
        {cart.promotionNotice ? <Text style={styles.warning}>{cart.promotionNotice}</Text> : null}
        <PromotionPickButton />
        <OrderSummaryCard
          subTotal={figures.SubTotal}
          totalQuantity={cart.totalQuantity}
          discount={figures.OrderDiscount}
          transferCost={cart.shippingFee || 0}
          serviceFee={figures.ServiceFee}
          serviceFeePercent={figures.serviceFeePercent}
          tax={figures.TotalTax}
          taxPercent={figures.taxPercent}
          oldDebit={collected}
          round={figures.rounding}
          totalAmount={amountDue}
          orderPromotion={cart.orderPromotion}
        />
        {settings?.IsDisplayProductPromotion === true ? <PromotionItemsCard lines={cart.items} /> : null}
        {stock.canSelectStock ? (
          <OrderStockSelector
            stocks={stock.stocks}
            selectedStock={stock.effectiveStockOut}
            defaultStockId={stock.defaultStock?.Id ?? null}
            onSelect={stock.selectStock}
          />
        ) : null}
        <PaymentMethodSelector selectedMethod={method} onSelectMethod={selectMethod} allowDebt={allowsDebt(settings)} allowQrAuto={qrConfig?.enabled === true} />
        {gatewayPart > 0 ? (
          <Text style={styles.warning}>
            {t('Đã nhận qua QR: {paid} · Còn lại: {rest}', { paid: formatMoney(gatewayPart), rest: formatMoney(restDue) })}
          </Text>
        ) : null}
        {method !== 'debt' ? (
          <FundBar
            method={method}
            fund={method === 'transfer' ? transferFund : method === 'qr_auto' ? gatewayFund : selectedFund}
            onPickFund={() => setFundPicker(true)}
            onVietQr={() => {
              if (transferFund?.Bank?.Bin && transferFund.AccountNumber) setVietQrOpen(true);
              else alert(t('Thông báo'), t('Quỹ chưa có thông tin ngân hàng'));
            }}
            onGatewayQr={() => setGatewayOpen(true)}
          />
        ) : null}
        <PaymentInputPanel
          totalAmount={restDue}
          paymentText={paymentText}
          paymentValue={figures.paymentValue - gatewayPart}
          onChangePaymentText={(text) => {
            setPaymentText(text);
            setPaymentEntered(true);
          }}
          onPaymentBlur={refillEmptyPayment}
          onSetExactAmount={() => {
            setPaymentText(dueText);
            setPaymentEntered(true);
          }}
          onQuickAmount={(a) => {
            setPaymentText(String(a));
            setPaymentEntered(true);
          }}
          customer={cart.customer}
          isDebtRecordEnabled={debtRecord}
          onToggleDebtRecord={setDebtRecord}
          debtCheck={debtCheck}
          allowDebt={allowsDebt(settings)}
          selectedMethod={method}
        />
        <View style={styles.customer}>
          <View style={styles.panelLine}>
            <Text style={[styles.fundTitle, styles.flex]}>
              ♙ {String(cart.customer?.Name ?? '') || t('Khách lẻ')} {oldDebtLoading ? '…' : ''}
            </Text>
            <Pressable onPress={() => setCustomerPicker(true)} accessibilityRole="button" accessibilityLabel={t('Đổi khách hàng')}>
              <Text style={styles.link}>{t('Thay đổi ›')}</Text>
            </Pressable>
          </View>
          {oldDebt > 0 ? (
            <Text style={styles.fundSub}>
              {collecting
                ? t('Nợ hiện tại: {debt} đ (đang thu {collect} đ cùng đơn này)', { debt: groupDigits(String(oldDebt)), collect: groupDigits(String(collected)) })
                : t('Nợ hiện tại: {debt} đ (không cộng vào đơn này)', { debt: groupDigits(String(oldDebt)) })}
            </Text>
          ) : null}
          <Text style={styles.fundSub}>{t('In hoặc chia sẻ bill sau khi hoàn tất')}</Text>
        </View>
        <EInvoicePaymentCard mode={einvoice.mode} form={einvoice.form} onChange={einvoice.updateForm} />
        {settings?.IsRequireUser === true ? (
          <View style={styles.customer}>
            <Text style={styles.fundTitle}>👤 {t('Nhân viên bán hàng *')}</Text>
            <View style={styles.panelLine}>
              <Text style={styles.flex}>{staff?.FullName || staff?.Name || t('Chưa chọn nhân viên')}</Text>
              <Pressable onPress={() => setStaffPicker(true)} accessibilityRole="button" accessibilityLabel={t('Đổi nhân viên bán hàng')}>
                <Text style={styles.link}>{t('Thay đổi ›')}</Text>
              </Pressable>
            </View>
            <Text style={styles.fundSub}>{t('Cửa hàng yêu cầu ghi nhận nhân viên cho mỗi đơn')}</Text>
          </View>
        ) : null}
        <Pressable
          style={[styles.submit, busy && styles.dim]}
          disabled={busy}
          onPress={() => void complete()}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
        >
          {busy ? <ActivityIndicator color="#fff" size="small" /> : null}
          <Text style={styles.submitText}>
            {submitting
              ? t('Đang xử lý thanh toán...')
              : tableLoading
                ? t('Đang tải đơn bàn...')
                : collecting && collected > 0
                  ? t('Thanh toán {amount}', { amount: formatMoney(amountDue) })
                  : t('Hoàn tất thanh toán')}
          </Text>
        </Pressable>
        <Text style={styles.footnote}>{t('Bảo vệ giao dịch tự động với Idempotency-Key')}</Text>
      </KeyboardAwareForm>
      {/* The closed dialogs join after the screen's first frame (at once when one is opened). */}
      {dialogsMounted || fundPicker || customerPicker || staffPicker || vietQrOpen || gatewayOpen || result !== null ? (
        <>
          <FundPickerModal
            visible={fundPicker}
            onClose={() => setFundPicker(false)}
            funds={getSelectableFundsForMethod(fundTypes, method, shopId ?? undefined)}
            selectedFundId={method === 'transfer' ? transferFund?.Id : selectedFund?.Id}
            onSelectFund={(f) => {
              setFundId(f.Id);
              setFundPicker(false);
            }}
            title={method === 'transfer' ? 'Chọn quỹ chuyển khoản' : method === 'card' ? 'Chọn quỹ quẹt thẻ' : 'Chọn quỹ tiền mặt'}
          />
          <CustomerPickerModal
            visible={customerPicker}
            selectedCustomer={cart.customer}
            onClose={() => setCustomerPicker(false)}
            onSelect={(c) => {
              cart.setCustomer(c);
              setCustomerPicker(false);
            }}
          />
          <StaffPickerModal
            visible={staffPicker}
            selectedStaff={staff}
            onClose={() => setStaffPicker(false)}
            onSelect={(picked) => {
              const next = staffOf(picked as CheckoutStaff, 'Nhân viên');
              if (next) setChosenStaff(next);
            }}
          />
          <VietQrModal
            visible={vietQrOpen}
            onClose={() => setVietQrOpen(false)}
            bin={transferFund?.Bank?.Bin}
            bankName={transferFund?.Bank?.Name || transferFund?.Bank?.ShortName}
            accountNumber={transferFund?.AccountNumber}
            accountName={transferFund?.AccountName}
            amount={restDue}
            orderNumber={result?.Name || 'THANH TOAN'}
          />
          {shopId !== null ? (
            <PayOsQrModal
              visible={gatewayOpen}
              onClose={() => setGatewayOpen(false)}
              orderId={orderId}
              orderCode={orderCode || result?.Name}
              tableName={tableName}
              amount={restDue}
              shopId={shopId}
              onPaymentSuccess={(paid) => void gatewayPaid(paid)}
              onSwitchMethod={(received) => {
                selectMethod('cash');
                setGatewayOpen(false);
                if (received > 0) {
                  setGatewayPart((part) => part + received);
                  setPaymentEntered(false);
                  setPaymentText('');
                }
              }}
            />
          ) : null}
          <PaymentSuccessModal
            visible={result !== null}
            result={result}
            printData={savedBill ?? bill}
            isPrinting={printing}
            isSharing={sharing}
            einvoiceNotice={einvoice.notice}
            onPrint={() => void printBill(savedBill ?? bill)}
            onShare={() => void shareBill(savedBill ?? bill)}
            onNewOrder={() => {
              endCompleted();
              if (tableId !== null) goToTables();
              else goToPosTab(router as never);
            }}
            onGoHome={() => {
              endCompleted();
              goToHomeTab(router as never);
            }}
            onGoTables={
              salesMode.isBoth || salesMode.restaurantOnly
                ? () => {
                    endCompleted();
                    goToTables();
                  }
                : undefined
            }
          />
        </>
      ) : null}
    </View>
  );
}

function Header({ onBack, onHome }: { onBack(): void; onHome?: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={t('Quay lại')} hitSlop={8}>
        <Text style={styles.headerButton}>‹</Text>
      </Pressable>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {t('Thanh toán')}
      </Text>
      {onHome ? (
        <Pressable onPress={onHome} accessibilityRole="button" accessibilityLabel={t('Trang chủ')} hitSlop={8}>
          <Text style={styles.headerButton}>⌂</Text>
        </Pressable>
      ) : (
        <View style={styles.headerSpacer} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: Spacing.md, backgroundColor: Colors.cardBg },
  headerButton: { fontSize: 24, color: Colors.primary, paddingHorizontal: Spacing.sm },
  headerTitle: { fontSize: 18, fontWeight: '800', color: Colors.text },
  headerSpacer: { width: 32 },
  body: { padding: Spacing.md, paddingBottom: 60 },
  notice: { color: Colors.textSecondary, marginBottom: Spacing.md, fontWeight: '600' },
  inline: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'center', marginBottom: Spacing.md },
  errorBox: { backgroundColor: '#fdecec', padding: Spacing.md, borderRadius: BorderRadius.md, marginBottom: Spacing.md, gap: 4 },
  errorTitle: { fontWeight: '700', color: Colors.danger },
  depositBox: { backgroundColor: Colors.primaryLight, padding: Spacing.md, borderRadius: BorderRadius.md, marginBottom: Spacing.md },
  depositText: { fontWeight: '700', color: Colors.primary },
  warning: { color: '#b45309', marginBottom: Spacing.md },
  fundBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.successBg,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
    marginBottom: Spacing.md,
  },
  flex: { flex: 1 },
  panelLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  fundTitle: { fontWeight: '700', color: Colors.text },
  fundSub: { fontSize: 12, color: Colors.textMuted },
  link: { color: Colors.primary, fontWeight: '700' },
  customer: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.lg, padding: Spacing.md, marginBottom: Spacing.md, gap: 2 },
  submit: {
    flexDirection: 'row',
    gap: Spacing.sm,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.lg,
    padding: Spacing.lg,
  },
  dim: { opacity: 0.6 },
  submitText: { color: '#fff', fontWeight: '800', fontSize: 16 },
  footnote: { textAlign: 'center', color: Colors.textFootnote, fontSize: 11, marginTop: Spacing.sm },
});
