// The state and steps of a return against an invoice: loading the order, the quantities and
// conditions, warehouse, method, fund and reasons, the server's pricing and the recording under
// the attempt's key, and printing or sharing slips. The key is drawn when an order loads and
// renewed only after a recorded return (the next load), a definite refusal, or a new load; a
// time-out, a lost reply, a 5xx or an edit of a reason keep it, so a retry is the same return.
import { useIsFetching, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { alert } from '@/ui';
import type { FreeReturnDraft } from '../../FreeReturnDraft';
import { salesReturnKeys } from '../../salesReturnKeys';
import { fetchReturnOrder } from '../../salesReturnQueries';
import { returnLinesOf } from './returnBody';
import { useReturnAttempt } from './useReturnAttempt';
import { useReturnFields } from './useReturnFields';
import { useReturnSlips } from './useReturnSlips';
import { useReturnSubmit } from './useReturnSubmit';

interface Shop {
  Id: number;
  Name?: string | null;
  Stock?: { Id?: number | null } | null;
}

/** The draft of the returns group, when the screen is inside it: a recorded return is counted there. */
export function useOrderReturnForm(shop: Shop | null, draft: Pick<FreeReturnDraft, 'markCompleted'> | null) {
  const client = useQueryClient();
  const shopId = shop && shop.Id > 0 ? shop.Id : 0;
  // An order's detail is being read for this shop (the cache's own count of its reads).
  const detailLoading = useIsFetching({ queryKey: salesReturnKeys.orderDetails(shopId) }) > 0;
  const fields = useReturnFields(shopId);
  const attempt = useReturnAttempt();
  const slips = useReturnSlips(shopId, attempt.resultShown);
  const { order, setOrder, startOrder } = fields;
  const { newWrite, setResult } = attempt;
  const ownStockId = shop?.Stock?.Id ?? 0;

  const loadOrderDetail = useCallback(
    async (orderId: number) => {
      if (!shopId) return;
      try {
        const detail = await fetchReturnOrder(client, shopId, orderId);
        startOrder(detail, ownStockId);
        newWrite();
      } catch (error) {
        alert(t('Lỗi'), t(errorMessage(error) || 'Không thể tải chi tiết đơn hàng.'));
      }
    },
    [client, startOrder, newWrite, ownStockId, shopId],
  );

  const anyInvalid = Object.values(fields.entries).some((e) => e.qty === 'invalid');
  const returnLines = returnLinesOf(fields);
  const blocked = !!order && order.isOverdue && (!order.canReturnOverdue || fields.overdueReason.trim() === '');
  const submit = useReturnSubmit({ shopId, shopName: shop?.Name, draft, fields, attempt, returnLines, blocked, anyInvalid });

  const closeOrder = () => setOrder(null);
  const startAnother = () => {
    slips.setPrintMessage(null);
    setResult(null);
    setOrder(null);
  };
  const leaveResult = () => setResult(null);

  return {
    order,
    detailLoading,
    entries: fields.entries,
    stockId: fields.stockId,
    reason: fields.reason,
    setReason: fields.setReason,
    overdueReason: fields.overdueReason,
    setOverdueReason: fields.setOverdueReason,
    method: fields.method,
    fundId: fields.fundId,
    preview: fields.preview,
    previewing: submit.previewing,
    confirming: submit.confirming,
    result: attempt.result,
    printingId: slips.printingId,
    sharingId: slips.sharingId,
    printMessage: slips.printMessage,
    returnLines,
    blocked,
    anyInvalid,
    loadOrderDetail,
    setLineQty: fields.setLineQty,
    setLineCondition: fields.setLineCondition,
    chooseStock: fields.chooseStock,
    chooseFund: fields.chooseFund,
    changeMethod: fields.changeMethod,
    handlePreview: submit.handlePreview,
    handleConfirmReturn: submit.handleConfirmReturn,
    handlePrintReturn: slips.handlePrintReturn,
    handleShareReturn: slips.handleShareReturn,
    closeOrder,
    startAnother,
    leaveResult,
  };
}

export type OrderReturnForm = ReturnType<typeof useOrderReturnForm>;
