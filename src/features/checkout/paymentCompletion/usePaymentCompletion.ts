// The checkout's completion: the checks before the order is sent and the one completion under its
// key (with its retry) (completionRequest), what follows a success (completionSuccess), the answer
// to each failure (completionFailure), a press held during a re-read (useHeldPress), the gateway's
// reported payment (useGatewayCompletion) and the end of a completed sale; and the bill's print and
// share (useBillPrinting).
import { clearTableOrderCaches } from '@/features/tables';
import { pricingSnapshot } from '../checkoutReread';
import type { CompleteOrderRequest } from '../checkoutOrder';
import type { CompletionOutcome } from '../completionRunner';
import type { PaymentState } from '../paymentState/usePaymentState';
import { answerFailure, showCheckFailure } from './completionFailure';
import { completionRequest, firstFailedCheck } from './completionRequest';
import { afterCompletion } from './completionSuccess';
import { useBillPrinting } from './useBillPrinting';
import { useGatewayCompletion } from './useGatewayCompletion';
import { useHeldPress } from './useHeldPress';

export function usePaymentCompletion(s: PaymentState) {
  const { queryClient } = s.route;
  const { cart } = s;
  const { shopId } = s.shop;
  const { tableId } = s.source;
  const { runner, setSubmitting, generation: generationRef } = s.progress;
  const { paymentText, setPaymentText } = s.entry;
  const { restDue, dueText } = s.money;
  const { printBill, shareBill, autoPrint } = useBillPrinting(s);

  const handleOutcome = (outcome: CompletionOutcome<CompleteOrderRequest>) => {
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'success') return afterCompletion(s, autoPrint, outcome);
    answerFailure(s, outcome, { retry, complete: () => complete() });
  };

  const retry = async () => {
    if (runner.isRunning()) return;
    setSubmitting(true);
    const outcome = await runner.retry();
    setSubmitting(false);
    handleOutcome(outcome);
  };

  /** An emptied amount field takes the amount due again once the cashier leaves it or pays. */
  const refillEmptyPayment = () => {
    if (paymentText.trim() === '' && restDue > 0) setPaymentText(dueText);
  };

  const complete = async (paidAmount?: number) => {
    if (runner.isRunning() || runner.isCompleted()) return;
    // An amount typed is no amount: its error shows under its field and nothing is sent.
    if (paidAmount === undefined && (s.money.paymentInvalid || s.collection.collectRefused)) return;
    if (paidAmount === undefined) refillEmptyPayment();
    // What the amount is made of is being read again: the press is held until it answers.
    if (s.rereads.rereading) {
      if (s.rereads.heldPress === null) {
        s.rereads.setHeldPress({ due: s.money.figures.amountDue, settings: s.shop.settings, pricing: pricingSnapshot(cart), ...(paidAmount !== undefined ? { paidAmount } : {}) });
      }
      return;
    }
    const failure = firstFailedCheck(s);
    if (failure) return showCheckFailure(s, failure);
    if (!s.einvoice.confirmForm()) return;
    const request = completionRequest(s, paidAmount);
    setSubmitting(true);
    const outcome = await runner.submit(request);
    setSubmitting(false);
    handleOutcome(outcome);
  };

  useHeldPress(s, complete);
  const gatewayPaid = useGatewayCompletion(s, complete);

  const endCompleted = () => {
    generationRef.current += 1;
    s.progress.setGatewayPart(0);
    s.einvoice.onLeave();
    s.progress.setResult(null);
    s.progress.setSavedBill(null);
    if (tableId !== null) {
      cart.clearTableCart(tableId);
      clearTableOrderCaches(queryClient, tableId, shopId);
    }
    cart.clearCart();
    runner.end();
  };

  return { printBill, shareBill, complete, gatewayPaid, endCompleted, refillEmptyPayment };
}
