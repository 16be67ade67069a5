// The method, fund and payment text the checkout opens with when the shop's settings and funds are
// already in the query cache. The screen's effects reach the same values a render later (defaults
// once per shop, the fund following the method, the payment standing at the amount due); starting
// from them lets the screen appear in one render, and the effects then find nothing to change.
import { findFundById, FUND_GROUP, fundFitsMethod, getFlatFundsForShop, pickDefaultFundForGroup, pickFundForMethod, type PaymentMethodKey } from '@/features/cart';
import type { OrderSettings } from '@/features/settings';

type FundTypes = Parameters<typeof getFlatFundsForShop>[0];

export interface CheckoutOpeningInput {
  settings: OrderSettings | undefined;
  fundTypes: FundTypes;
  shopId: number | null;
  /** A table's order is being read first: the payment waits for it. */
  tableLoading: boolean;
  /** The amount due when the screen opens; asked for only when the payment would stand at it. */
  amountDue(): number;
}

export interface CheckoutOpening {
  method: PaymentMethodKey;
  fundId: number | null;
  paymentText: string;
  /** The shop whose defaults are applied here; null when they wait for its settings or funds. */
  defaultsFor: number | null;
}

/** Passes of the fund following the method; a pick that fits ends it, so two are enough. */
const FOLLOW_PASSES = 3;

export function checkoutOpening({ settings, fundTypes, shopId, tableLoading, amountDue }: CheckoutOpeningInput): CheckoutOpening {
  const preferred = settings?.FundTypeDefault?.Id ?? undefined;
  const fundCount = getFlatFundsForShop(fundTypes, shopId ?? undefined).length;
  const hasTypes = Array.isArray(fundTypes) && fundTypes.length > 0;
  let method: PaymentMethodKey = 'cash';
  let fundId: number | null = null;
  let paymentText = '';
  let defaultsFor: number | null = null;

  // The shop's default method and fund.
  if (settings && shopId !== null) {
    if (settings.IsDefaultDebtPayment === true) {
      defaultsFor = shopId;
      method = 'debt';
      paymentText = '0';
    } else if (hasTypes) {
      defaultsFor = shopId;
      const fund = pickDefaultFundForGroup(fundTypes, FUND_GROUP.CASH, shopId, preferred);
      if (fund) {
        fundId = fund.Id;
        method = fund.FundGroup === FUND_GROUP.TRANSFER ? 'transfer' : fund.FundGroup === FUND_GROUP.CARD ? 'card' : 'cash';
      }
    }
  }
  // The fund follows the method the screen first renders with (cash, no fund yet), and the last
  // of the two picks stands, as the effects run in this order.
  if (fundCount > 0) fundId = pickFundForMethod(fundTypes, 'cash', shopId ?? 0, preferred)?.Id ?? null;
  // Then it follows the method chosen above until it fits.
  for (let pass = 0; pass < FOLLOW_PASSES; pass++) {
    if (method === 'debt' || fundCount === 0) break;
    const picked = fundId !== null ? findFundById(fundTypes, fundId, shopId ?? undefined) : null;
    if (picked && fundFitsMethod(picked, method)) break;
    const next = pickFundForMethod(fundTypes, method, shopId ?? 0, preferred)?.Id ?? null;
    if (next === fundId) break;
    fundId = next;
  }
  // The payment stands at the amount due, unless a table's order is read first or the shop sells on debt.
  if (!tableLoading && settings?.IsDefaultDebtPayment !== true) {
    const due = Math.max(0, amountDue());
    if (due > 0) paymentText = String(Math.round(due));
  }
  return { method, fundId, paymentText, defaultsFor };
}
