// The cart's order-level fields as the screens set them: customer, discount (within the right to
// give one), note, tax rate, shipping and service fees, stock-out, source document, deposit and
// promotion pick.
import { useCallback } from 'react';
import { clamp, num, type CartCustomer, type SourceDocRef } from './cartState';
import { normalizeStockRef } from './orderStock';
import type { ServiceFeeType, VatRate } from './orderAmount';
import type { PromotionPick } from './promotions';
import type { CartCore } from './useCartCore';

export function useOrderFieldSetters({ patch, appliedOrderPromotionRef, settingsRef }: CartCore) {
  const setCustomer = useCallback((customer: CartCustomer | null) => patch({ customer }), [patch]);
  const setDiscount = useCallback(
    (amount: number, percent = 0) => {
      appliedOrderPromotionRef.current = null;
      const allowed = settingsRef.current.isDiscountAllowed;
      patch({
        isDiscountManual: true,
        orderPromotion: null,
        discount: allowed ? Math.max(0, num(amount)) : 0,
        discountPercent: allowed ? clamp(num(percent), 0, 100) : 0,
      });
    },
    [patch, appliedOrderPromotionRef, settingsRef],
  );
  const setNote = useCallback((note: string) => patch({ note }), [patch]);
  const setVatRate = useCallback((vatRate: VatRate) => patch({ vatRate }), [patch]);
  const setShippingFee = useCallback((amount: number) => patch({ shippingFee: Math.max(0, Math.round(num(amount))) }), [patch]);
  const setServiceFee = useCallback(
    (value: number, type: ServiceFeeType = 'percent') => patch({ serviceFeeType: type, serviceFeeValue: Math.max(0, num(value)) }),
    [patch],
  );
  const setSelectedStockOut = useCallback((stock: { Id?: unknown; Name?: unknown } | null) => patch({ selectedStockOut: normalizeStockRef(stock) }), [patch]);
  const setSourceDoc = useCallback((sourceDoc: SourceDocRef | null) => patch({ sourceDoc }), [patch]);
  const setDepositAmount = useCallback((depositAmount: number) => patch({ depositAmount }), [patch]);
  const setPromotionPick = useCallback((promotionPick: PromotionPick) => patch({ promotionPick }), [patch]);
  return {
    setCustomer,
    setDiscount,
    setNote,
    setVatRate,
    setShippingFee,
    setServiceFee,
    setSelectedStockOut,
    setSourceDoc,
    setDepositAmount,
    setPromotionPick,
  };
}

export type OrderFieldSetters = ReturnType<typeof useOrderFieldSetters>;
