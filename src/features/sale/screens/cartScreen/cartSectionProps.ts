// What the cart screen's sections are given of the cart: each card's and dialog's own values and
// writes, picked from the parts of the cart the screen reads (its figures, its order's fields, the
// customer, the lines) and its actions.
import type { CartCustomerPart, CartLineActions, CartLinesPart, CartOrderActions, CartOrderPart, CartRightsPart, SaleAmount } from '@/features/cart';
import { summaryRows, type SummaryRow } from '../../cartSummaryRows';
import type { CartDocumentEntry } from '../../cartScreenState';
import type { DiscountNoteCardProps, TaxFeeCardProps } from './CartOrderCards';
import type { CartScreenDialogsProps } from './CartScreenDialogs';

/**
 * Maps the cart's parts to the props of the cards and dialogs on the cart screen. The functions
 * are plain and hold no state: computed amounts come from the figures, the values the user entered
 * come from the order, and the setters are handed on unwrapped. Narrow Pick types keep each
 * function to the fields it needs, so a caller can pass a whole cart part or just those fields.
 */
type OrderFeeFields = Pick<CartOrderPart, 'discountPercent' | 'orderPromotion' | 'serviceFeeType' | 'serviceFeeValue'>;

/** The totals card's rows, down to the amount due; a refused field's figures show as pending. */
export function summaryOf(figures: Pick<SaleAmount, 'amountDue' | 'rows'>, order: OrderFeeFields, refused: CartDocumentEntry['refused']): SummaryRow[] {
  // Rows and amount due arrive already computed; the order's discount and fee fields go along
  // beside them, and nothing is calculated here.
  return summaryRows({
    rows: figures.rows,
    amountDue: figures.amountDue,
    discountPercent: order.discountPercent,
    orderPromotion: order.orderPromotion,
    serviceFeeType: order.serviceFeeType,
    serviceFeeValue: order.serviceFeeValue,
    refused,
  });
}

/**
 * The discount amount is the computed one from the figures, while the percent and promotion beside
 * it are the order's own fields. Taking the amount from the order instead could show something
 * other than what the totals use.
 */
export function discountNoteOf(
  figures: Pick<SaleAmount, 'discount'>,
  order: Pick<CartOrderPart, 'discountPercent' | 'note' | 'orderPromotion'>,
  rights: Pick<CartRightsPart, 'isDiscountAllowed'>,
  setNote: CartOrderActions['setNote'],
  onOpenDiscount: () => void,
): DiscountNoteCardProps {
  const { discountPercent, orderPromotion, note } = order;
  return {
    discount: figures.discount,
    discountPercent,
    isDiscountAllowed: rights.isDiscountAllowed,
    orderPromotion,
    note,
    onChangeNote: setNote,
    onOpenDiscount,
  };
}

/**
 * The return type leaves out onRefused, so whoever renders the card has to supply it.
 */
export function taxFeeOf(
  figures: Pick<SaleAmount, 'serviceFee' | 'vatLines'>,
  order: Pick<CartOrderPart, 'serviceFeeType' | 'serviceFeeValue' | 'shippingFee' | 'vatRate'>,
  rights: Pick<CartRightsPart, 'serviceFeeSetting'>,
  set: Pick<CartOrderActions, 'setServiceFee' | 'setShippingFee' | 'setVatRate'>,
): Omit<TaxFeeCardProps, 'onRefused'> {
  // feeType and feeValue are the fee as entered on the order, whereas serviceFee is the amount
  // worked out from the figures; the card needs both, and swapping them would put a computed
  // amount into the input.
  return {
    vatRate: order.vatRate,
    vatLines: figures.vatLines,
    onVatRate: set.setVatRate,
    feeSetting: rights.serviceFeeSetting,
    feeType: order.serviceFeeType,
    feeValue: order.serviceFeeValue,
    serviceFee: figures.serviceFee,
    onServiceFee: set.setServiceFee,
    shippingFee: order.shippingFee,
    onShippingFee: set.setShippingFee,
  };
}

/**
 * Picked from the dialogs' own props, so a renamed or retyped prop there fails to compile here
 * instead of drifting apart.
 */
type CustomerDiscountDialogs = Pick<
  CartScreenDialogsProps,
  'selectedCustomer' | 'onSelectCustomer' | 'subTotal' | 'discount' | 'discountPercent' | 'onApplyDiscount'
>;

/** The customer and order discount dialogs' figures and writes. */
export function customerDiscountDialogsOf(
  customer: CartCustomerPart['customer'],
  figures: Pick<SaleAmount, 'subTotal'>,
  order: Pick<CartOrderPart, 'discount' | 'discountPercent'>,
  set: Pick<CartOrderActions, 'setCustomer' | 'setDiscount'>,
): CustomerDiscountDialogs {
  // Here the discount is the order's stored value, unlike the computed one in discountNoteOf,
  // because the dialog edits what the order holds. A customer that is undefined becomes null.
  return {
    selectedCustomer: customer ?? null,
    onSelectCustomer: set.setCustomer,
    subTotal: figures.subTotal,
    discount: order.discount,
    discountPercent: order.discountPercent,
    onApplyDiscount: set.setDiscount,
  };
}

/**
 * This group and the customer group share no prop names, so both can be spread into the same
 * dialogs without one overwriting the other.
 */
type LineDialogs = Pick<
  CartScreenDialogsProps,
  'items' | 'customerPriceRule' | 'customerPrices' | 'onLinePrice' | 'onLineUnit' | 'onLineToppings' | 'onLineQuantity'
>;

/** The line dialogs' lines, customer prices and writes. */
export function lineDialogsOf(
  lines: Pick<CartLinesPart, 'items'>,
  customer: Pick<CartCustomerPart, 'customerPriceMap' | 'customerPriceRule'>,
  act: Pick<CartLineActions, 'changeItemUnit' | 'updateItemPriceAndDiscount' | 'updateItemToppings' | 'updateQuantity'>,
): LineDialogs {
  // The cart's action names are matched to the dialogs' callback names here; the functions keep
  // their identity, so this mapping adds no new callbacks per render.
  return {
    items: lines.items,
    customerPriceRule: customer.customerPriceRule,
    customerPrices: customer.customerPriceMap,
    onLinePrice: act.updateItemPriceAndDiscount,
    onLineUnit: act.changeItemUnit,
    onLineToppings: act.updateItemToppings,
    onLineQuantity: act.updateQuantity,
  };
}
