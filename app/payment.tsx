/*
 * Guards the checkout's payment route, separate from the '/payments' vouchers, and gives its
 * screen no props.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const PaymentScreen = lazyScreen(
  () => import('@/features/checkout'),
  (m) => m.PaymentScreen,
);

function Screen() {
  return <PaymentScreen />;
}

export default guardedRoute('/payment', Screen);
