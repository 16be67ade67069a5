// The figures the cart shows, worked out from its state: the discount that stands, the order's
// totals, the sale's amount due with its rows, and the price policy's label.
import { useMemo } from 'react';
import { t } from '@/i18n';
import { roundQty } from '@/lib';
import { num, type CartSettings, type CartState } from './cartState';
import { calcOrderSummary } from './orderSummary';
import { saleAmount } from './saleAmount';

export function useCartFigures(state: CartState, settings: CartSettings) {
  const { isDiscountAllowed } = settings;
  const effectiveDiscount = isDiscountAllowed || state.orderPromotion !== null;
  const shownDiscount = effectiveDiscount ? state.discount : 0;
  const shownPercent = effectiveDiscount ? state.discountPercent : 0;
  const orderSummary = useMemo(
    () =>
      calcOrderSummary({
        items: state.items,
        discount: state.discount,
        discountPercent: state.discountPercent,
        isDiscountAllowed: effectiveDiscount,
        serviceFeeType: state.serviceFeeType,
        serviceFeeValue: settings.serviceFeeSetting.enabled ? state.serviceFeeValue : 0,
        vatRate: state.vatRate,
        shippingFee: state.shippingFee,
        taxPerItem: settings.taxPerItem === true,
        roundingStep: settings.roundingStep ?? 0,
      }),
    [
      state.items,
      state.discount,
      state.discountPercent,
      effectiveDiscount,
      state.serviceFeeType,
      state.serviceFeeValue,
      settings.serviceFeeSetting.enabled,
      state.vatRate,
      state.shippingFee,
      settings.taxPerItem,
      settings.roundingStep,
    ],
  );
  // The amount due and its rows, by the checkout's one rule.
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
        {
          discounts: isDiscountAllowed,
          serviceFee: settings.serviceFeeSetting,
          shopTaxPercent: typeof settings.defaultVatRate === 'number' ? settings.defaultVatRate : 0,
          taxPerItem: settings.taxPerItem === true,
          roundingStep: settings.roundingStep ?? 0,
        },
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
      isDiscountAllowed,
      settings.serviceFeeSetting,
      settings.defaultVatRate,
      settings.taxPerItem,
      settings.roundingStep,
    ],
  );
  const totalQuantity = useMemo(() => roundQty(state.items.reduce((s, l) => s + num(l.Quantity), 0)), [state.items]);

  const rule = state.customerPriceRule;
  const level = rule?.PriceLevelName || t('Giá bán lẻ');
  const levelDiscount = num(rule?.DiscountPercent);
  const pricePolicyLabel =
    levelDiscount > 0 ? t('Giá: {level} · CK {disc}%', { level, disc: levelDiscount }) : t('Giá: {level}', { level });

  return { shownDiscount, shownPercent, orderSummary, sale, totalQuantity, pricePolicyLabel };
}
