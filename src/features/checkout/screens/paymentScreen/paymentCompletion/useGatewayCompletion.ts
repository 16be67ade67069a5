// A gateway payment reported paid completes the sale once; a report that comes after the sale was
// completed or left (a late poll, the dialog closed meanwhile) completes nothing again.
import { useEffect, useRef } from 'react';
import type { CheckoutDialogs, CheckoutEntry, CheckoutProgress } from '../paymentState/usePaymentState';

/** The gateway's dialog, where the sale stands and the payment field it fills. */
export interface GatewayCompletionInput {
  dialogs: Pick<CheckoutDialogs, 'gatewayOpen' | 'setGatewayOpen'>;
  progress: Pick<CheckoutProgress, 'generation' | 'completed' | 'runner' | 'gatewayPart'>;
  setPaymentText: CheckoutEntry['setPaymentText'];
}

export function useGatewayCompletion({ dialogs, progress, setPaymentText }: GatewayCompletionInput, complete: (paidAmount?: number) => Promise<void>) {
  const { gatewayOpen, setGatewayOpen } = dialogs;
  const { generation: generationRef, completed: completedRef, runner, gatewayPart } = progress;
  const openedFor = useRef(-1);
  useEffect(() => {
    if (gatewayOpen) openedFor.current = generationRef.current;
  }, [gatewayOpen, generationRef]);
  return async (paid: number) => {
    if (openedFor.current !== generationRef.current || completedRef.current || runner.isDone()) return;
    setGatewayOpen(false);
    const total = paid + gatewayPart;
    setPaymentText(String(Math.max(0, total - gatewayPart)));
    await complete(total);
  };
}
