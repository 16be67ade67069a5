// A gateway payment reported paid completes the sale once; a report that comes after the sale was
// completed or left (a late poll, the dialog closed meanwhile) completes nothing again.
import { useEffect, useRef } from 'react';
import type { PaymentState } from '../paymentState/usePaymentState';

export function useGatewayCompletion(s: PaymentState, complete: (paidAmount?: number) => Promise<void>) {
  const { gatewayOpen, setGatewayOpen } = s.dialogs;
  const { generation: generationRef, completed: completedRef, runner, gatewayPart } = s.progress;
  const { setPaymentText } = s.entry;
  const openedFor = useRef(-1);
  useEffect(() => {
    if (gatewayOpen) openedFor.current = generationRef.current;
  }, [gatewayOpen, generationRef]);
  return async (paid: number) => {
    if (openedFor.current !== generationRef.current || completedRef.current || runner.isCompleted()) return;
    setGatewayOpen(false);
    const total = paid + gatewayPart;
    setPaymentText(String(Math.max(0, total - gatewayPart)));
    await complete(total);
  };
}
