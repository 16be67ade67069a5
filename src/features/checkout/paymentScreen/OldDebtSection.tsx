// The customer's old debt collected with the order: the switch moves the payment with it, and the
// amount typed or chosen (all, half) moves the payment by the change.
import { CollectOldDebtCard, halfDebt } from '../components/CheckoutPanels';
import { typedAmount } from '../paymentState/checkoutInputs';
import type { PaymentState } from '../paymentState/usePaymentState';

export function OldDebtSection({ s }: { s: PaymentState }) {
  const { customerId, oldDebt, collecting, setCollecting, collectText, setCollectText, paymentText, setPaymentText, figures, orderTotal, collected } = s;
  const { moveCollected, collectRefused, collectError } = s;
  if (customerId === null) return null;
  return (
    <CollectOldDebtCard
      oldDebt={oldDebt}
      isEnabled={collecting}
      onToggle={(on) => {
        setCollecting(on);
        if (on) {
          setCollectText(String(oldDebt));
          if (paymentText === '' || figures.paymentValue === orderTotal) setPaymentText(String(orderTotal + oldDebt));
        } else {
          setCollectText('');
          if (figures.paymentValue === orderTotal + collected) setPaymentText(String(orderTotal));
        }
      }}
      amountText={collectText}
      amountValue={collected}
      onChangeAmountText={(text) => moveCollected(typedAmount(text), collected, text)}
      onCollectAll={() => moveCollected(oldDebt, collected)}
      onCollectHalf={() => moveCollected(halfDebt(oldDebt), collected)}
      errorMessage={collectError}
      amountRefused={collectRefused}
    />
  );
}
