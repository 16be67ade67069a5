// The pay-outs of the pay sheet: one keyed write, each held under its staff member, shop and month.
// One confirmed again after a lost reply, even from a sheet opened anew, goes out under the key of
// the attempt whose outcome is unknown, and a new one never takes a held row's key.
import { createKeyedWrite, heldLine, type KeyedWrite } from '@/features/auth';
import { mm, payrollService, type SalaryPaymentModel } from '@/features/attendance';
import type { CashVoucher } from '@/features/cashflow';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';

export type PayWrite = KeyedWrite<SalaryPaymentModel, CashVoucher>;

/** The pay-outs' write; `shopOf` is the active shop as last drawn, read when a pay-out is saved. */
export function createPayrollPayWrite(shopOf: () => number): PayWrite {
  return createKeyedWrite((body, idempotencyKey) => payrollService.pay(body, { idempotencyKey }), {
    kind: 'staff.payrollPay',
    resend: 'onPress',
    list: '/manage/staff-payroll',
    label: t('phiếu chi lương'),
    describe: (model) => heldLine(formatMoney(model.Amount), model.ObjectName, `${mm(model.SalaryMonth)}/${model.SalaryYear}`),
    record: (model) => `${model.User.Id}:${shopOf()}:${model.SalaryYear}-${model.SalaryMonth}`,
    // The moment of the press and the reason read afresh do not make another pay-out.
    ignore: ['Date', 'ReceiptPaymentReason', 'Detail'],
  });
}
