// The opened supplier: its debt ledger (a read of the query cache), and the payment of its debt
// under a keyed write, after which the ledger and the suppliers' figures are read again.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { withWriteNote } from '@/features/auth';
import { t } from '@/i18n';
import { alert, type NumberFieldValue } from '@/ui';
import { payPrefill } from '../../purchaseRules';
import { supplierPurchasesKeys } from '../../supplierPurchasesKeys';
import { fetchSuppliersWithDebt, useSupplierLedger } from '../../supplierPurchasesQueries';
import { usePaymentWrite } from './supplierWrites';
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
  // A payment is held under its supplier: a new one never takes a held supplier's key. "Tạo mới"
  // starts a new payment, held beside the one waiting for its answer.
  const payWrite = usePaymentWrite();

  const openLedger = (s: SupplierDebtRecord) => {
    if (shopId === null) return;
    setSupplier(s);
  };

  const openPay = () => {
    if (!supplier) return;
    setAmount(payPrefill(supplier.currentDebt));
    setPayOpen(true);
  };

  const pay = async () => {
    if (!supplier || shopId === null) return;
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
    const answer = await payWrite.submit({ supplierId: supplier.id, request: { shopId, amount: value }, name: supplier.name });
    if (answer.kind === 'busy') return;
    if (answer.kind !== 'success')
      return void alert(t('Lỗi thanh toán'), failureText(answer.error, FAILURE_FALLBACKS.pay, answer.kind === 'unknown' ? answer.note : ''));
    payWrite.reset();
    alert(t('Thành công'), withWriteNote(t('Đã thanh toán công nợ nhà cung cấp thành công!'), answer));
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
  return {
    supplier,
    ledger,
    ledgerLoading: ledgerRead.isFetching,
    payOpen,
    amount,
    setAmount,
    paying: payWrite.running,
    openLedger,
    closeLedger,
    openPay,
    closePay,
    pay,
  };
}

export type SupplierDebt = ReturnType<typeof useSupplierDebt>;
