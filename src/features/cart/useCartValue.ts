// What the cart provider offers its readers: one value, made afresh only when a part of it changes,
// and the store its selectors read it through (it takes each new value once committed, and its
// subscribers redraw in the same task).
import { useLayoutEffect, useMemo, useState } from 'react';
import type { CartContextValue, CartSettings, CartState } from './cartState';
import { PublishedValue } from './cartStore';
import type { useCartFigures } from './useCartFigures';
import type { useCartHeldOrders } from './useCartHeldOrders';
import type { useCartLineActions } from './useCartLineActions';
import type { useCartTableBinding } from './useCartTableBinding';
import type { OrderFieldSetters } from './useOrderFieldSetters';

/**
 * Flattens the cart's state, figures and actions into one object for its readers and keeps the
 * newest such object in a store. The parts arrive already worked out by the other cart hooks, and
 * the memo only picks from them. The object's identity drives the rest: a new one makes the layout
 * effect hand it to the store, an unchanged one does not. A dependency that is made anew on each
 * draw would therefore publish on each draw.
 */
export interface CartValueParts {
  /**
   * The whole object is a dependency of the memo, so a new state object gives a new value even
   * when its fields are equal.
   */
  state: CartState;
  /**
   * Only the settings the value uses are dependencies, so a new settings object with those
   * unchanged does not by itself make a new value.
   */
  settings: CartSettings;
  figures: ReturnType<typeof useCartFigures>;
  /**
   * The hook returns a new object on each draw; its actions are therefore taken out one by one and
   * the object itself is not a dependency.
   */
  lines: ReturnType<typeof useCartLineActions>;
  fields: OrderFieldSetters;
  tables: ReturnType<typeof useCartTableBinding<CartState>>;
  held: ReturnType<typeof useCartHeldOrders<CartState>>;
  countUnsavedLines: () => number;
  /**
   * Handed out under the name clearCart.
   */
  clearCartAndTable: () => void;
  rereadPricing: CartContextValue['rereadPricing'];
}

export function useCartValue({
  state,
  settings,
  figures,
  lines,
  fields,
  tables,
  held,
  countUnsavedLines,
  clearCartAndTable,
  rereadPricing,
}: CartValueParts): CartContextValue {
  const { isDiscountAllowed } = settings;
  // The discount comes from the figures, not the state: with 50 in the state, no right to give
  // discounts and no order promotion, readers see 0.
  const { shownDiscount, shownPercent, sale, totalQuantity, pricePolicyLabel } = figures;
  const { addItem, changeItemUnit, updateQuantity, removeItem, updateItemToppings, updateItemPriceAndDiscount } = lines;
  const { setCustomer, setDiscount, setNote, setVatRate, setShippingFee } = fields;
  const { setServiceFee, setSelectedStockOut, setSourceDoc, setDepositAmount, setPromotionPick } = fields;
  const { leaveTable, clearTableCart } = tables;
  // A member added here that does not come from the state needs its own entry in the dependency
  // list, or readers keep the old one. The table and held actions are listed singly because their
  // hooks return new objects on each draw. Two counts differ: lines with quantities 3 and 2 give
  // an itemCount of 2 and a totalQuantity of 5. The totalAmount is the sale's order value, while
  // what is owed goes out apart as amountDue.
  return useMemo<CartContextValue>(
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
      subTotal: sale.subTotal,
      totalAmount: sale.orderValue,
      amountDue: sale.amountDue,
      saleRows: sale.rows,
      isDiscountAllowed,
      canEditPrice: settings.canEditPrice,
      vatRate: state.vatRate,
      setVatRate,
      shippingFee: state.shippingFee,
      setShippingFee,
      serviceFeeValue: state.serviceFeeValue,
      serviceFeeType: state.serviceFeeType,
      serviceFee: sale.serviceFee,
      setServiceFee,
      serviceFeeSetting: settings.amount.serviceFee,
      vatAmount: sale.vatAmount,
      vatLines: sale.vatLines,
      orderSummary: sale,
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
      sale,
      isDiscountAllowed,
      settings.canEditPrice,
      settings.amount.serviceFee,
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
}

/** The store starts with the first value and takes each later one once it is committed; it holds the value whole, reading none of it. */
export function usePublishedValue<T>(value: T): PublishedValue<T> {
  // The initializer function runs for the first draw only, so the same store serves the component
  // for as long as it is mounted.
  const [store] = useState(() => new PublishedValue(value));
  // Set in a layout effect rather than while drawing, so a draw React abandons never reaches the
  // store, and a committed value is there before the browser paints.
  useLayoutEffect(() => store.set(value), [store, value]);
  // Callers get the store and not the value, so its identity stays the same when the cart changes.
  return store;
}
