/*
 * Guards the payment creation route; the fixed name "create" takes precedence over the sibling
 * '[id]' route.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const CreatePaymentScreen = lazyScreen(
  () => import('@/features/cashflow'),
  (m) => m.CreatePaymentScreen,
);

function Screen() {
  return <CreatePaymentScreen />;
}

export default guardedRoute('/payments/create', Screen);
