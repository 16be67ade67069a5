// Whether the part of a checkout the customer does not pay now may go to the customer's debt, and
// the texts the payment panel shows about it.
import { t } from '@/i18n';
import { formatMoney } from '@/lib';

export interface DebtCheckInput {
  customer?: { Id?: number | null } | null;
  /** What the customer owes for this checkout (rounded total plus the old debt collected now). */
  total: number;
  payment: number;
  oldDebt?: number | null;
  oldDebtPayment?: number | null;
  /** None, 0 or below: no limit. */
  debtLimit?: number | null;
  /** Whether the shop sells on debt; true when not given. */
  isDebitSettingEnabled?: boolean | null;
}

export interface DebtCheckResult {
  isAllowed: boolean;
  oldDebt: number;
  newDebt: number;
  totalDebtAfterOrder: number;
  debtLimit?: number | null;
  isOverLimit: boolean;
  error?: string;
  warning?: string;
}

const atLeast0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

export function checkCustomerDebtLimit(input: DebtCheckInput): DebtCheckResult {
  const total = atLeast0(input.total);
  const payment = atLeast0(input.payment);
  const oldDebt = atLeast0(input.oldDebt);
  const collected = atLeast0(input.oldDebtPayment);
  if (payment >= total) {
    return {
      isAllowed: true,
      oldDebt,
      newDebt: 0,
      totalDebtAfterOrder: Math.max(0, oldDebt - collected),
      debtLimit: input.debtLimit,
      isOverLimit: false,
    };
  }
  const newDebt = total - payment;
  const after = Math.max(0, oldDebt - collected + newDebt);
  const id = input.customer?.Id;
  if (typeof id !== 'number' || !(id > 0)) {
    return {
      isAllowed: false,
      oldDebt: 0,
      newDebt,
      totalDebtAfterOrder: newDebt,
      debtLimit: null,
      isOverLimit: true,
      error: t('Khách lẻ không được phép ghi công nợ. Vui lòng thanh toán đủ hoặc chọn khách hàng.'),
    };
  }
  if (input.isDebitSettingEnabled === false) {
    return {
      isAllowed: false,
      oldDebt,
      newDebt,
      totalDebtAfterOrder: after,
      debtLimit: input.debtLimit,
      isOverLimit: false,
      error: t('Cửa hàng không cho phép bán nợ'),
    };
  }
  const limit = input.debtLimit;
  const over = typeof limit === 'number' && limit > 0 && after > limit;
  const result: DebtCheckResult = { isAllowed: true, oldDebt, newDebt, totalDebtAfterOrder: after, debtLimit: limit, isOverLimit: over };
  if (over) {
    result.warning = t('Tổng công nợ sau đơn này ({total}) vượt hạn mức nợ cho phép ({limit}).', {
      total: formatMoney(after),
      limit: formatMoney(limit),
    });
  }
  return result;
}
