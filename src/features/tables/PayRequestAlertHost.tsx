// Background host of the root layout that raises the alert when a table asks to pay.
// It draws nothing while idle; the payment-request polling arrives with the tables feature.
export function PayRequestAlertHost(): null {
  return null;
}
