// The pay-outs of the pay sheet: one keyed write, each held under its staff member, shop and month.
// One confirmed again after a lost reply, even from a sheet opened anew, goes out under the key of
// the attempt whose outcome is unknown, and a new one never takes a held row's key.
import { useLayoutEffect, useState } from 'react';
import { heldLine, useKeyedWrite, type KeyedWriteOptions, type KeyedWriteState } from '@/features/auth';
import { mm, payrollService, type SalaryPaymentModel } from '@/features/attendance';
import type { CashVoucher } from '@/features/cashflow';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';
import { failureMessage } from '../../staffFormat';

export type PayWrite = KeyedWriteState<SalaryPaymentModel, CashVoucher>;

const sendPay = (body: SalaryPaymentModel, idempotencyKey: string) => payrollService.pay(body, { idempotencyKey });

/** The pay-outs' options; `shopOf` is the active shop as last drawn, read when a pay-out is saved. */
export function payrollPayOptions(shopOf: () => number): KeyedWriteOptions<SalaryPaymentModel> {
  return {
    kind: 'staff.payrollPay',
    resend: 'onPress',
    list: '/manage/staff-payroll',
    label: t('phiếu chi lương'),
    describe: (model) => heldLine(formatMoney(model.Amount), model.ObjectName, `${mm(model.SalaryMonth)}/${model.SalaryYear}`),
    record: (model) => `${model.User.Id}:${shopOf()}:${model.SalaryYear}-${model.SalaryMonth}`,
    // The moment of the press and the reason read afresh do not make another pay-out.
    ignore: ['Date', 'ReceiptPaymentReason', 'Detail'],
    failure: (error) => t(failureMessage(error)),
  };
}

/** The pay-outs' write of the sheet, for as long as the month screen lives; `shopId` is the active shop. */
export function usePayrollPayWrite(shopId: number): PayWrite {
  // The shop as last drawn, read when a pay-out is saved.
  const [shop] = useState(() => {
    let drawn = shopId;
    return { of: () => drawn, take: (next: number) => (drawn = next) };
  });
  useLayoutEffect(() => {
    shop.take(shopId);
  });
  return useKeyedWrite(sendPay, payrollPayOptions(shop.of));
}
