// The funds a voucher's money moves in or out of, per payment method of the voucher screens.
// A non-cash method is offered only the funds of its own kind, so a transfer, a card payment or
// a wallet payment is never booked to a cash drawer.
import { FUND_GROUP } from '@/features/cart';

export type VoucherMethod = 'cash' | 'transfer' | 'card' | 'wallet';

/** The members of a shop's fund the voucher screens read. */
export interface VoucherFund {
  Id: number;
  Name?: string | null;
  FundGroup?: number | null;
  IsDefault?: boolean | null;
}

const GROUPS: Record<VoucherMethod, number[]> = {
  cash: [FUND_GROUP.CASH],
  transfer: [FUND_GROUP.TRANSFER, FUND_GROUP.WALLET],
  card: [FUND_GROUP.CARD],
  wallet: [FUND_GROUP.TRANSFER, FUND_GROUP.WALLET],
};

const groupOf = (f: VoucherFund) => (typeof f.FundGroup === 'number' ? f.FundGroup : FUND_GROUP.CASH);

/** The funds of a method, in the order of the shop's list. */
export function fundsForMethod<F extends VoucherFund>(funds: F[], method: VoucherMethod): F[] {
  return funds.filter((f) => GROUPS[method].includes(groupOf(f)));
}

/**
 * The fund chosen when a method is selected: its default fund, else its first. Cash alone falls
 * back to the first fund of all when the shop has no cash fund; another method gets none.
 */
export function fundForMethod<F extends VoucherFund>(funds: F[], method: VoucherMethod): F | null {
  const offered = fundsForMethod(funds, method);
  const pick = offered.find((f) => f.IsDefault === true) ?? offered[0];
  if (pick) return pick;
  return method === 'cash' ? (funds[0] ?? null) : null;
}

/** The funds the fund picker lists for a method: its own, or all funds for cash without any. */
export function pickerFundsForMethod<F extends VoucherFund>(funds: F[], method: VoucherMethod): F[] {
  const offered = fundsForMethod(funds, method);
  return offered.length > 0 || method !== 'cash' ? offered : funds;
}
