// The cart's order-level fields as the screens set them: customer, discount (within the right to
// give one), note, tax rate, shipping and service fees, stock-out, source document, deposit and
// promotion pick.
import { useMemo } from 'react';
import type { CartCustomer, SourceDocRef } from './cartState';
import { orderDiscountAmount, orderDiscountPercent, orderServiceFeeValue, orderShippingFee } from './orderFields';
import { normalizeStockRef } from './orderStock';
import type { ServiceFeeType, VatRate } from './orderAmount';
import type { PromotionPick } from './promotions';
import type { CartCore } from './useCartCore';

export function useOrderFieldSetters({ patch, appliedOrderPromotionRef, settingsRef }: CartCore) {
  // Each setter writes through the patch, so they are made once.
  return useMemo(
    () => ({
      setCustomer: (customer: CartCustomer | null) => patch({ customer }),
      setDiscount: (amount: number, percent = 0) => {
        appliedOrderPromotionRef.current = null;
        const allowed = settingsRef.current.isDiscountAllowed;
        patch({
          isDiscountManual: true,
          orderPromotion: null,
          discount: allowed ? orderDiscountAmount(amount) : 0,
          discountPercent: allowed ? orderDiscountPercent(percent) : 0,
        });
      },
      setNote: (note: string) => patch({ note }),
      setVatRate: (vatRate: VatRate) => patch({ vatRate }),
      setShippingFee: (amount: number) => patch({ shippingFee: orderShippingFee(amount) }),
      setServiceFee: (value: number, type: ServiceFeeType = 'percent') => patch({ serviceFeeType: type, serviceFeeValue: orderServiceFeeValue(value) }),
      setSelectedStockOut: (stock: { Id?: unknown; Name?: unknown } | null) => patch({ selectedStockOut: normalizeStockRef(stock) }),
      setSourceDoc: (sourceDoc: SourceDocRef | null) => patch({ sourceDoc }),
      setDepositAmount: (depositAmount: number) => patch({ depositAmount }),
      setPromotionPick: (promotionPick: PromotionPick) => patch({ promotionPick }),
    }),
    [patch, appliedOrderPromotionRef, settingsRef],
  );
}

export type OrderFieldSetters = ReturnType<typeof useOrderFieldSetters>;
