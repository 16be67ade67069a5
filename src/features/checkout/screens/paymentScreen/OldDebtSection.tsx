// The customer's old debt collected with the order: the switch moves the payment with it, and the
// amount typed or chosen (all, half) moves the payment by the change.
import { CollectOldDebtCard, halfDebt } from './components/CheckoutPanels';
import { typedAmount } from './paymentState/checkoutInputs';

export interface OldDebtSectionProps {
  /** No customer is chosen: there is no old debt to collect. */
  hidden: boolean;
  oldDebt: number;
  collecting: boolean;
  collectText: string;
  collected: number;
  collectError: string | null;
  collectRefused: boolean;
  onToggle(on: boolean): void;
  /** Moves the collected amount from the previous one, keeping what was typed. */
  moveCollected(next: number, previous: number, typed?: string): void;
}

export function OldDebtSection({
  hidden,
  oldDebt,
  collecting,
  collectText,
  collected,
  collectError,
  collectRefused,
  onToggle,
  moveCollected,
}: OldDebtSectionProps) {
  if (hidden) return null;
  return (
    <CollectOldDebtCard
      oldDebt={oldDebt}
      isEnabled={collecting}
      onToggle={onToggle}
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
