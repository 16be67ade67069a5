// The checkout's first choices: the shop's default method and fund, and the fund that follows the
// method. The screen's effects apply them as the settings and funds arrive; when both are already
// in the query cache, `checkoutOpening` works out where those effects would settle, so the screen
// starts there, appears in one render, and its effects then find nothing to change.
import {
  findFundById,
  FUND_GROUP,
  fundFitsMethod,
  getFlatFundsForShop,
  pickDefaultFundForGroup,
  pickFundForMethod,
  type PaymentMethodKey,
} from '@/features/cart';
import type { OrderSettings } from '@/features/settings';

type FundTypes = Parameters<typeof getFlatFundsForShop>[0];

/** The shop's default: selling on debt, a default fund with its method, or nothing to set. */
export type ShopDefaults = { kind: 'debt' } | { kind: 'fund'; fundId: number; method: PaymentMethodKey } | { kind: 'none' };

/** The shop's default method and fund; null while the funds it needs are still to come. */
export function shopDefaults(settings: OrderSettings, fundTypes: FundTypes, shopId: number): ShopDefaults | null {
  if (settings.IsDefaultDebtPayment === true) return { kind: 'debt' };
  if (!Array.isArray(fundTypes) || fundTypes.length === 0) return null;
  const fund = pickDefaultFundForGroup(fundTypes, FUND_GROUP.CASH, shopId, settings.FundTypeDefault?.Id ?? undefined);
  if (!fund) return { kind: 'none' };
  const method: PaymentMethodKey = fund.FundGroup === FUND_GROUP.TRANSFER ? 'transfer' : fund.FundGroup === FUND_GROUP.CARD ? 'card' : 'cash';
  return { kind: 'fund', fundId: fund.Id, method };
}

/**
 * The fund a method takes when the chosen one does not fit it: the method's own pick. Undefined
 * when nothing is to change (on debt, with the shop holding no funds, or with a fund that fits).
 */
export function fundFollowingMethod(
  fundTypes: FundTypes,
  method: PaymentMethodKey,
  fundId: number | null,
  shopId: number | null,
  preferred: number | undefined,
): number | null | undefined {
  if (method === 'debt' || method === 'qr_auto' || getFlatFundsForShop(fundTypes, shopId ?? undefined).length === 0) return undefined;
  const picked = fundId !== null ? findFundById(fundTypes, fundId, shopId ?? undefined) : null;
  if (picked && fundFitsMethod(picked, method)) return undefined;
  return pickFundForMethod(fundTypes, method, shopId ?? 0, preferred)?.Id ?? null;
}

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
  let method: PaymentMethodKey = 'cash';
  let fundId: number | null = null;
  let paymentText = '';
  let defaultsFor: number | null = null;

  // The effects run in this order: the shop's defaults, then the fund following the method the
  // screen first rendered with (cash, no fund yet), whose pick is the one that stands, then the
  // fund following the method the defaults chose until it fits.
  const defaults = settings && shopId !== null ? shopDefaults(settings, fundTypes, shopId) : null;
  if (defaults && shopId !== null) {
    defaultsFor = shopId;
    if (defaults.kind === 'debt') {
      method = 'debt';
      paymentText = '0';
    } else if (defaults.kind === 'fund') {
      method = defaults.method;
      fundId = defaults.fundId;
    }
  }
  const first = fundFollowingMethod(fundTypes, 'cash', null, shopId, preferred);
  if (first !== undefined) fundId = first;
  for (let pass = 0; pass < FOLLOW_PASSES; pass++) {
    const next = fundFollowingMethod(fundTypes, method, fundId, shopId, preferred);
    if (next === undefined || next === fundId) break;
    fundId = next;
  }
  // The payment stands at the amount due, unless a table's order is read first or the shop sells on debt.
  if (!tableLoading && settings?.IsDefaultDebtPayment !== true) {
    const due = Math.max(0, amountDue());
    if (due > 0) paymentText = String(Math.round(due));
  }
  return { method, fundId, paymentText, defaultsFor };
}
