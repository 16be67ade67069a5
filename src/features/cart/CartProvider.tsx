// The one sale cart of the application, held at the root below the active shop and read by every
// sale screen through `useCart` (cartContext): its state and order fields, the settings that follow
// the shop, the line actions (useCartLineActions), the table binding and held orders, the customer's
// price list and the promotions (useCartPricing) and the figures shown (useCartFigures). In memory only.
import { QueryClientContext } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AuthContext, useSessionOpen, type SignedInUser } from '@/features/auth';
import { useShopAppFlags } from '@/features/printing';
import { ActiveShopContext, isAllShops, useOrderSettings, useUserProfileMe } from '@/features/settings';
import { CartContext, CartStoreContext } from './cartContext';
import { isDiscountPermitted, isEditPricePermitted } from './cartPermissions';
import { clamp, initialState, num, type CartContextValue, type CartCustomer, type CartSettings, type CartState, type SourceDocRef } from './cartState';
import { PublishedValue } from './cartStore';
import { normalizeStockRef } from './orderStock';
import { serviceFeeConfig, type ServiceFeeSetting, type ServiceFeeType, type VatRate } from './orderSummary';
import type { PromotionPick } from './promotions';
import { useCartFigures } from './useCartFigures';
import { useCartHeldOrders } from './useCartHeldOrders';
import { useCartLineActions } from './useCartLineActions';
import { useCartPricing } from './useCartPricing';
import { createPricingReread } from './pricingReread';
import { useCartTableBinding } from './useCartTableBinding';

export { CartContext, useCart, useCartReader, useCartSelector, useOptionalCart, useOptionalCartReader } from './cartContext';
export type { CartContextValue, CartCustomer, CartSettings, SaleStaff, SourceDocRef, TableInfo } from './cartState';

export interface CartProviderCoreProps {
  settings: CartSettings;
  /** The active shop's id: 0 for none or for all shops. */
  shopScopeId: number;
  /** Whether the cart may ask the server (the customer's price list, the promotions). */
  serverReads: boolean;
  children?: ReactNode;
}

export function CartProviderCore({ settings, shopScopeId, serverReads, children }: CartProviderCoreProps) {
  const [state, setState] = useState<CartState>(() => initialState(settings));
  // The cart as last published: what checks read, also after an await.
  const published = useRef(state);
  const settingsRef = useRef(settings);
  const scopeRef = useRef(shopScopeId);
  useLayoutEffect(() => {
    published.current = state;
    settingsRef.current = settings;
    scopeRef.current = shopScopeId;
  });

  // Bookkeeping beside the published state: changing it redraws nothing.
  const promotionSeq = useRef(0);
  const tableLoadSeq = useRef(0);
  const appliedOrderPromotion = useRef<{ pct: number; amt: number } | null>(null);
  const lastPromotionToast = useRef<string | null>(null);
  const lastScope = useRef(shopScopeId);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const patch = useCallback((change: Partial<CartState> | ((s: CartState) => Partial<CartState>)) => {
    setState((s) => {
      const next = typeof change === 'function' ? change(s) : change;
      return { ...s, ...next };
    });
  }, []);
  const { addItem, changeItemUnit, updateQuantity, removeItem, updateItemToppings, updateItemPriceAndDiscount } = useCartLineActions(
    published,
    scopeRef,
    setState,
  );

  const resetCart = useCallback(() => {
    appliedOrderPromotion.current = null;
    lastPromotionToast.current = null;
    promotionSeq.current += 1;
    const fresh = initialState(settingsRef.current);
    setState((s) => ({
      ...fresh,
      promotionPick: s.promotionPick,
      customerPriceRule: s.customerPriceRule,
      customerPriceMap: s.customerPriceMap,
    }));
  }, []);

  const clearCart = useCallback(() => {
    tableLoadSeq.current += 1;
    promotionSeq.current += 1;
    resetCart();
  }, [resetCart]);

  // ---- Settings that follow the shop ----

  const { defaultVatRate } = settings;
  useEffect(() => {
    // The shop's default rate arrives with its settings and replaces the cart's, as the shop says.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (defaultVatRate !== undefined) patch({ vatRate: defaultVatRate });
  }, [defaultVatRate, patch]);

  const feeEnabled = settings.serviceFeeSetting.enabled;
  const feePercent = settings.serviceFeeSetting.percent;
  const feeSeen = useRef({ enabled: feeEnabled, percent: feePercent });
  useEffect(() => {
    if (feeSeen.current.enabled === feeEnabled && feeSeen.current.percent === feePercent) return;
    feeSeen.current = { enabled: feeEnabled, percent: feePercent };
    patch({ serviceFeeType: 'percent', serviceFeeValue: feePercent });
  }, [feeEnabled, feePercent, patch]);

  useEffect(() => {
    if (lastScope.current === shopScopeId) return;
    lastScope.current = shopScopeId;
    tableLoadSeq.current += 1;
    promotionSeq.current += 1;
    resetCart();
  }, [shopScopeId, resetCart]);

  // ---- Order-level actions ----

  const setCustomer = useCallback((customer: CartCustomer | null) => patch({ customer }), [patch]);
  const setDiscount = useCallback(
    (amount: number, percent = 0) => {
      appliedOrderPromotion.current = null;
      const allowed = settingsRef.current.isDiscountAllowed;
      patch({
        isDiscountManual: true,
        orderPromotion: null,
        discount: allowed ? Math.max(0, num(amount)) : 0,
        discountPercent: allowed ? clamp(num(percent), 0, 100) : 0,
      });
    },
    [patch],
  );
  const setNote = useCallback((note: string) => patch({ note }), [patch]);
  const setVatRate = useCallback((vatRate: VatRate) => patch({ vatRate }), [patch]);
  const setShippingFee = useCallback((amount: number) => patch({ shippingFee: Math.max(0, Math.round(num(amount))) }), [patch]);
  const setServiceFee = useCallback(
    (value: number, type: ServiceFeeType = 'percent') => patch({ serviceFeeType: type, serviceFeeValue: Math.max(0, num(value)) }),
    [patch],
  );
  const setSelectedStockOut = useCallback(
    (stock: { Id?: unknown; Name?: unknown } | null) => patch({ selectedStockOut: normalizeStockRef(stock) }),
    [patch],
  );
  const setSourceDoc = useCallback((sourceDoc: SourceDocRef | null) => patch({ sourceDoc }), [patch]);
  const setDepositAmount = useCallback((depositAmount: number) => patch({ depositAmount }), [patch]);
  const setPromotionPick = useCallback((promotionPick: PromotionPick) => patch({ promotionPick }), [patch]);
  const activeStock = useContext(ActiveShopContext)?.activeShop?.Stock ?? null;
  const shopStock = activeStock && typeof activeStock.Id === 'number' ? { Id: activeStock.Id, ...(activeStock.Name ? { Name: activeStock.Name } : {}) } : null;
  const tables = useCartTableBinding({
    state,
    published,
    setState,
    shopScopeId,
    scopeRef,
    tableLoadSeq,
    promotionSeq,
    appliedOrderPromotion,
    lastPromotionToast,
    resetCart,
    settingsRef,
    shopStock,
  });
  const { leaveTable, clearTableCart, countBucketLines, forgetBoundTable } = tables;
  const clearCartAndTable = useCallback(() => {
    forgetBoundTable();
    clearCart();
  }, [forgetBoundTable, clearCart]);
  const countUnsavedLines = useCallback(
    () => published.current.items.filter((l) => !l.isSentKitchen).length + countBucketLines(),
    [countBucketLines],
  );
  const held = useCartHeldOrders({
    published,
    setState,
    scopeRef,
    appliedOrderPromotion,
    settingsRef,
    shopStock,
    clearCart: clearCartAndTable,
    saveTableBucket: tables.saveTableBucket,
    markCopiedOrderPending: tables.markCopiedOrderPending,
  });

  const [pricingRound, setPricingRound] = useState(0);
  const [pricingReread] = useState(createPricingReread);
  const rereadPricing = useCallback(() => {
    const answered = pricingReread.open();
    setPricingRound((r) => r + 1);
    return answered;
  }, [pricingReread]);
  useCartPricing({
    round: pricingRound,
    reread: pricingReread,
    state,
    settings,
    shopScopeId,
    published,
    settingsRef,
    scopeRef,
    serverReads,
    alive,
    promotionSeq,
    appliedOrderPromotion,
    lastPromotionToast,
    setState,
    patch,
  });
  const { isDiscountAllowed } = settings;
  const { shownDiscount, shownPercent, orderSummary, totalQuantity, pricePolicyLabel } = useCartFigures(state, settings);

  const value = useMemo<CartContextValue>(
    () => ({
      items: state.items,
      customer: state.customer,
      discount: shownDiscount,
      discountPercent: shownPercent,
      note: state.note,
      tableInfo: state.tableInfo,
      loadTableOrder: tables.loadTableOrder,
      markItemsAsSent: tables.markItemsAsSent,
      reloadTableOrderKeepingUnsent: tables.reloadTableOrderKeepingUnsent,
      clearUnsentItems: tables.clearUnsentItems,
      cancelSentItem: tables.cancelSentItem,
      holdOrders: held.holdOrders,
      holdCurrentOrder: held.holdCurrentOrder,
      restoreHoldOrder: held.restoreHoldOrder,
      deleteHoldOrder: held.deleteHoldOrder,
      parkRetailCart: held.parkRetailCart,
      restoreParkedRetailCart: held.restoreParkedRetailCart,
      hasParkedRetailCart: held.hasParkedRetailCart,
      loadDocOrder: held.loadDocOrder,
      loadCopiedOrder: held.loadCopiedOrder,
      leaveTable,
      clearTableCart,
      countUnsavedLines,
      itemCount: state.items.length,
      totalQuantity,
      subTotal: orderSummary.subTotal,
      totalAmount: orderSummary.totalAmount,
      isDiscountAllowed,
      canEditPrice: settings.canEditPrice,
      vatRate: state.vatRate,
      setVatRate,
      shippingFee: state.shippingFee,
      setShippingFee,
      serviceFeeValue: state.serviceFeeValue,
      serviceFeeType: state.serviceFeeType,
      serviceFee: orderSummary.serviceFee,
      setServiceFee,
      serviceFeeSetting: settings.serviceFeeSetting,
      vatAmount: orderSummary.vatAmount,
      vatLines: orderSummary.vatLines,
      orderSummary,
      customerPriceRule: state.customerPriceRule,
      customerPriceMap: state.customerPriceMap,
      pricePolicyLabel,
      orderPromotion: state.orderPromotion,
      promotionNotice: state.promotionNotice,
      isPickPromotion: settings.isPickPromotion,
      isAutoPromotionSetting: settings.isAutoPromotion,
      promotionPick: state.promotionPick,
      setPromotionPick,
      rereadPricing,
      addItem,
      changeItemUnit,
      updateQuantity,
      removeItem,
      updateItemToppings,
      updateItemPriceAndDiscount,
      setCustomer,
      setDiscount,
      setNote,
      clearCart: clearCartAndTable,
      sourceDoc: state.sourceDoc,
      setSourceDoc,
      depositAmount: state.depositAmount,
      setDepositAmount,
      saleStaff: state.saleStaff,
      selectedStockOut: state.selectedStockOut,
      setSelectedStockOut,
    }),
    [
      state,
      shownDiscount,
      shownPercent,
      totalQuantity,
      orderSummary,
      isDiscountAllowed,
      settings.canEditPrice,
      settings.serviceFeeSetting,
      settings.isPickPromotion,
      settings.isAutoPromotion,
      pricePolicyLabel,
      tables.loadTableOrder,
      tables.markItemsAsSent,
      tables.reloadTableOrderKeepingUnsent,
      tables.clearUnsentItems,
      tables.cancelSentItem,
      held.holdOrders,
      held.holdCurrentOrder,
      held.restoreHoldOrder,
      held.deleteHoldOrder,
      held.parkRetailCart,
      held.restoreParkedRetailCart,
      held.hasParkedRetailCart,
      held.loadDocOrder,
      held.loadCopiedOrder,
      leaveTable,
      clearTableCart,
      countUnsavedLines,
      setVatRate,
      setShippingFee,
      setServiceFee,
      setPromotionPick,
      rereadPricing,
      addItem,
      changeItemUnit,
      updateQuantity,
      removeItem,
      updateItemToppings,
      updateItemPriceAndDiscount,
      setCustomer,
      setDiscount,
      setNote,
      clearCartAndTable,
      setSourceDoc,
      setDepositAmount,
      setSelectedStockOut,
    ],
  );

  // The store starts with the first value and takes each later one once it is committed; its
  // subscribers redraw in the same task.
  // eslint-disable-next-line react-hooks/refs
  const [store] = useState(() => new PublishedValue(value));
  useLayoutEffect(() => store.set(value), [store, value]);

  return (
    <CartStoreContext.Provider value={store}>
      <CartContext.Provider value={value}>
        {children}
      </CartContext.Provider>
    </CartStoreContext.Provider>
  );
}

export interface CartProviderProps {
  children?: ReactNode;
  isDiscountAllowed?: boolean;
  canEditPrice?: boolean;
  isAutoPromotion?: boolean;
}

function useShopScope(): number {
  const shop = useContext(ActiveShopContext)?.activeShop ?? null;
  if (!shop || isAllShops(shop) || typeof shop.Id !== 'number') return 0;
  return shop.Id;
}

const serviceFeeOf = (enabled: boolean, percent: number, manual: boolean): ServiceFeeSetting => ({ enabled, percent, manual });

/**
 * Whether the cart asks the server: with a session, once the active shop is known. The cart's
 * settings and the customer's price list are the shop's; asked before the shop was chosen they were
 * asked for no shop and again for the shop a moment later, in the middle of drawing the first
 * signed-in screen. Without shops (or without an active-shop provider above) there is nothing to wait for.
 */
function useCartServerReads(): boolean {
  const sessionOpen = useSessionOpen();
  const shops = useContext(ActiveShopContext);
  const shopKnown = !shops || shops.activeShop !== null || (!shops.isLoading && shops.shops.length === 0 && !shops.shopError);
  return sessionOpen && shopKnown;
}

function CartProviderWithSettings({ children, ...given }: CartProviderProps) {
  const shopScopeId = useShopScope();
  const serverReads = useCartServerReads();
  const orderSettings = useOrderSettings(undefined, { enabled: serverReads }).data;
  const signedIn: SignedInUser | null = useContext(AuthContext)?.user ?? null;
  // The rights wait for the user's profile: until it has loaded (or when it failed) the phone grants
  // neither discounts nor price edits. The rows are the sign-in record's, refreshed from the profile.
  const profile = useUserProfileMe({ enabled: serverReads });
  const loaded = profile.isSuccess && !!profile.data;
  const user = loaded ? (signedIn ?? profile.data?.User ?? (profile.data as SignedInUser)) : null;
  const flags = useShopAppFlags(shopScopeId).data;
  const fee = serviceFeeConfig(orderSettings);
  const serviceFeeSetting = useMemo(() => serviceFeeOf(fee.enabled, fee.percent, fee.manual), [fee.enabled, fee.percent, fee.manual]);
  const stockDefault = normalizeStockRef(orderSettings?.StockDefault);
  const stockId = stockDefault?.Id;
  const stockName = stockDefault?.Name;
  const settings = useMemo<CartSettings>(
    () => ({
      isDiscountAllowed: given.isDiscountAllowed ?? isDiscountPermitted(orderSettings, user),
      canEditPrice: given.canEditPrice ?? isEditPricePermitted(user),
      isAutoPromotion: given.isAutoPromotion ?? orderSettings?.IsAutoPromotion === true,
      isPickPromotion: flags?.PickPromotion === true,
      defaultVatRate: orderSettings?.IsTax ? num(orderSettings.TaxPercent ?? 0) : 'KCT',
      serviceFeeSetting,
      orderSettingStockDefault: stockId ? { Id: stockId, ...(stockName ? { Name: stockName } : {}) } : null,
      isRequireStock: orderSettings?.IsRequireStock === true,
      taxPerItem: orderSettings?.IsTaxPerItemAllowed === true,
      roundingStep: num(orderSettings?.Rounting ?? 0),
    }),
    [given.isDiscountAllowed, given.canEditPrice, given.isAutoPromotion, orderSettings, user, flags?.PickPromotion, serviceFeeSetting, stockId, stockName],
  );
  return (
    <CartProviderCore settings={settings} shopScopeId={shopScopeId} serverReads={serverReads}>
      {children}
    </CartProviderCore>
  );
}

const NO_SETTINGS_FEE: ServiceFeeSetting = Object.freeze({ enabled: true, percent: 0, manual: true });

function CartProviderWithoutSettings({ children, ...given }: CartProviderProps) {
  const shopScopeId = useShopScope();
  const serverReads = useCartServerReads();
  const user: SignedInUser | null = useContext(AuthContext)?.user ?? null;
  const settings = useMemo<CartSettings>(
    () => ({
      isDiscountAllowed: given.isDiscountAllowed ?? isDiscountPermitted(null, user),
      canEditPrice: given.canEditPrice ?? isEditPricePermitted(user),
      isAutoPromotion: given.isAutoPromotion ?? false,
      isPickPromotion: false,
      defaultVatRate: 'KCT',
      serviceFeeSetting: NO_SETTINGS_FEE,
      orderSettingStockDefault: null,
      isRequireStock: false,
    }),
    [given.isDiscountAllowed, given.canEditPrice, given.isAutoPromotion, user],
  );
  return (
    <CartProviderCore settings={settings} shopScopeId={shopScopeId} serverReads={serverReads}>
      {children}
    </CartProviderCore>
  );
}

/** The cart of the application; reads the shop's settings when the query cache is above it. */
export function CartProvider(props: CartProviderProps) {
  const client = useContext(QueryClientContext);
  return client ? <CartProviderWithSettings {...props} /> : <CartProviderWithoutSettings {...props} />;
}
