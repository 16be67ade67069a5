// The selected table's payment request: raise it, take it in and cancel it, each with the message
// the detail sheet shows.
import { useCallback, useState } from 'react';
import { t } from '@/i18n';
import { translatedOr, type LatestInput } from './tableActionsInput';

/**
 * The three handlers share one message: a press that gets past its checks clears it, then success
 * or failure fills it, so the text of whichever call settles last is the one shown. Failures end
 * here as text and are not thrown on to the caller.
 */
export function usePaymentRequestActions(latest: LatestInput, refreshInBackground: () => void) {
  const [payMessage, setPayMessage] = useState<string | null>(null);

  const handleRequestPayment = useCallback(async () => {
    const { orderDetail, mutations, selectedTable } = latest.current;
    // With no saved order the press ends before the message is cleared, so an earlier message
    // stays.
    if (!orderDetail || !orderDetail.Id) return;
    setPayMessage(null);
    try {
      await mutations.createRequest.mutateAsync(orderDetail.Id);
      // An empty name falls back to the generic word too, since || is used.
      setPayMessage(t('Đã báo thu ngân: {name} yêu cầu thanh toán.', { name: selectedTable?.Name || t('bàn') }));
      refreshInBackground();
    } catch (error) {
      setPayMessage(translatedOr(error, 'Không thể gửi yêu cầu thanh toán.'));
    }
  }, [latest, refreshInBackground]);

  const handleAcknowledgePayment = useCallback(
    async (id: number) => {
      setPayMessage(null);
      try {
        await latest.current.mutations.acknowledge.mutateAsync(id);
        setPayMessage(t('Đã tiếp nhận yêu cầu thanh toán.'));
        // The inputs are read again after the wait, because a render meanwhile may have replaced
        // them. Only a success refetches the requests.
        latest.current.refetchPaymentRequests();
      } catch (error) {
        setPayMessage(translatedOr(error, 'Không thể tiếp nhận yêu cầu.'));
      }
    },
    [latest],
  );

  const handleCancelPaymentRequest = useCallback(
    async (id: number) => {
      setPayMessage(null);
      try {
        await latest.current.mutations.cancelRequest.mutateAsync(id);
        setPayMessage(t('Đã huỷ yêu cầu thanh toán.'));
        latest.current.refetchPaymentRequests();
      } catch (error) {
        setPayMessage(translatedOr(error, 'Không thể huỷ yêu cầu.'));
      }
    },
    [latest],
  );

  return { payMessage, setPayMessage, handleRequestPayment, handleAcknowledgePayment, handleCancelPaymentRequest };
}
