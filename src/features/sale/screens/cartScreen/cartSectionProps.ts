// What the cart screen's sections are given of the cart: each card's and dialog's own values and
// writes, picked from the cart the screen reads.
import type { CartContextValue } from '@/features/cart';
import { summaryRows, type SummaryRow } from '../../cartSummaryRows';
import type { CartDocumentEntry } from '../../cartScreenState';
import type { DiscountNoteCardProps, TaxFeeCardProps } from './CartOrderCards';
import type { CartScreenDialogsProps } from './CartScreenDialogs';

/** The totals card's rows, down to the amount due; a refused field's figures show as pending. */
export function summaryOf(
  cart: Pick<CartContextValue, 'amountDue' | 'discountPercent' | 'orderPromotion' | 'saleRows' | 'serviceFeeType' | 'serviceFeeValue'>,
  refused: CartDocumentEntry['refused'],
): SummaryRow[] {
  return summaryRows({
    rows: cart.saleRows,
    amountDue: cart.amountDue,
    discountPercent: cart.discountPercent,
    orderPromotion: cart.orderPromotion,
    serviceFeeType: cart.serviceFeeType,
    serviceFeeValue: cart.serviceFeeValue,
    refused,
  });
}

export function discountNoteOf(
  cart: Pick<CartContextValue, 'discountPercent' | 'isDiscountAllowed' | 'note' | 'orderPromotion' | 'orderSummary' | 'setNote'>,
  onOpenDiscount: () => void,
): DiscountNoteCardProps {
  const { discountPercent, isDiscountAllowed, orderPromotion, note } = cart;
  return { discount: cart.orderSummary.discount, discountPercent, isDiscountAllowed, orderPromotion, note, onChangeNote: cart.setNote, onOpenDiscount };
}

export function taxFeeOf(
  cart: Pick<
    CartContextValue,
    | 'serviceFee'
    | 'serviceFeeSetting'
    | 'serviceFeeType'
    | 'serviceFeeValue'
    | 'setServiceFee'
    | 'setShippingFee'
    | 'setVatRate'
    | 'shippingFee'
    | 'vatLines'
    | 'vatRate'
  >,
): Omit<TaxFeeCardProps, 'onRefused'> {
  return {
    vatRate: cart.vatRate,
    vatLines: cart.vatLines,
    onVatRate: cart.setVatRate,
    feeSetting: cart.serviceFeeSetting,
    feeType: cart.serviceFeeType,
    feeValue: cart.serviceFeeValue,
    serviceFee: cart.serviceFee,
    onServiceFee: cart.setServiceFee,
    shippingFee: cart.shippingFee,
    onShippingFee: cart.setShippingFee,
  };
}

type CustomerDiscountDialogs = Pick<
  CartScreenDialogsProps,
  'selectedCustomer' | 'onSelectCustomer' | 'subTotal' | 'discount' | 'discountPercent' | 'onApplyDiscount'
>;

/** The customer and order discount dialogs' figures and writes. */
export function customerDiscountDialogsOf(
  cart: Pick<CartContextValue, 'customer' | 'discount' | 'discountPercent' | 'setCustomer' | 'setDiscount' | 'subTotal'>,
): CustomerDiscountDialogs {
  return {
    selectedCustomer: cart.customer ?? null,
    onSelectCustomer: cart.setCustomer,
    subTotal: cart.subTotal,
    discount: cart.discount,
    discountPercent: cart.discountPercent,
    onApplyDiscount: cart.setDiscount,
  };
}

type LineDialogs = Pick<
  CartScreenDialogsProps,
  'items' | 'customerPriceRule' | 'customerPrices' | 'onLinePrice' | 'onLineUnit' | 'onLineToppings' | 'onLineQuantity'
>;

/** The line dialogs' lines, customer prices and writes. */
export function lineDialogsOf(
  cart: Pick<
    CartContextValue,
    'changeItemUnit' | 'customerPriceMap' | 'customerPriceRule' | 'items' | 'updateItemPriceAndDiscount' | 'updateItemToppings' | 'updateQuantity'
  >,
): LineDialogs {
  return {
    items: cart.items,
    customerPriceRule: cart.customerPriceRule,
    customerPrices: cart.customerPriceMap,
    onLinePrice: cart.updateItemPriceAndDiscount,
    onLineUnit: cart.changeItemUnit,
    onLineToppings: cart.updateItemToppings,
    onLineQuantity: cart.updateQuantity,
  };
}
