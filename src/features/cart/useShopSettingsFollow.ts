// The cart follows its shop: the shop's default tax rate and service fee replace the cart's when
// they arrive or change, and another shop starts an empty cart.
import { useEffect, useRef } from 'react';
import type { CartSettings } from './cartState';
import type { CartCore } from './useCartCore';

export function useShopSettingsFollow(settings: CartSettings, shopScopeId: number, core: CartCore, resetCart: () => void) {
  const { patch, lastScopeRef, tableLoadSeqRef } = core;
  const { defaultVatRate } = settings;
  useEffect(() => {
    // The shop's default rate arrives with its settings and replaces the cart's, as the shop says.
    if (defaultVatRate !== undefined) patch({ vatRate: defaultVatRate });
  }, [defaultVatRate, patch]);

  const feeEnabled = settings.amount.serviceFee.enabled;
  const feePercent = settings.amount.serviceFee.percent;
  const feeSeen = useRef({ enabled: feeEnabled, percent: feePercent });
  useEffect(() => {
    if (feeSeen.current.enabled === feeEnabled && feeSeen.current.percent === feePercent) return;
    feeSeen.current = { enabled: feeEnabled, percent: feePercent };
    patch({ serviceFeeType: 'percent', serviceFeeValue: feePercent });
  }, [feeEnabled, feePercent, patch]);

  useEffect(() => {
    if (lastScopeRef.current === shopScopeId) return;
    lastScopeRef.current = shopScopeId;
    tableLoadSeqRef.current += 1;
    resetCart();
  }, [shopScopeId, resetCart, lastScopeRef, tableLoadSeqRef]);
}
