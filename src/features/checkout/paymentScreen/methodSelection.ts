// A method tapped by the cashier: the debt method empties the payment and records the debt; the
// gateway's QR takes its fund and opens its dialog; another method takes its fund and, coming from
// no payment, the amount due.
import { pickFundForMethod, type PaymentMethodKey } from '@/features/cart';
import type { PaymentState } from '../paymentState/usePaymentState';

export function methodSelection(s: PaymentState) {
  const { methodTapped: methodTappedRef, setPaymentEntered, setMethod, setFundId, setPaymentText, setDebtRecord } = s.entry;
  const { gatewayFund } = s.payment;
  const { dueText } = s.money;
  const { setGatewayOpen } = s.dialogs;
  const { method, paymentText } = s.entry;
  const { fundTypes } = s.shopData;
  const { shopId, settings } = s.shop;
  const { figures } = s.money;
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
