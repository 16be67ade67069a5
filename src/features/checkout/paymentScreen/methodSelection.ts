// A method tapped by the cashier: the debt method empties the payment and records the debt; the
// gateway's QR takes its fund and opens its dialog; another method takes its fund and, coming from
// no payment, the amount due.
import { pickFundForMethod, type PaymentMethodKey } from '@/features/cart';
import type { PaymentState } from '../paymentState/usePaymentState';

export function methodSelection(s: PaymentState) {
  const { methodTapped: methodTappedRef, setPaymentEntered, setMethod, setFundId, setPaymentText, setDebtRecord, gatewayFund, dueText, setGatewayOpen } = s;
  const { method, fundTypes, shopId, settings, paymentText, figures } = s;
  return (next: PaymentMethodKey) => {
    methodTappedRef.current = true;
    if (next === 'debt') {
      setPaymentEntered(true);
      setMethod('debt');
      setFundId(null);
      setPaymentText('0');
      setDebtRecord(true);
      return;
    }
    if (next === 'qr_auto') {
      setMethod('qr_auto');
      if (gatewayFund) setFundId(gatewayFund.Id);
      setPaymentText(dueText);
      setGatewayOpen(true);
      return;
    }
    const previous = method;
    setMethod(next);
    setFundId(pickFundForMethod(fundTypes, next, shopId ?? 0, settings?.FundTypeDefault?.Id ?? undefined)?.Id ?? null);
    if (previous === 'debt' || paymentText === '0' || figures.paymentValue === 0) setPaymentText(dueText);
  };
}
