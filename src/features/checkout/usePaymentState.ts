// The checkout's opening and the values it works on: where the sale comes from (the route and the
// table bound to the cart), the shop's settings, funds and payment gateway, the warehouse, what the
// cashier has chosen and typed, the figures of the order, and the effects that settle the table's
// order, the shop's default method and fund, the amount due and the customer's old debt.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAuth } from '@/features/auth';
import {
  findFundById,
  FUND_GROUP,
  fundFitsMethod,
  getFlatFundsForShop,
  paymentService,
  pickDefaultFundForGroup,
  useCart,
  useOrderStock,
  type CompleteOrderResult,
  type FundOption,
  type PaymentMethodKey,
  type PricingRereadOutcome,
  type StockRef,
} from '@/features/cart';
import { useCheckoutEInvoice } from '@/features/einvoice';
import { usePrintOptions, type ReceiptData } from '@/features/printing';
import { qrAutoService, useActiveShopContext, useGeneralSettings, useLocalPrinterConfig, useOrderSettings } from '@/features/settings';
import { useShopUsesKitchen } from '@/features/kitchen';
import { t } from '@/i18n';
import { errorText, MONEY_RULES, readNumberText } from '@/lib';
import { groupDigits, useAfterFirstPaint } from '@/ui';
import { CHECKOUT_STALE_MS, checkoutKeys } from './checkoutKeys';
import { computeCheckoutFigures, paymentValueOf, type CheckoutStaff, type CompleteOrderRequest } from './checkoutOrder';
import { checkoutOpening, fundFollowingMethod, shopDefaults } from './checkoutOpening';
import { createCompletionRunner } from './completionRunner';
import type { HeldPress } from './checkoutReread';


/** A route text read as a whole number above 0; none otherwise. */
/** A typed amount of đồng, 0 for an empty text or one that reads as no amount. */
export function typedAmount(text: string): number {
  const read = readNumberText(text, MONEY_RULES);
  return read.kind === 'value' ? read.value : 0;
}

export function routeId(v: unknown): number | null {
  const text = Array.isArray(v) ? v[0] : v;
  if (typeof text !== 'string') return null;
  const n = parseInt(text.trim(), 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export const routeText = (v: unknown): string | null => {
  const text = Array.isArray(v) ? v[0] : v;
  return typeof text === 'string' && text !== '' ? text : null;
};

export function staffOf(s: CheckoutStaff | null | undefined, fallbackName: string): CheckoutStaff | null {
  if (!s || !(Number(s.Id) > 0)) return null;
  const joined = `${s.Surname ?? ''} ${s.Name ?? ''}`.trim();
  return { ...s, FullName: String(s.FullName ?? '').trim() || joined || s.UserName || fallbackName };
}

export const FALLBACK_FAILURE = 'Có lỗi xảy ra khi hoàn tất đơn hàng. Vui lòng thử lại.';

export function usePaymentState() {
  const params = useLocalSearchParams();
  const router = useRouter();
  const queryClient = useQueryClient();
  const cart = useCart();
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

  // The screen's first frame is drawn from what is cached; what is read afresh at every opening
  // (the shop's order settings and print options) is asked for once that frame is painted, and
  // the closed dialogs join then too.
  const painted = useAfterFirstPaint();
  const settingsQuery = useOrderSettings(shopId);
  const settings = settingsQuery.data;
  const { refetch: refetchSettings, isEnabled: settingsReadable } = settingsQuery;
  // The amount is the server's: a press of the pay button made while this re-read is under way
  // waits for its answer; a re-read that fails leaves the cached settings in force, and says so.
  const [reread, setReread] = useState<{ shopId: number | null; failed: boolean } | null>(null);
  useEffect(() => {
    if (!painted || !settingsReadable) return undefined;
    let live = true;
    refetchSettings({ cancelRefetch: false }).then(
      (r) => live && setReread({ shopId, failed: r.isError }),
      () => live && setReread({ shopId, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [painted, settingsReadable, refetchSettings, shopId]);
  const rereadSettled = reread !== null && reread.shopId === shopId;
  const rereadingSettings = settingsReadable && !rereadSettled;
  const rereadFailed = rereadSettled && reread.failed;
  // The customer's price list and the promotions are asked again as well, the same way.
  const { rereadPricing } = cart;
  const [pricingReread, setPricingReread] = useState<PricingRereadOutcome | null>(null);
  useEffect(() => {
    if (!painted) return undefined;
    let live = true;
    void rereadPricing().then((outcome) => live && setPricingReread(outcome));
    return () => {
      live = false;
    };
  }, [painted, rereadPricing]);
  const rereading = rereadingSettings || pricingReread === null;
  const pricingRereadFailed = pricingReread !== null && (pricingReread.priceListFailed || pricingReread.promotionsFailed);
  const [heldPress, setHeldPress] = useState<HeldPress | null>(null);
  const general = useGeneralSettings();
  const printer = useLocalPrinterConfig(shopId);
  const printOptions = usePrintOptions(shopId, { enabled: painted });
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

  const [runner] = useState(() => createCompletionRunner<CompleteOrderRequest>((request, key) => paymentService.completeOrder(request, key)));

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
    vatLines: figures.vatLines,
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
    // The bill shown before the completion carries the time of this drawing.
    // eslint-disable-next-line react-hooks/purity
    now: Date.now(),
  };

  return {
    params,
    router,
    queryClient,
    cart,
    shopCtx,
    shop,
    shopId,
    tableId,
    tableName,
    orderId,
    orderCode,
    settingsQuery,
    settings,
    rereading,
    rereadingSettings,
    rereadFailed,
    pricingRereadFailed,
    heldPress,
    setHeldPress,
    general,
    printer,
    printOptions,
    qrConfig,
    usesKitchen,
    fundTypes,
    funds,
    ownStock,
    setOwnStock,
    stock,
    figuresOf,
    method,
    setMethod,
    fundId,
    setFundId,
    methodTapped,
    paymentText,
    setPaymentText,
    paymentEntered,
    setPaymentEntered,
    debtRecord,
    setDebtRecord,
    collecting,
    setCollecting,
    collectText,
    setCollectText,
    oldDebt,
    oldDebtLoading,
    setChosenStaff,
    staff,
    staffPicker,
    setStaffPicker,
    customerPicker,
    setCustomerPicker,
    tableLoading,
    tableError,
    setReload,
    submitting,
    setSubmitting,
    result,
    setResult,
    savedBill,
    setSavedBill,
    printing,
    setPrinting,
    sharing,
    setSharing,
    fundPicker,
    setFundPicker,
    vietQrOpen,
    setVietQrOpen,
    gatewayOpen,
    setGatewayOpen,
    gatewayPart,
    setGatewayPart,
    generation,
    completed,
    einvoice,
    dialogsMounted: painted,
    runner,
    paymentInvalid,
    collected,
    figures,
    amountDue,
    restDue,
    selectedFund,
    transferFund,
    gatewayFund,
    dueText,
    customerId,
    orderTotal,
    moveCollected,
    collectError,
    billInput,
  };
}

export type PaymentState = ReturnType<typeof usePaymentState>;
