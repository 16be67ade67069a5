// What the cashier sets on a return against an invoice: each line's quantity and condition, the
// warehouse, the reasons, the method and the fund. A change of what the amount depends on drops
// the last pricing.
import { useCallback, useState } from 'react';
import { t } from '@/i18n';
import { pickReturnFund, type RefundMethod, type ReturnOrderDetail, type ReturnPreview } from '../../salesReturnService';

export type Condition = 'restock' | 'discard';

export interface LineEntry {
  /** The quantity to return; "invalid" while the typed text is refused (its field says why). */
  qty: number | 'invalid';
  condition: Condition;
}

export function useReturnFields(shopId: number) {
  const [order, setOrder] = useState<ReturnOrderDetail | null>(null);
  const [entries, setEntries] = useState<Record<number, LineEntry>>({});
  const [stockId, setStockId] = useState<number | null>(null);
  // The reason starts as the usual one, written in the language the cashier reads; it is theirs to edit.
  const [reason, setReason] = useState(() => t('Khách trả hàng'));
  const [overdueReason, setOverdueReasonState] = useState('');
  const [method, setMethod] = useState<RefundMethod>('cash');
  const [fundId, setFundId] = useState<number | null>(null);
  const [preview, setPreview] = useState<ReturnPreview | null>(null);

  /** A freshly loaded order: nothing chosen yet, the default warehouse, the method's fund. */
  const startOrder = useCallback(
    (detail: ReturnOrderDetail, ownStockId: number) => {
      setOrder(detail);
      setOverdueReasonState('');
      setStockId(detail.defaultStockId || ownStockId || detail.stocks[0]?.id || null);
      setEntries(Object.fromEntries(detail.lines.map((l) => [l.id, { qty: 0, condition: 'restock' as Condition }])));
      setFundId(pickReturnFund(detail.fundTypes, method, shopId)?.id ?? null);
      setPreview(null);
    },
    [method, shopId],
  );

  const setLineQty = (lineId: number, qty: number | 'invalid') => {
    setEntries((e) => ({ ...e, [lineId]: { ...(e[lineId] ?? { condition: 'restock' }), qty } }));
    setPreview(null);
  };
  const setLineCondition = (lineId: number, condition: Condition) => setEntries((e) => ({ ...e, [lineId]: { ...(e[lineId] ?? { qty: 0 }), condition } }));

  const chooseStock = (id: number) => {
    setStockId(id);
    setPreview(null);
  };
  const chooseFund = (id: number) => {
    setFundId(id);
    setPreview(null);
  };
  const changeMethod = (next: RefundMethod) => {
    setMethod(next);
    setPreview(null);
    setFundId(pickReturnFund(order?.fundTypes, next, shopId)?.id ?? null);
  };
  const setOverdueReason = (text: string) => setOverdueReasonState(text.slice(0, 500));

  return {
    order,
    setOrder,
    startOrder,
    entries,
    stockId,
    reason,
    setReason,
    overdueReason,
    setOverdueReason,
    method,
    fundId,
    preview,
    setPreview,
    setLineQty,
    setLineCondition,
    chooseStock,
    chooseFund,
    changeMethod,
  };
}

export type ReturnFields = ReturnType<typeof useReturnFields>;
