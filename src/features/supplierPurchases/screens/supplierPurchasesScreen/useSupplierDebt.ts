// The opened supplier: its debt ledger (a read of the query cache), and the payment of its debt
// under a keyed write, after which the ledger and the suppliers' figures are read again.
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { keyedWriteNote, useHeldNotice, useWrite, type KeyedWrite } from '@/features/auth';
import { t } from '@/i18n';
import { alert, type NumberFieldValue } from '@/ui';
import { payPrefill } from '../../purchaseRules';
import { supplierPurchasesKeys } from '../../supplierPurchasesKeys';
import { fetchSuppliersWithDebt, useSupplierLedger } from '../../supplierPurchasesQueries';
import { createPaymentWrite, type PaymentBody } from './supplierWrites';
import type { SupplierDebtRecord } from '../../types';
import { FAILURE_FALLBACKS, failureText } from './failureText';
import { useFailureAlert } from './useFailureAlert';

export function useSupplierDebt(shopId: number | null) {
  const client = useQueryClient();
  const [supplier, setSupplier] = useState<SupplierDebtRecord | null>(null);
  const ledgerRead = useSupplierLedger(shopId, supplier?.id ?? null);
  useFailureAlert(ledgerRead.error, FAILURE_FALLBACKS.ledger);
  const [payOpen, setPayOpen] = useState(false);
  const [amount, setAmount] = useState<NumberFieldValue>(null);
  const payWrite = useRef<KeyedWrite<PaymentBody, unknown>>(createPaymentWrite());
  const paySend = useWrite((body: PaymentBody) => payWrite.current.submit(body));
  const paying = paySend.busy;
  // A payment is held under its supplier: a new one never takes a held supplier's key. "Tạo mới"
  // starts a new payment, held beside the one waiting for its answer.
  useHeldNotice('supplier.payDebt', {
    ready: () => payWrite.current.ready(),
    startNew: () => payWrite.current.reset(),
  });

  const openLedger = (s: SupplierDebtRecord) => {
    if (shopId === null) return;
    setSupplier(s);
  };

  const openPay = () => {
    if (!supplier) return;
    // The payment write lives as long as the screen: a payment whose answer was lost and that is
    // confirmed again (also after reopening the dialog) goes out under the same key.
    setAmount(payPrefill(supplier.currentDebt));
    setPayOpen(true);
  };

  const pay = async () => {
    if (!supplier || shopId === null || paying) return;
    // A text the field refuses is no amount of 0: the dialog points at the field's own error.
    if (amount === 'invalid') {
      alert(t('Số tiền không hợp lệ'), t('Vui lòng sửa các ô đang báo lỗi trước khi lưu.'));
      return;
    }
    const value = typeof amount === 'number' ? amount : 0;
    if (!(value > 0)) {
      alert(t('Số tiền không hợp lệ'), t('Vui lòng nhập số tiền thanh toán lớn hơn 0.'));
      return;
    }
    const write = payWrite.current;
    const sent = await paySend.run({ supplierId: supplier.id, request: { shopId, amount: value }, name: supplier.name });
    if (!sent) return;
    if (sent.kind === 'failure') return void alert(t('Lỗi thanh toán'), failureText(sent.error, FAILURE_FALLBACKS.pay));
    const outcome = sent.data;
    if (outcome.kind === 'busy') return;
    if (outcome.kind !== 'success') return void alert(t('Lỗi thanh toán'), failureText(outcome.error, FAILURE_FALLBACKS.pay, keyedWriteNote(outcome)));
    write.reset();
    const note = keyedWriteNote(outcome);
    alert(t('Thành công'), note ? `${t('Đã thanh toán công nợ nhà cung cấp thành công!')}\n${note}` : t('Đã thanh toán công nợ nhà cung cấp thành công!'));
    setPayOpen(false);
    void client.invalidateQueries({ queryKey: supplierPurchasesKeys.ledger(shopId, supplier.id) });
    // The card's figure follows the payment at once.
    void fetchSuppliersWithDebt(client, shopId)
      .then((list) => {
        const fresh = list.find((x) => x.id === supplier.id);
        if (fresh) setSupplier(fresh);
      })
      .catch(() => undefined);
  };

  const closeLedger = () => setSupplier(null);
  const closePay = () => setPayOpen(false);
  const ledger = ledgerRead.data ?? [];
  return { supplier, ledger, ledgerLoading: ledgerRead.isFetching, payOpen, amount, setAmount, paying, openLedger, closeLedger, openPay, closePay, pay };
}

export type SupplierDebt = ReturnType<typeof useSupplierDebt>;
