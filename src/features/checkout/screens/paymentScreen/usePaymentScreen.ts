// The checkout's parts wired together for its view: the state, its completion, whether it stands
// without a sale, and the method a tap selects.
import { methodSelection } from './methodSelection';
import { usePaymentCompletion } from './paymentCompletion/usePaymentCompletion';
import { usePaymentState } from './paymentState/usePaymentState';
import { useLeaveEmptyCheckout } from './useLeaveEmptyCheckout';

/**
 * usePaymentState is called once and its groups are handed on; a second call would hold its own
 * separate state.
 */
export function usePaymentScreen() {
  const s = usePaymentState();
  const { cart, einvoice, dialogs } = s;
  // The spread makes money a new object on every render, so an effect depending on it whole would
  // rerun each time.
  const completion = usePaymentCompletion({
    route: s.route,
    cart,
    shop: s.shop,
    source: s.source,
    rereads: s.rereads,
    shopData: s.shopData,
    stockOut: s.stockOut,
    entry: s.entry,
    dialogs,
    progress: s.progress,
    einvoice,
    money: { ...s.money, collectRefused: s.collection.collectRefused },
    payment: s.payment,
    billInput: s.billInput,
  });
  // Zero lines alone do not leave: a table still loading, a table error, a submission under way or
  // a result keeps the screen, so a completed sale can still show once its cart is cleared.
  const withoutSale = useLeaveEmptyCheckout({ route: s.route, lines: cart.lines, progress: s.progress });
  // Rebuilt on each render, so a tap works with the current amount due and payment value.
  const selectMethod = methodSelection({
    entry: s.entry,
    gatewayFund: s.payment.gatewayFund,
    dueText: s.money.dueText,
    paymentValue: s.money.figures.paymentValue,
    setGatewayOpen: dialogs.setGatewayOpen,
    fundTypes: s.shopData.fundTypes,
    shopId: s.shop.shopId,
    settings: s.shop.settings,
  });
  return { s, completion, withoutSale, selectMethod };
}
