// For tests only: a cart given whole as a fixture (some members, with jest functions for the
// actions a case watches), held as the cart's store and actions so that a screen or hook under
// test reads its parts and acts on it as it does on the provider's. Figures not given are the
// sale's amount of the given lines and order fields under no shop settings.
import { useMemo, type ReactNode } from 'react';
import { CartActionsContext, CartStoreContext, saleAmount, saleAmountSettings, type CartActions, type CartContextValue, type CartView } from '@/features/cart';

export type GivenCartValue = Partial<CartContextValue>;

const none = () => () => undefined;

/** The given cart as the parts its readers read and the actions they call (an action not given stays absent). */
export function givenCartParts(c: GivenCartValue): { view: CartView; actions: CartActions } {
  const items = c.items ?? [];
  const order = {
    discount: c.discount ?? 0,
    discountPercent: c.discountPercent ?? 0,
    note: c.note ?? '',
    vatRate: c.vatRate ?? ('KCT' as const),
    shippingFee: c.shippingFee ?? 0,
    serviceFeeValue: c.serviceFeeValue ?? 0,
    serviceFeeType: c.serviceFeeType ?? ('percent' as const),
    depositAmount: c.depositAmount ?? 0,
    selectedStockOut: c.selectedStockOut ?? null,
    orderPromotion: c.orderPromotion ?? null,
    promotionNotice: c.promotionNotice ?? null,
    promotionPick: c.promotionPick ?? null,
  };
  const rights = {
    isDiscountAllowed: c.isDiscountAllowed ?? true,
    canEditPrice: c.canEditPrice ?? true,
    serviceFeeSetting: c.serviceFeeSetting ?? { enabled: false, percent: 0, manual: false },
    isPickPromotion: c.isPickPromotion ?? false,
    isAutoPromotionSetting: c.isAutoPromotionSetting ?? false,
  };
  const figures = c.orderSummary ?? saleAmount({ items, ...order }, saleAmountSettings(null, rights.isDiscountAllowed));
  const view: CartView = {
    lines: { items, itemCount: c.itemCount ?? items.length, totalQuantity: c.totalQuantity ?? items.reduce((s, l) => s + l.Quantity, 0) },
    figures,
    customer: {
      customer: c.customer ?? null,
      customerPriceRule: c.customerPriceRule ?? null,
      customerPriceMap: c.customerPriceMap ?? new Map(),
      pricePolicyLabel: c.pricePolicyLabel ?? '',
      saleStaff: c.saleStaff ?? null,
    },
    table: { tableInfo: c.tableInfo ?? null, sourceDoc: c.sourceDoc ?? null, holdOrders: c.holdOrders ?? [] },
    order,
    rights,
    pricingBusy: false,
  };
  const actions = {
    lines: {
      addItem: c.addItem,
      changeItemUnit: c.changeItemUnit,
      updateQuantity: c.updateQuantity,
      removeItem: c.removeItem,
      updateItemToppings: c.updateItemToppings,
      updateItemPriceAndDiscount: c.updateItemPriceAndDiscount,
    },
    order: {
      setCustomer: c.setCustomer,
      setDiscount: c.setDiscount,
      setNote: c.setNote,
      setVatRate: c.setVatRate,
      setShippingFee: c.setShippingFee,
      setServiceFee: c.setServiceFee,
      setSelectedStockOut: c.setSelectedStockOut,
      setSourceDoc: c.setSourceDoc,
      setDepositAmount: c.setDepositAmount,
      setPromotionPick: c.setPromotionPick,
      rereadPricing: c.rereadPricing,
      clearCart: c.clearCart,
    },
    table: {
      loadTableOrder: c.loadTableOrder,
      markItemsAsSent: c.markItemsAsSent,
      reloadTableOrderKeepingUnsent: c.reloadTableOrderKeepingUnsent,
      clearUnsentItems: c.clearUnsentItems,
      cancelSentItem: c.cancelSentItem,
      leaveTable: c.leaveTable,
      clearTableCart: c.clearTableCart,
      countUnsavedLines: c.countUnsavedLines,
    },
    held: {
      holdCurrentOrder: c.holdCurrentOrder,
      restoreHoldOrder: c.restoreHoldOrder,
      deleteHoldOrder: c.deleteHoldOrder,
      parkRetailCart: c.parkRetailCart,
      restoreParkedRetailCart: c.restoreParkedRetailCart,
      hasParkedRetailCart: c.hasParkedRetailCart,
      loadDocOrder: c.loadDocOrder,
      loadCopiedOrder: c.loadCopiedOrder,
    },
  } as CartActions;
  return { view, actions };
}

/** Puts the given cart (or none) above `children`, as the cart provider would. */
export function GivenCart({ cart, children }: { cart: GivenCartValue | null; children?: ReactNode }) {
  const parts = useMemo(() => (cart ? givenCartParts(cart) : null), [cart]);
  const store = useMemo(() => (parts ? { get: () => parts.view, subscribe: none } : null), [parts]);
  if (!parts || !store) return <>{children}</>;
  return (
    <CartStoreContext.Provider value={store}>
      <CartActionsContext.Provider value={parts.actions}>{children}</CartActionsContext.Provider>
    </CartStoreContext.Provider>
  );
}
