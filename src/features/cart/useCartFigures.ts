// The figures the cart shows, worked out from its state: the discount that stands, the sale's
// amount (every figure of the order, with its rows) and the price policy's label.
import { useMemo } from 'react';
import { t } from '@/i18n';
import { roundQty } from '@/lib';
import { num, type CartSettings, type CartState } from './cartState';
import { saleAmount } from './saleAmount';

export function useCartFigures(state: CartState, settings: CartSettings) {
  const effectiveDiscount = settings.isDiscountAllowed || state.orderPromotion !== null;
  const shownDiscount = effectiveDiscount ? state.discount : 0;
  const shownPercent = effectiveDiscount ? state.discountPercent : 0;
  // The order's figures and the amount due, by the checkout's one rule.
  const sale = useMemo(
    () =>
      saleAmount(
        {
          items: state.items,
          discount: shownDiscount,
          discountPercent: shownPercent,
          orderPromotion: state.orderPromotion,
          vatRate: state.vatRate,
          shippingFee: state.shippingFee,
          serviceFeeType: state.serviceFeeType,
          serviceFeeValue: state.serviceFeeValue,
          depositAmount: state.depositAmount,
        },
        settings.amount,
      ),
    [
      state.items,
      shownDiscount,
      shownPercent,
      state.orderPromotion,
      state.vatRate,
      state.shippingFee,
      state.serviceFeeType,
      state.serviceFeeValue,
      state.depositAmount,
      settings.amount,
    ],
  );
  const totalQuantity = useMemo(() => roundQty(state.items.reduce((s, l) => s + num(l.Quantity), 0)), [state.items]);

  const rule = state.customerPriceRule;
  const level = rule?.PriceLevelName || t('Giá bán lẻ');
  const levelDiscount = num(rule?.DiscountPercent);
  const pricePolicyLabel = levelDiscount > 0 ? t('Giá: {level} · CK {disc}%', { level, disc: levelDiscount }) : t('Giá: {level}', { level });

  return { shownDiscount, shownPercent, sale, totalQuantity, pricePolicyLabel };
}
