// The one sale cart of the application, held at the root below the active shop and read by every
// sale screen by concern (cartContext): its state and order fields in one store (cartStateStore),
// the settings that follow the shop, the line actions (useCartLineActions), the table binding and
// held orders, the customer's price list and the promotions (CartPricingReads); the figures shown
// are the store's view (cartView). The provider itself draws only when its settings or shop change:
// a change of the cart draws its readers alone, in one commit. In memory only.
import { QueryClientContext } from '@tanstack/react-query';
import { useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { AuthContext, useSessionOpen, type SignedInUser } from '@/features/auth';
import { useShopAppFlags } from '@/features/printing';
import { ActiveShopContext, isAllShops, useOrderSettings, useUserProfileMe } from '@/features/settings';
import { CartActionsContext, CartStoreContext } from './cartContext';
import { CartPricingReads } from './CartPricingReads';
import { isDiscountPermitted, isEditPricePermitted } from './cartPermissions';
import { num, type CartSettings } from './cartState';
import { normalizeStockRef } from './orderStock';
import { saleAmountSettings, TYPED_SERVICE_FEE } from './saleAmount';
import { useCartCore } from './useCartCore';
import { useCartHeldOrders } from './useCartHeldOrders';
import { useCartLineActions } from './useCartLineActions';
import { useCartReset } from './useCartReset';
import { usePricingReread } from './pricingReread';
import { useCartTableBinding } from './useCartTableBinding';
import { useCartActionsValue } from './useCartActionsValue';
import { useOrderFieldSetters } from './useOrderFieldSetters';
import { useShopSettingsFollow } from './useShopSettingsFollow';

export { useCart, useCartActions, useCartReader, useCartSelector, useOptionalCart } from './cartContext';
export type { CartContextValue, CartCustomer, CartSettings, CartView, SaleStaff, SourceDocRef, TableInfo } from './cartState';

export interface CartProviderCoreProps {
  settings: CartSettings;
  /** The active shop's id: 0 for none or for all shops. */
  shopScopeId: number;
  /** Whether the cart may ask the server (the customer's price list, the promotions). */
  serverReads: boolean;
  children?: ReactNode;
}

export function CartProviderCore({ settings, shopScopeId, serverReads, children }: CartProviderCoreProps) {
  const core = useCartCore(settings, shopScopeId);
  const { store, setState, publishedRef: published, settingsRef, scopeRef } = core;
  const { tableLoadSeqRef: tableLoadSeq, appliedOrderPromotionRef: appliedOrderPromotion, lastPromotionToastRef: lastPromotionToast } = core;
  const lines = useCartLineActions(published, scopeRef, setState);
  const { resetCart, clearCart } = useCartReset(core);
  useShopSettingsFollow(settings, shopScopeId, core, resetCart);
  const fields = useOrderFieldSetters(core);

  const activeStock = useContext(ActiveShopContext)?.activeShop?.Stock ?? null;
  const shopStock = activeStock && typeof activeStock.Id === 'number' ? { Id: activeStock.Id, ...(activeStock.Name ? { Name: activeStock.Name } : {}) } : null;
  const tables = useCartTableBinding({
    store,
    published,
    setState,
    shopScopeId,
    scopeRef,
    tableLoadSeq,
    appliedOrderPromotion,
    lastPromotionToast,
    resetCart,
    settingsRef,
    shopStock,
  });
  const { countBucketLines, forgetBoundTable } = tables;
  const clearCartAndTable = useCallback(() => {
    forgetBoundTable();
    clearCart();
  }, [forgetBoundTable, clearCart]);
  const countUnsavedLines = useCallback(
    () => published.current.items.filter((l) => !l.isSentKitchen).length + countBucketLines(),
    [countBucketLines, published],
  );
  const held = useCartHeldOrders({
    published,
    setState,
    publishHolds: store.setHoldOrders,
    scopeRef,
    appliedOrderPromotion,
    settingsRef,
    shopStock,
    clearCart: clearCartAndTable,
    saveTableBucket: tables.saveTableBucket,
    markCopiedOrderPending: tables.markCopiedOrderPending,
  });

  const { round: pricingRound, reread: pricingReread, rereadPricing } = usePricingReread();
  const { patch } = core;
  // What the price reads are given: the cart's parts that never change, and its settings and shop.
  const [kept] = useState(() => ({ store, published, settingsRef, appliedOrderPromotion, lastPromotionToast, setState, patch, reread: pricingReread }));
  const pricing = useMemo(
    () => ({ ...kept, round: pricingRound, settings, shopScopeId, serverReads }),
    [kept, pricingRound, settings, shopScopeId, serverReads],
  );
  const actions = useCartActionsValue({ lines, fields, tables, held, countUnsavedLines, clearCartAndTable, rereadPricing });

  return (
    <CartStoreContext.Provider value={store}>
      <CartActionsContext.Provider value={actions}>
        <CartPricingReads host={pricing} />
        {children}
      </CartActionsContext.Provider>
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
  const discountRight = given.isDiscountAllowed ?? isDiscountPermitted(orderSettings, user);
  const amount = useMemo(() => saleAmountSettings(orderSettings, discountRight), [orderSettings, discountRight]);
  const stockDefault = normalizeStockRef(orderSettings?.StockDefault);
  const stockId = stockDefault?.Id;
  const stockName = stockDefault?.Name;
  const settings = useMemo<CartSettings>(
    () => ({
      isDiscountAllowed: discountRight,
      canEditPrice: given.canEditPrice ?? isEditPricePermitted(user),
      isAutoPromotion: given.isAutoPromotion ?? orderSettings?.IsAutoPromotion === true,
      isPickPromotion: flags?.PickPromotion === true,
      defaultVatRate: orderSettings?.IsTax ? num(orderSettings.TaxPercent ?? 0) : 'KCT',
      amount,
      orderSettingStockDefault: stockId ? { Id: stockId, ...(stockName ? { Name: stockName } : {}) } : null,
      isRequireStock: orderSettings?.IsRequireStock === true,
    }),
    [discountRight, given.canEditPrice, given.isAutoPromotion, orderSettings, user, flags?.PickPromotion, amount, stockId, stockName],
  );
  return (
    <CartProviderCore settings={settings} shopScopeId={shopScopeId} serverReads={serverReads}>
      {children}
    </CartProviderCore>
  );
}

function CartProviderWithoutSettings({ children, ...given }: CartProviderProps) {
  const shopScopeId = useShopScope();
  const serverReads = useCartServerReads();
  const user: SignedInUser | null = useContext(AuthContext)?.user ?? null;
  const settings = useMemo<CartSettings>(() => {
    const discountRight = given.isDiscountAllowed ?? isDiscountPermitted(null, user);
    return {
      isDiscountAllowed: discountRight,
      canEditPrice: given.canEditPrice ?? isEditPricePermitted(user),
      isAutoPromotion: given.isAutoPromotion ?? false,
      isPickPromotion: false,
      defaultVatRate: 'KCT',
      // Without the shop's settings the fee is the cashier's to type.
      amount: { ...saleAmountSettings(null, discountRight), serviceFee: TYPED_SERVICE_FEE },
      orderSettingStockDefault: null,
      isRequireStock: false,
    };
  }, [given.isDiscountAllowed, given.canEditPrice, given.isAutoPromotion, user]);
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
