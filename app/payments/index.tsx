/*
 * Index route of the payments folder, guarded as '/payments'; the wrapper gives the list screen no
 * props.
 */
import { guardedRoute } from '@/features/shell';
import { lazyScreen } from '@/ui';

const PaymentsListScreen = lazyScreen(
  () => import('@/features/cashflow'),
  (m) => m.PaymentsListScreen,
);

function Screen() {
  return <PaymentsListScreen />;
}

export default guardedRoute('/payments', Screen);
