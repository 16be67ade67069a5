// The tables board's actions on its selected table: send the order to the kitchen with its ticket,
// raise, take in and cancel its payment request, and move its order by transfer, merge or split
// with the tickets that tell the kitchen where the dishes now go.
import { useCallback, useEffect, useRef } from 'react';
import type { TableActionsInput } from './tableActionsInput';
import { useKitchenSendAction } from './useKitchenSendAction';
import { usePaymentRequestActions } from './usePaymentRequestActions';
import { useTableMoveActions } from './useTableMoveActions';

export function useTableActions(input: TableActionsInput) {
  // The latest inputs, for the alert buttons and timers that run after a render.
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });

  const refreshInBackground = useCallback(() => {
    void latest.current.refreshAll().catch(() => undefined);
  }, []);

  const { sendingKitchen, handleSendToKitchen } = useKitchenSendAction(latest, input.kitchen, refreshInBackground);
  const payments = usePaymentRequestActions(latest, refreshInBackground);
  const moves = useTableMoveActions(latest, refreshInBackground);

  return {
    sendingKitchen,
    payMessage: payments.payMessage,
    setPayMessage: payments.setPayMessage,
    handleSendToKitchen,
    handleRequestPayment: payments.handleRequestPayment,
    handleAcknowledgePayment: payments.handleAcknowledgePayment,
    handleCancelPaymentRequest: payments.handleCancelPaymentRequest,
    handleTransferSubmit: moves.handleTransferSubmit,
    handleMergeSubmit: moves.handleMergeSubmit,
    handleSplitSubmit: moves.handleSplitSubmit,
  };
}
