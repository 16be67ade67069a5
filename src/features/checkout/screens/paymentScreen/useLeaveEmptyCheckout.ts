// The checkout works on the sale in the cart. Opened without one (a reload, a link, the back
// button after the sale was left), it has nothing to take payment for: it goes to the sale tab
// instead of offering to complete an empty order. A table's checkout waits for the table's order.
import { useEffect } from 'react';
import type { CheckoutCart, CheckoutProgress, CheckoutRoute } from './paymentState/usePaymentState';

const SALE_TAB = '/(tabs)/pos';

/** Whether the checkout stands without a sale; it is then on its way to the sale tab. */
export interface LeaveEmptyInput {
  route: Pick<CheckoutRoute, 'router'>;
  lines: CheckoutCart['lines'];
  progress: Pick<CheckoutProgress, 'tableLoading' | 'tableError' | 'result' | 'submitting' | 'completed'>;
}

export function useLeaveEmptyCheckout({ route, lines, progress }: LeaveEmptyInput): boolean {
  const { router } = route;
  const { tableLoading, tableError, result, submitting, completed } = progress;
  const empty = lines.items.length === 0 && !tableLoading && tableError === null && result === null && !submitting && !completed.current;
  useEffect(() => {
    if (empty) router.replace(SALE_TAB as never);
  }, [empty, router]);
  return empty;
}
