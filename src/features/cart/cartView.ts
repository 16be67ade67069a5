// What the cart's readers read, worked out from the cart's state and settings: its parts by concern,
// each kept as it was while nothing in it changed, so a reader of one part is not drawn again for a
// change of another. The figures are the sale's amount (saleAmount), worked out again only when one
// of its inputs changed; the order discount shown is 0 where the sale's amount lets none stand.
import { t } from '@/i18n';
import { roundQty } from '@/lib';
import type { HoldOrder } from './heldOrders';
import { saleAmount, type SaleOrderFields } from './saleAmount';
import { shallowEqual } from './cartStore';
import { num, type CartCustomerPart, type CartSettings, type CartState, type CartTablePart, type CartView } from './cartState';

/** The part before when every member of the new one is the same (`Object.is`). */
function kept<T extends object>(before: T | undefined, after: T): T {
  return before && shallowEqual(before, after) ? before : after;
}

/** The cart's fields the figures are worked out from. */
function amountFields(state: CartState): SaleOrderFields {
  return {
    items: state.items,
    discount: state.discount,
    discountPercent: state.discountPercent,
    orderPromotion: state.orderPromotion,
    vatRate: state.vatRate,
    shippingFee: state.shippingFee,
    serviceFeeType: state.serviceFeeType,
    serviceFeeValue: state.serviceFeeValue,
    depositAmount: state.depositAmount,
  };
}

function pricePolicyLabel(rule: CartState['customerPriceRule']): string {
  const level = rule?.PriceLevelName || t('Giá bán lẻ');
  const levelDiscount = num(rule?.DiscountPercent);
  return levelDiscount > 0 ? t('Giá: {level} · CK {disc}%', { level, disc: levelDiscount }) : t('Giá: {level}', { level });
}

/** A view of the cart and the inputs its figures were worked out from. */
export interface CartViewMade {
  view: CartView;
  inputs: unknown[];
}

/**
 * The view of the cart; `before` is the last one made, whose unchanged parts are kept. `pricingBusy`
 * says whether a read of the prices or promotions is due or on its way.
 */
export function cartViewOf(state: CartState, settings: CartSettings, holdOrders: HoldOrder[], pricingBusy: boolean, before?: CartViewMade): CartViewMade {
  const last = before?.view;
  const fields = amountFields(state);
  const inputs = [...Object.values(fields), settings.amount];
  const sameFigures = !!before && shallowEqual(inputs, before.inputs);
  const figures = sameFigures && last ? last.figures : saleAmount(fields, settings.amount);
  const items = state.items;
  const lines =
    last && last.lines.items === items
      ? last.lines
      : { items, itemCount: items.length, totalQuantity: roundQty(items.reduce((s, l) => s + num(l.Quantity), 0)) };
  const rule = state.customerPriceRule;
  const customer: CartCustomerPart =
    last && last.customer.customerPriceRule === rule
      ? kept(last.customer, { ...last.customer, customer: state.customer, customerPriceMap: state.customerPriceMap, saleStaff: state.saleStaff })
      : {
          customer: state.customer,
          customerPriceRule: rule,
          customerPriceMap: state.customerPriceMap,
          pricePolicyLabel: pricePolicyLabel(rule),
          saleStaff: state.saleStaff,
        };
  const table = kept<CartTablePart>(last?.table, { tableInfo: state.tableInfo, sourceDoc: state.sourceDoc, holdOrders });
  // The discount the sale's amount lets stand (the right to give one, or an order promotion's).
  const stands = figures.discountsAllowed;
  const order = kept(last?.order, {
    discount: stands ? state.discount : 0,
    discountPercent: stands ? state.discountPercent : 0,
    note: state.note,
    vatRate: state.vatRate,
    shippingFee: state.shippingFee,
    serviceFeeValue: state.serviceFeeValue,
    serviceFeeType: state.serviceFeeType,
    depositAmount: state.depositAmount,
    selectedStockOut: state.selectedStockOut,
    orderPromotion: state.orderPromotion,
    promotionNotice: state.promotionNotice,
    promotionPick: state.promotionPick,
  });
  const rights = kept(last?.rights, {
    isDiscountAllowed: settings.isDiscountAllowed,
    canEditPrice: settings.canEditPrice,
    serviceFeeSetting: settings.amount.serviceFee,
    isPickPromotion: settings.isPickPromotion,
    isAutoPromotionSetting: settings.isAutoPromotion,
  });
  const view = kept(last, { lines, figures, customer, table, order, rights, pricingBusy });
  return { view, inputs };
}
