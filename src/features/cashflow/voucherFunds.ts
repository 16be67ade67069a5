// The funds a voucher's money moves in or out of, per payment method of the voucher screens.
// A method is offered the funds of its own kind; a shop with none of that kind is offered all its
// funds, so a card receipt can still be recorded where the shop keeps no card fund.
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

/** The funds of a method's own kind, in the order of the shop's list. */
export function fundsForMethod<F extends VoucherFund>(funds: F[], method: VoucherMethod): F[] {
  return funds.filter((f) => GROUPS[method].includes(groupOf(f)));
}

/** The funds the fund picker lists for a method: its own kind, or all funds when it has none. */
export function pickerFundsForMethod<F extends VoucherFund>(funds: F[], method: VoucherMethod): F[] {
  const offered = fundsForMethod(funds, method);
  return offered.length > 0 ? offered : funds;
}

/**
 * The fund chosen when a method is selected: the default of its own kind, else the first of its
 * kind, else the first of all the shop's funds; none when the shop has no fund.
 */
export function fundForMethod<F extends VoucherFund>(funds: F[], method: VoucherMethod): F | null {
  const offered = fundsForMethod(funds, method);
  return offered.find((f) => f.IsDefault === true) ?? offered[0] ?? funds[0] ?? null;
}
