// The voucher writes. A new receipt or payment is one keyed create, held on the device under
// "cashflow.receipt" or "cashflow.payment" until its answer is known, so a save after a lost reply
// goes out again with its key and never records the voucher twice. A cancel carries a key kept
// per voucher until it succeeds, so a retry after a lost reply cancels once.
import { useRef } from 'react';
import { useKeyedWrite, useWrite } from '@/features/auth';
import { createPaymentKey } from '@/features/cart';
import type { VoucherKind } from '@/features/printing';
import { useActiveShopContext } from '@/features/settings';
import { t } from '@/i18n';
import { cashflowService } from './cashflowService';
import { voucherShopId } from './useVoucherPrinter';
import { formatCurrency } from './voucherFormat';
import type { CashVoucher } from './voucherTypes';

/** The keyed create of a voucher of a kind. */
export function useVoucherCreate(kind: VoucherKind) {
  return useKeyedWrite(
    (body: CashVoucher, key: string) => (kind === 'receipt' ? cashflowService.createReceipt(body, key) : cashflowService.createPayment(body, key)),
    {
      kind: `cashflow.${kind}`,
      resend: 'onPress',
      list: kind === 'receipt' ? '/receipts' : '/payments',
      record: 'create',
      newKey: createPaymentKey,
      label: kind === 'receipt' ? t('phiếu thu') : t('phiếu chi'),
      describe: (body) => [formatCurrency(body.Amount), body.ObjectName ?? ''].filter((p) => p !== '').join(' · '),
    },
  );
}

/**
 * The cancel of a voucher of a kind; `failure` is what a failure says when the answer carries no
 * text of its own. With all shops selected the cancel names the voucher's own shop. Several
 * vouchers' cancels may be on their way at once, each under its own key.
 */
export function useVoucherCancel(kind: VoucherKind, failure: string) {
  const { activeShop } = useActiveShopContext();
  const keys = useRef(new Map<number, string>());
  return useWrite(
    async (v: CashVoucher) => {
      const id = Number(v.Id);
      const key = keys.current.get(id) ?? createPaymentKey();
      keys.current.set(id, key);
      const options = { idempotencyKey: key, shopId: activeShop?.Id === 0 ? voucherShopId(v) : undefined };
      await (kind === 'receipt' ? cashflowService.cancelReceipt(id, options) : cashflowService.cancelPayment(id, options));
      keys.current.delete(id);
    },
    { failure, concurrent: true },
  );
}
