// A method tapped by the cashier: the debt method empties the payment and records the debt; the
// gateway's QR takes its fund and opens its dialog; another method takes its fund and, coming from
// no payment, the amount due.
import { pickFundForMethod, type PaymentMethodKey } from '@/features/cart';
import type { CheckoutDialogs, CheckoutEntry, CheckoutPayment, CheckoutShop, CheckoutShopData } from './paymentState/usePaymentState';

/** What a method tapped reads and sets. */
export interface MethodSelectionInput {
  entry: Pick<CheckoutEntry, 'methodTapped' | 'setPaymentEntered' | 'setMethod' | 'setFundId' | 'setPaymentText' | 'setDebtRecord' | 'method' | 'paymentText'>;
  gatewayFund: CheckoutPayment['gatewayFund'];
  dueText: string;
  paymentValue: number;
  setGatewayOpen: CheckoutDialogs['setGatewayOpen'];
  fundTypes: CheckoutShopData['fundTypes'];
  shopId: number | null;
  settings: CheckoutShop['settings'];
}

export function methodSelection({ entry, gatewayFund, dueText, paymentValue, setGatewayOpen, fundTypes, shopId, settings }: MethodSelectionInput) {
  const { methodTapped: methodTappedRef, setPaymentEntered, setMethod, setFundId, setPaymentText, setDebtRecord, method, paymentText } = entry;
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
    if (previous === 'debt' || paymentText === '0' || paymentValue === 0) setPaymentText(dueText);
  };
}
